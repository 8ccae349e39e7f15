// What a learner waits for on a page's first opening in the web build, against its later openings,
// on a CPU slowed 4x (a mid-range phone): from the tap to the first frame with the new page's content.
// Beside it, the JS heap in use once the home tab has drawn, against the empty app's after its first
// paint. Runs on the dist/ folders the web start-up bench has just exported.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../devserver/start';
import { launchBrowser } from '../e2e/chromium';
import { goal, median } from './timing';
import { slowCpu } from './web_bench';

const ROOT = path.resolve(__dirname, '..');
const CPU = 4;
/** Fresh sign-ins: each gives one first opening of every page. */
const SESSIONS = 5;
/** Later openings of each page per sign-in. */
const AGAIN = 3;
const FIRST_OPENING_GOAL = 1.5;

interface Opening {
  name: string;
  /** What the learner taps, on the page before, in the given round (0 for the first opening). */
  tap: (page: Page, round: number) => Promise<Locator>;
  /** The new page's content. */
  content: string;
  /** The openings after this one go on from its page; the last of a road goes back to the home page. */
  backSteps: number;
}

async function planTile(page: Page, kind: 'word' | 'reading'): Promise<Locator> {
  const tile = page.getByTestId(`learning-plan-item-${kind}`);
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  return tile;
}

/** The five roads, in the order a round takes them; `backSteps` returns to the home page after a road. */
const OPENINGS: Opening[] = [
  {
    name: 'home -> vocabulary home',
    tap: (page) => planTile(page, 'word'),
    content: '[data-testid="MemorizeWordsPage"]',
    backSteps: 0,
  },
  {
    name: 'vocabulary home -> first card',
    tap: async (page) => {
      await page.getByTestId('TaskCard.new').waitFor({ timeout: 30_000 });
      return page.getByRole('button', { name: '开始学习' });
    },
    content: '[data-testid="StartStudyQuestionView"]',
    backSteps: 2,
  },
  {
    name: 'home -> reading catalogue',
    tap: (page) => planTile(page, 'reading'),
    content: '[data-testid="topic-page"]',
    backSteps: 0,
  },
  {
    name: 'catalogue -> exercise',
    // a new exercise each round: an exercise opened before draws its cached copy before the reply
    // comes, which would time the cache rather than the page
    tap: async (page, round) => {
      const item = page.getByText(/^Reading Practice \d+$/).nth(round);
      await item.waitFor({ timeout: 30_000 });
      return item;
    },
    content: '[data-testid="reading-practice"]',
    backSteps: 2,
  },
  {
    name: 'home -> tutor choice',
    tap: async (page) => page.getByTestId('home-tutor-change'),
    content: '[data-testid="tutor-page"]',
    backSteps: 1,
  },
];

/** Notes the tap (the first pointer down from now) and the frame after `content` next enters the document. */
function armOpening(content: string): string {
  return `(() => {
    const m = (window.__opening = {});
    addEventListener('pointerdown', () => { m.tapMs = performance.now(); }, { capture: true, once: true });
    const seen = () => {
      if (m.tapMs === undefined || !document.querySelector(${JSON.stringify(content)})) return false;
      requestAnimationFrame(() => { m.frameMs = performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function timeOpening(page: Page, opening: Opening, round: number): Promise<number> {
  const target = await opening.tap(page, round);
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction((sel) => !document.querySelector(sel), opening.content, { timeout: 30_000 });
  await page.evaluate(armOpening(opening.content));
  await target.click();
  const done = await page.waitForFunction(
    () => {
      const m = (window as unknown as { __opening: { tapMs?: number; frameMs?: number } }).__opening;
      return m.tapMs !== undefined && m.frameMs !== undefined ? m.frameMs - m.tapMs : null;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await done.jsonValue()) as number;
}

async function goBack(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await page.goBack();
  if (steps > 0) await page.getByTestId('HomePage').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Waits until no JavaScript has arrived for a while (the idle-time loading of the pages is done). */
async function untilScriptsSettle(page: Page, quietMs = 2500): Promise<number> {
  const count = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
  let last = await count();
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await count();
    if (now === last) return now;
    last = now;
  }
}

/** JS heap in use after a full collection, in bytes. */
async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function signInToHome(page: Page, server: RunningDevServer): Promise<void> {
  await fetch(`${server.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ levelTestCompleted: true }),
  });
  await page.goto(server.url);
  await page.getByText('同意并继续').click({ timeout: 60_000 });
  await page.getByLabel('账号密码登录').click({ timeout: 60_000 });
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(server.settings.demoMobile);
  await page.getByPlaceholder('请输入密码').fill(server.settings.demoPassword);
  await page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('HomePage').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('home-tutor-card').waitFor({ state: 'visible', timeout: 60_000 });
}

interface OpeningsResult {
  first: number[][];
  later: number[][];
  homeHeap: number;
  scriptsBeforeTap: number;
  scriptsInExport: number;
}

async function measureApp(): Promise<OpeningsResult> {
  const server = await startDevServer({ webRoot: path.join(ROOT, 'dist') });
  const browser = await launchBrowser();
  const first: number[][] = OPENINGS.map(() => []);
  const later: number[][] = OPENINGS.map(() => []);
  const heaps: number[] = [];
  let scriptsBeforeTap = 0;
  try {
    for (let s = 0; s < SESSIONS; s++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      await slowCpu(page, CPU);
      await signInToHome(page, server);
      heaps.push(await heapInUse(page));
      // a learner looks at the home page a moment before the first tap
      scriptsBeforeTap = await untilScriptsSettle(page);
      for (let round = 0; round <= AGAIN; round++) {
        for (const [i, opening] of OPENINGS.entries()) {
          const ms = await timeOpening(page, opening, round);
          (round === 0 ? first : later)[i]!.push(ms);
          await goBack(page, opening.backSteps);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const { readdirSync } = await import('node:fs');
  const scriptsInExport = readdirSync(path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web')).filter((f) =>
    f.endsWith('.js'),
  ).length;
  return { first, later, homeHeap: median(heaps), scriptsBeforeTap, scriptsInExport };
}

async function emptyAppHeap(): Promise<number> {
  const server = await startDevServer({ webRoot: path.join(ROOT, 'bench', 'empty-app', 'dist') });
  const browser = await launchBrowser();
  const heaps: number[] = [];
  try {
    for (let i = 0; i < SESSIONS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('EmptyApp').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      heaps.push(await heapInUse(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(heaps);
}

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;

export async function runPageOpeningsBench(): Promise<void> {
  const app = await measureApp();
  const emptyHeap = await emptyAppHeap();
  console.log(
    `Page openings in the web build at ${CPU}x CPU, tap to first frame with the page's content (median of ${SESSIONS} first openings, ${SESSIONS * AGAIN} later)`,
  );
  for (const [i, opening] of OPENINGS.entries()) {
    const first = median(app.first[i]!);
    const later = median(app.later[i]!);
    console.log(
      `  ${opening.name.padEnd(30)} first ${first.toFixed(0).padStart(5)} ms   later ${later.toFixed(0).padStart(5)} ms   ratio ${(first / later).toFixed(2)}x   ${goal(first / later, FIRST_OPENING_GOAL)}`,
    );
  }
  console.log(
    `  (scripts in before the first tap: ${app.scriptsBeforeTap} of the export's ${app.scriptsInExport} files)`,
  );
  console.log(
    `  JS heap in use, home tab drawn    app ${mb(app.homeHeap)}   empty after its first paint ${mb(emptyHeap)}   ratio ${(app.homeHeap / emptyHeap).toFixed(2)}x`,
  );
}
