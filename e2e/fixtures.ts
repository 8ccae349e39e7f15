// The e2e's test function: every test gets a fresh stand-in back-end serving the exported web build,
// and the page opens on it (`page.goto('/')`).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../devserver/start';

export const WEB_ROOT = path.resolve(__dirname, '..', 'dist');

interface AppFixtures {
  /** A stand-in back-end of this test alone, on a free loopback port. */
  server: RunningDevServer;
  /** Page errors and console errors seen in this test so far. */
  appErrors: string[];
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- the runner reads fixture needs from this pattern
  server: async ({}, provide) => {
    if (!existsSync(path.join(WEB_ROOT, 'index.html'))) throw new Error('no web build: run npm run export:web first');
    const server = await startDevServer({ webRoot: WEB_ROOT });
    try {
      await provide(server);
    } finally {
      await server.close();
    }
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  appErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Pictures in the fixtures point at hosts this machine cannot reach; a failed picture is not an app error.
      if (m.type() !== 'error' || m.text().startsWith('Failed to load resource')) return;
      errors.push(`console: ${m.text()}`);
    });
    await provide(errors);
  },
});

export { expect };
