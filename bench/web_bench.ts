// What a learner waits for on the web: the JavaScript loaded before the app's first page and the
// moment that page is drawn, beside an empty Expo SDK 56 app built and loaded the same way.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/chromium';
import { startDevServer } from '../devserver/start';
import type { Browser, Page } from '@playwright/test';

import { goal, median } from './timing';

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
  /** The moment the first-run consent dialog is painted (the app only). */
  consentMs?: number;
}

/**
 * Runs before any script of the page: notes the frame after an element matching each selector first
 * entered the document (a string, so the bundler's helpers stay out of the page).
 */
function watchFirstFrames(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = (window.__frameMs = {});
    const observer = new MutationObserver(() => {
      for (const selector of selectors) {
        if (marks[selector] !== undefined || !document.querySelector(selector)) continue;
        marks[selector] = -1;
        requestAnimationFrame(() => { marks[selector] = performance.now(); });
      }
      if (selectors.every((s) => marks[s] !== undefined)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Chromium's CPU slowed `rate` times for the page (1: as fast as the machine). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Sample {
  paintMs: number;
  pageMs: number;
  js: number;
  consentMs?: number;
}

/** One cold load in a fresh context: `selectors[0]` marks the first page, `selectors[1]` the consent dialog. */
async function loadOnce(browser: Browser, url: string, selectors: string[], cpuRate: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    await slowCpu(page, cpuRate);
    await page.addInitScript(watchFirstFrames(selectors));
    await page.goto(url, { waitUntil: 'commit' });
    const measured = await page.waitForFunction(
      (wanted) => {
        const marks = (window as unknown as { __frameMs?: Record<string, number> }).__frameMs ?? {};
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        if (!fcp || wanted.some((s) => marks[s] === undefined || marks[s] < 0)) return null;
        const pageMs = marks[wanted[0]!]!;
        const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.endsWith('.js') && e.responseEnd <= pageMs)
          .reduce((sum, e) => sum + e.decodedBodySize, 0);
        return { pageMs, paintMs: fcp.startTime, js, consentMs: wanted[1] ? marks[wanted[1]] : undefined };
      },
      selectors,
      { timeout: 60_000 },
    );
    return (await measured.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

function summary(samples: Sample[]): ColdStart {
  const consents = samples.flatMap((s) => (s.consentMs === undefined ? [] : [s.consentMs]));
  return {
    paintMs: median(samples.map((s) => s.paintMs)),
    pageMs: median(samples.map((s) => s.pageMs)),
    jsBeforePage: median(samples.map((s) => s.js)),
    consentMs: consents.length ? median(consents) : undefined,
  };
}

/** The app and the empty app loaded in turn, so a busy moment of the machine weighs on both alike. */
async function coldStarts(cpuRate: number): Promise<{ app: ColdStart; empty: ColdStart }> {
  const appServer = await startDevServer({ webRoot: path.join(ROOT, 'dist') });
  const emptyServer = await startDevServer({ webRoot: path.join(EMPTY, 'dist') });
  const browser = await launchBrowser();
  const app: Sample[] = [];
  const empty: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(
        await loadOnce(
          browser,
          appServer.url,
          ['[data-testid="SplashPage"]', '[data-testid="PrivacyDialog"]'],
          cpuRate,
        ),
      );
      empty.push(await loadOnce(browser, emptyServer.url, ['[data-testid="EmptyApp"]'], cpuRate));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
  }
  return { app: summary(app), empty: summary(empty) };
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

const ratioOf = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

export async function runWebBench(): Promise<void> {
  exportWeb(ROOT);
  exportWeb(EMPTY);
  const appTotal = totalJsBytes(path.join(ROOT, 'dist'));
  const emptyTotal = totalJsBytes(path.join(EMPTY, 'dist'));
  console.log(`Web start-up in headless chromium, beside an empty Expo SDK 56 app (median of ${RUNS})`);
  for (const cpu of [1, 4]) {
    const { app, empty } = await coldStarts(cpu);
    const splash = app.pageMs / empty.paintMs;
    const consent = app.consentMs! / empty.paintMs;
    const js = app.jsBeforePage / empty.jsBeforePage;
    console.log(cpu === 1 ? '  CPU as fast as the machine' : `  CPU slowed ${cpu}x`);
    console.log(
      `    JS loaded before the first page   app ${kb(app.jsBeforePage)}   empty ${kb(empty.jsBeforePage)}   ratio ${ratioOf(app.jsBeforePage, empty.jsBeforePage)}   ${goal(js, 2)}`,
    );
    console.log(
      `    app's first page (splash) drawn   app ${app.pageMs.toFixed(0)} ms   empty's first paint ${empty.paintMs.toFixed(0)} ms   ratio ${ratioOf(app.pageMs, empty.paintMs)}   ${goal(splash, 1.5)}`,
    );
    console.log(
      `    first-run consent dialog painted  app ${app.consentMs!.toFixed(0)} ms   empty's first paint ${empty.paintMs.toFixed(0)} ms   ratio ${ratioOf(app.consentMs!, empty.paintMs)}   ${cpu === 4 ? goal(consent, 2) : '(goal at 4x CPU)'}`,
    );
    console.log(
      `    (the HTML shell's title paints first: app ${app.paintMs.toFixed(0)} ms, empty's page ${empty.pageMs.toFixed(0)} ms)`,
    );
  }
  console.log(
    `  total JS of the export            app ${kb(appTotal)}   empty ${kb(emptyTotal)}   ratio ${ratioOf(appTotal, emptyTotal)}`,
  );
}
