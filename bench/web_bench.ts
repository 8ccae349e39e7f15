// What a learner waits for on the web: the JavaScript loaded before the app's first page and the
// moment that page is drawn, beside an empty Expo SDK 56 app built and loaded the same way.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/chromium';
import { startDevServer } from '../devserver/start';
import { median } from './timing';

const ROOT = path.resolve(__dirname, '..');
const EMPTY = path.join(__dirname, 'empty-app');
const RUNS = 7;

/** The empty app is exported as Expo does; the app as `npm run export:web` does. */
function exportWeb(cwd: string): void {
  const app = cwd === ROOT;
  execFileSync(
    'npx',
    app ? ['node', 'scripts/export_web.mjs'] : ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    },
  );
}

/** Every JavaScript file of the export, in bytes. */
function totalJsBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

interface ColdStart {
  /** First contentful paint (for the app, the HTML shell's boot title). */
  paintMs: number;
  /** The moment the first page drawn by React is in the document. */
  pageMs: number;
  /** JavaScript bytes that had arrived when that page was drawn. */
  jsBeforePage: number;
}

/**
 * Runs before any script of the page: notes the frame after an element matching the selector first
 * entered the document (a string, so the bundler's helpers stay out of the page).
 */
function watchFirstPage(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    new MutationObserver(() => {
      if (window.__firstPageMs !== undefined || !document.querySelector(selector)) return;
      window.__firstPageMs = -1;
      requestAnimationFrame(() => { window.__firstPageMs = performance.now(); });
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

/** `pageSelector` marks the first page drawn by React. */
async function coldStart(webRoot: string, pageSelector: string): Promise<ColdStart> {
  const server = await startDevServer({ webRoot });
  const browser = await launchBrowser();
  const paints: number[] = [];
  const pages: number[] = [];
  const bytes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript(watchFirstPage(pageSelector));
      await page.goto(server.url, { waitUntil: 'commit' });
      const measured = await page.waitForFunction(
        () => {
          const pageMs = (window as unknown as { __firstPageMs?: number }).__firstPageMs;
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          if (pageMs === undefined || pageMs < 0 || !fcp) return null;
          const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.endsWith('.js') && e.responseEnd <= pageMs)
            .reduce((sum, e) => sum + e.decodedBodySize, 0);
          return { pageMs, paintMs: fcp.startTime, js };
        },
        undefined,
        { timeout: 30_000 },
      );
      const { pageMs, paintMs, js } = (await measured.jsonValue()) as { pageMs: number; paintMs: number; js: number };
      paints.push(paintMs);
      pages.push(pageMs);
      bytes.push(js);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { paintMs: median(paints), pageMs: median(pages), jsBeforePage: median(bytes) };
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

export async function runWebBench(): Promise<void> {
  exportWeb(ROOT);
  exportWeb(EMPTY);
  const app = await coldStart(path.join(ROOT, 'dist'), '[data-testid="SplashPage"]');
  const empty = await coldStart(path.join(EMPTY, 'dist'), '[data-testid="EmptyApp"]');
  const appTotal = totalJsBytes(path.join(ROOT, 'dist'));
  const emptyTotal = totalJsBytes(path.join(EMPTY, 'dist'));

  console.log(`Web start-up in headless chromium, beside an empty Expo SDK 56 app (median of ${RUNS})`);
  console.log(
    `  JS loaded before the first page   app ${kb(app.jsBeforePage)}   empty ${kb(empty.jsBeforePage)}   ratio ${(
      app.jsBeforePage / empty.jsBeforePage
    ).toFixed(2)}x   (goal <= 2x)`,
  );
  console.log(
    `  app's first page drawn            app ${app.pageMs.toFixed(0)} ms   empty's first paint ${empty.paintMs.toFixed(
      0,
    )} ms   ratio ${(app.pageMs / empty.paintMs).toFixed(2)}x   (goal <= 1.5x)`,
  );
  console.log(
    `  total JS of the export            app ${kb(appTotal)}   empty ${kb(emptyTotal)}   ratio ${(appTotal / emptyTotal).toFixed(2)}x`,
  );
  console.log(
    `  (the HTML shell's title paints first: app ${app.paintMs.toFixed(0)} ms, empty's page ${empty.pageMs.toFixed(0)} ms)`,
  );
}
