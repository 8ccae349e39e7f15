// Web bundle size and cold start of the app, beside an empty Expo SDK 56 app built the same way.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness';
import { startDevServer } from '../devserver/start';

const ROOT = path.resolve(__dirname, '..');
const EMPTY = path.join(__dirname, 'empty-app');

function exportWeb(cwd: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
}

function jsBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

async function coldStartMs(webRoot: string, runs: number): Promise<number> {
  const server = await startDevServer({ webRoot });
  const browser = await launchBrowser();
  const samples: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      await page.goto(server.url);
      const fcp = await page.waitForFunction(
        () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          return entry ? entry.startTime : 0;
        },
        undefined,
        { timeout: 30_000 },
      );
      samples.push(Number(await fcp.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export async function runWebBench(): Promise<void> {
  exportWeb(ROOT);
  exportWeb(EMPTY);
  const appBytes = jsBytes(path.join(ROOT, 'dist'));
  const emptyBytes = jsBytes(path.join(EMPTY, 'dist'));
  console.log('Web bundle (JS), app vs an empty Expo SDK 56 app (goal <= 3x)');
  console.log(
    `  app ${(appBytes / 1024).toFixed(0)} KB   empty ${(emptyBytes / 1024).toFixed(0)} KB   ratio ${(appBytes / emptyBytes).toFixed(2)}x`,
  );
  const appMs = await coldStartMs(path.join(ROOT, 'dist'), 7);
  const emptyMs = await coldStartMs(path.join(EMPTY, 'dist'), 7);
  console.log('Cold start to first contentful paint in headless chromium, median of 7 (goal <= 1.5x)');
  console.log(`  app ${appMs.toFixed(0)} ms   empty ${emptyMs.toFixed(0)} ms   ratio ${(appMs / emptyMs).toFixed(2)}x`);
}
