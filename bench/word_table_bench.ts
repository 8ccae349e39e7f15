// The word table of a 5,000-word book in headless chromium against the stand-in: from the tap on "单词表"
// to its first rows, and "选择全部" in edit mode; the same steps on the stand-in's own small book are the floor.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDevServer } from '../devserver/start';
import { launchBrowser } from '../e2e/chromium';
import { median } from './timing';

/**
 * Drives the built web app through sign-in to the word table and times two steps there: opening
 * the table and selecting every word. Each step is repeated and its median kept. The whole journey
 * runs once with no generated words, as the floor, and once with 5,000, each on its own server and
 * browser. Every round has to leave edit mode and close the table, because the next one starts
 * from the page before it.
 */
const DIST = path.resolve(__dirname, '..', 'dist');
const RUNS = 5;

export interface WordTableTimes {
  /**
   * Read from the selection chip after select-all, so it is the count the page showed, not the
   * count asked for.
   */
  words: number;
  openMs: number;
  selectAllMs: number;
}

/**
 * Needs a page still showing the first-run consent, and returns once the home page is there; any
 * step that does not appear in time throws.
 */
export async function signIn(page: Page, smsCode: string): Promise<void> {
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号码').fill('13800138111');
  await page.getByText('获取验证', { exact: false }).first().click();
  const frame = page.frameLocator('iframe');
  const knob = frame.locator('#knob');
  await knob.waitFor({ timeout: 20_000 });
  // Bounding boxes are relative to the main page even for elements inside the frame, so they can
  // be passed straight to the page's mouse.
  const k = (await knob.boundingBox())!;
  const t = (await frame.locator('#track').boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  // Drags in 12-pixel steps to around the track's right end. With the knob's centre at 40 and the
  // track ending at 320, the limit is 330 and the last move lands on 328.
  for (let x = k.x + k.width / 2; x <= t.x + t.width + 10; x += 12) await page.mouse.move(x, k.y + k.height / 2);
  await page.mouse.up();
  await page.getByText('验证码已发送').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('请输入验证码').fill(smsCode);
  await page.getByLabel('同意服务协议和隐私协议').click();
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('HomePage').waitFor({ timeout: 30_000 });
}

/** Clicks the copy of a text that lies on screen (the home's plan pager keeps its other page beside it). */
async function clickOnScreen(page: Page, text: string): Promise<void> {
  const width = page.viewportSize()!.width;
  // Waits for attached rather than visible, since the first match may be the copy that lies off
  // screen.
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'attached', timeout: 20_000 });
  for (const candidate of await page.getByText(text, { exact: true }).all()) {
    const box = await candidate.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return candidate.click();
  }
  throw new Error(`"${text}" is not on screen`);
}

/** Milliseconds from now (in the page) until `ready()` holds, polled every frame. */
async function timeUntil(page: Page, act: () => Promise<void>, ready: string, arg: string): Promise<number> {
  // Start and end are both read from the page's own clock, so the action must not load a new
  // document, which would restart that clock.
  const start = await page.evaluate(() => performance.now());
  await act();
  // The check is a function body and must return a value. A 0 keeps the polling going; the first
  // truthy result, the page's time, ends it.
  const done = await page.waitForFunction(
    ([check, value]) => (new Function('v', check)(value) ? performance.now() : 0),
    [ready, arg] as const,
    { timeout: 30_000, polling: 'raf' },
  );
  return Number(await done.jsonValue()) - start;
}

async function measure(generatedWords: number): Promise<WordTableTimes> {
  const server = await startDevServer({ webRoot: DIST });
  const browser = await launchBrowser();
  const opens: number[] = [];
  const selects: number[] = [];
  let words = 0;
  try {
    // Set before the page is opened, so the app's first load already meets this state.
    await fetch(`${server.url}/__control/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ levelTestCompleted: true, generatedWords }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(server.url);
    await signIn(page, server.settings.smsCode);
    await clickOnScreen(page, '词汇学习');
    await page.getByTestId('MemorizeWordsPage').waitFor({ timeout: 20_000 });
    for (let i = 0; i < RUNS; i++) {
      await page.getByRole('link', { name: '单词表' }).waitFor({ timeout: 20_000 });
      opens.push(
        await timeUntil(
          page,
          () => page.getByRole('link', { name: '单词表' }).click(),
          'return document.querySelector(\'[data-testid="WordsTablePage"] [data-testid^="word-row-"]\') !== null',
          '',
        ),
      );
      const table = page.getByTestId('WordsTablePage');
      // A press held for 900 ms enters edit mode with that row selected, which the next wait
      // confirms.
      await table.locator('[data-testid^="word-row-"]').first().click({ delay: 900 });
      await table.getByText('已选1词').waitFor();
      const chip = table.getByTestId('word-list-chip');
      // Done when the chip shows neither the one-word text nor nothing, so the book must hold more
      // than one word.
      selects.push(
        await timeUntil(
          page,
          () => table.getByRole('button', { name: '选择全部' }).click(),
          'const chip = document.querySelector(\'[data-testid="WordsTablePage"] [data-testid="word-list-chip"]\'); return chip !== null && chip.textContent !== "已选1词" && chip.textContent !== "";',
          '',
        ),
      );
      words = Number((await chip.innerText()).replace(/\D/g, ''));
      await table.getByRole('button', { name: '取消编辑' }).click();
      await table.getByRole('button', { name: '返回' }).click();
      // A table still in the document would satisfy the next round's row check at once and give a
      // false, tiny opening time.
      await table.waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return { words, openMs: median(opens), selectAllMs: median(selects) };
}

export async function runWordTableBench(): Promise<void> {
  const floor = await measure(0);
  const big = await measure(5000);
  console.log(
    `Word table in headless chromium, median of ${RUNS}: ${big.words} words vs the stand-in's ${floor.words} (goals: open < 1 s, select all < 100 ms)`,
  );
  const row = (label: string, a: number, f: number) =>
    console.log(`  ${label.padEnd(28)} ${a.toFixed(0)} ms   floor ${f.toFixed(0)} ms   ratio ${(a / f).toFixed(2)}x`);
  row('open to first rows', big.openMs, floor.openMs);
  row('"选择全部" in edit mode', big.selectAllMs, floor.selectAllMs);
}

// The tutor bench imports signIn from here; the guard keeps that import from starting this bench.
if (require.main === module) void runWordTableBench();
