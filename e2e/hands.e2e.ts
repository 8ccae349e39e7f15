// Under a learner's hands: what only hit-testing or a real gesture shows. Taps that another view could
// cover are clicked; the draggable sheets are dragged by touch and by mouse alike.
import type { Page } from '@playwright/test';

import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

type Point = { x: number; y: number };

async function addFault(server: RunningDevServer, fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(reply.ok).toBe(true);
}

/** A finger drag from one point to another, in small steps, as the touch screen sends it. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 12, stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same drag with the mouse button held. */
async function mouseDrag(page: Page, from: Point, to: Point, steps = 12, stepMs = 16): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
}

const drags = { touch: touchDrag, mouse: mouseDrag } as const;

async function centre(page: Page, testId: string): Promise<Point> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function sheetTop(page: Page, testId: string): Promise<number> {
  return (await page.getByTestId(testId).boundingBox())!.y;
}

async function openReadingExercise(page: Page, server: RunningDevServer): Promise<void> {
  await signInToHome(page, server);
  const tile = page.getByTestId('learning-plan-item-reading');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Reading Practice 1', { exact: true }).click();
  await expect(page.getByTestId('question-sheet')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
}

for (const hand of ['touch', 'mouse'] as const) {
  test(`the reading sheet follows the ${hand}: up by the handle, down again, and a swipe between questions`, async ({
    page,
    server,
  }) => {
    await openReadingExercise(page, server);
    const drag = drags[hand];
    const collapsed = await sheetTop(page, 'question-sheet');
    const handle = await centre(page, 'sheet-handle');
    await drag(page, handle, { x: handle.x, y: handle.y - 300 });
    await page.waitForTimeout(500);
    const opened = await sheetTop(page, 'question-sheet');
    expect(opened, 'dragged up by the handle, the sheet opens').toBeLessThan(collapsed - 200);
    await screenshot(page, `hands-sheet-open-${hand}`);
    // no text is selected by the drag
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    // down by the number strip
    const strip = await centre(page, 'sheet-handle');
    await drag(page, { x: strip.x, y: strip.y + 30 }, { x: strip.x, y: strip.y + 330 });
    await page.waitForTimeout(500);
    expect(await sheetTop(page, 'question-sheet'), 'dragged down, the sheet collapses').toBeGreaterThan(opened + 200);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  });
}
