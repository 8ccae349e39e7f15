// Web bundle size and cold start of the app, beside an empty Expo SDK 56 app built the same way.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/chromium';
import { startDevServer } from '../devserver/start';
import { median } from './timing';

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

interface ColdStart {
  /** First contentful paint: the first thing the learner sees (the HTML shell's boot text where there is one). */
  paintMs: number;
  /** The moment the app's own first page is in the document. */
  pageMs: number;
}

/** `pageSelector` marks the app's first page; polled every animation frame, so it runs a frame late at most. */
async function coldStart(webRoot: string, pageSelector: string, runs: number): Promise<ColdStart> {
  const server = await startDevServer({ webRoot });
  const browser = await launchBrowser();
  const paints: number[] = [];
  const pages: number[] = [];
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
      paints.push(Number(await fcp.jsonValue()));
      const drawn = await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : 0),
        pageSelector,
        { timeout: 30_000, polling: 'raf' },
      );
      pages.push(Number(await drawn.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { paintMs: median(paints), pageMs: median(pages) };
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
  const app = await coldStart(path.join(ROOT, 'dist'), '[data-testid="SplashPage"]', 7);
  const empty = await coldStart(path.join(EMPTY, 'dist'), '[data-testid="EmptyApp"]', 7);
  console.log('Cold start in headless chromium, median of 7 (goal <= 1.5x)');
  const row = (label: string, a: number, e: number) =>
    console.log(
      `  ${label.padEnd(24)} app ${a.toFixed(0)} ms   empty ${e.toFixed(0)} ms   ratio ${(a / e).toFixed(2)}x`,
    );
  row('first contentful paint', app.paintMs, empty.paintMs);
  row("app's first page drawn", app.pageMs, empty.pageMs);
}
