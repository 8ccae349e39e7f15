// Starts the stand-in back-end in-process on a free port (tests and e2e use this).
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createDevServer, type DevServer } from './app';
import { readSettings, type DevSettings } from './settings';

export interface RunningDevServer extends DevServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevServer(overrides: Partial<DevSettings> = {}): Promise<RunningDevServer> {
  // Later spreads win: port 0 and quiet logging replace what the environment gave, and an override
  // beats both, so passing port 8787 really listens on 8787.
  const settings = { ...readSettings(), port: 0, logRequests: false, ...overrides };
  const server = createDevServer(settings);
  return new Promise((resolve) => {
    const http = serve(
      { fetch: server.app.fetch, port: settings.port, hostname: settings.host },
      (info: AddressInfo) => {
        // With port 0 the system picks the port, so the url can only be built here, from
        // info.port, once the server listens.
        resolve({
          ...server,
          url: `http://${settings.host}:${info.port}`,
          close: () => new Promise<void>((done) => http.close(() => done())),
        });
      },
    );
  });
}
