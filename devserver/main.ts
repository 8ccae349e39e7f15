/*
 * Reads the settings once, builds the server from them and listens, printing the demo sign-in
 * details once the port is bound.
 */
import { serve } from '@hono/node-server';

import { createDevServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const server = createDevServer(settings);

serve({ fetch: server.app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // Prints the port actually bound, which differs from settings.port when that is 0.
  console.log(`[devserver] listening on http://${settings.host}:${info.port}`);
  console.log(`[devserver] development SMS code: ${settings.smsCode}`);
  console.log(`[devserver] demo account: ${settings.demoMobile} / ${settings.demoPassword}`);
  if (settings.webRoot) console.log(`[devserver] serving the web build from ${settings.webRoot}/`);
});
