/*
 * Plays one listening exercise through from the catalogue to its analysis, then checks the player
 * bar again in a narrow window. The long test is a single road: each step starts from the player
 * position, open menu or page that the step before left, so steps cannot be reordered freely.
 * Progress is judged by the bar's time text, polled through playedSeconds, while the server's log
 * shows which requests the app made. Both tests enter through openListeningCatalogue, which needs
 * a signed-in learner on the home page.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ARTIFACTS, expectNoCriticalA11y, screenshot, signInToHome } from './roads';

/**
 * For pictures of a single element: 'listening-player-bar' becomes listening-player-bar.png under
 * ARTIFACTS.
 */
const artifact = (name: string): string => path.join(ARTIFACTS, `${name}.png`);

/**
 * onScreen compares against this width, so it has to match the window of the test that calls it.
 * Were it larger than the window, a neighbouring page starting at the right edge would count as on
 * screen.
 */
const VIEW_WIDTH = 390;

/**
 * Starts on the home page and returns once the topic page is showing, so callers can pick an
 * exercise straight away.
 */
async function openListeningCatalogue(page: Page): Promise<void> {
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  const tile = page.getByTestId('learning-plan-item-listening');
  // isVisible answers at once and does not wait, so the other tab is tapped whenever the tile is
  // not showing at this moment; the expectation below does the waiting.
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await expect(tile).toContainText('听力训练');
  await tile.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
}

/** The "mm:ss" played, read from the bar's time text. */
async function playedSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('audio-time').textContent()) ?? '';
  // The whole text has to fit, but only the first pair is used: "01:05 / 02:00" gives 1 * 60 + 5 =
  // 65.
  const m = /^(\d\d):(\d\d) \/ (\d\d):(\d\d)$/.exec(text.trim());
  expect(m, `time text "${text}"`).not.toBeNull();
  return Number(m![1]) * 60 + Number(m![2]);
}

/** The first of the locators whose box lies on screen (the pager keeps its neighbours mounted beside it). */
async function onScreen(all: Locator): Promise<Locator> {
  // all() takes the matches present now without waiting for more, so the caller must know that the
  // page has been drawn.
  for (const item of await all.all()) {
    const box = await item.boundingBox();
    // An item that is not drawn has no box. Only the left edge is compared: with 390, an option at
    // x = 16 is taken, one at -374 or 406 is passed over.
    if (box && box.x >= 0 && box.x < VIEW_WIDTH) return item;
  }
  throw new Error('nothing on screen');
}

test('listening road: the bar plays, 1.25x, a skip forward, every question answered, result, and the analysis with its player', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await expectNoCriticalA11y(page);
  await openListeningCatalogue(page);
  await expectNoCriticalA11y(page);
  await page.getByText('At the Train Station').click();
  await expect(page.getByTestId('listening-practice')).toBeVisible({ timeout: 20_000 });
  const bar = page.getByTestId('audio-player');
  await expect(bar).toBeVisible();
  // the length probe finds the minute-long recording
  await expect(page.getByTestId('audio-time')).toHaveText('00:00 / 01:00', { timeout: 15_000 });
  await expectNoCriticalA11y(page);

  // play: the position moves
  await page.getByRole('button', { name: '播放', exact: true }).click();
  // Names match by substring unless exact is set: a plain '播放' would also fit this button, the
  // speed label and the options button, so the click above asks for the exact name.
  await expect(page.getByRole('button', { name: '停止播放' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await bar.screenshot({ path: artifact('listening-player-bar') });

  // the speed menu opens above its label; 1.25x is chosen and shows on the label
  await page.getByRole('button', { name: '播放速度 1.0x' }).click();
  const speedMenu = page.getByTestId('speed-menu');
  await expect(speedMenu).toBeVisible();
  await page.waitForTimeout(300); // the menu fades in
  // Both boxes are measured with the menu open, so they belong to the same layout. The left edges
  // may differ by less than 2 px, and the menu has to end at or above the label's top.
  const label = (await page.getByRole('button', { name: '播放速度 1.0x' }).boundingBox())!;
  const menuBox = (await speedMenu.boundingBox())!;
  expect(Math.abs(menuBox.x - label.x)).toBeLessThan(2);
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(label.y);
  await screenshot(page, 'listening-speed-menu');
  await expectNoCriticalA11y(page);
  await page.getByRole('menuitem', { name: '1.25x' }).click();
  await expect(speedMenu).toHaveCount(0);
  await expect(page.getByRole('button', { name: '播放速度 1.25x' })).toBeVisible();

  // 15 s forward
  const before = await playedSeconds(page);
  await page.getByRole('button', { name: '前进15秒' }).click();
  // One second of slack for a text that shows whole seconds: from 3 the poll waits for 17. Ten
  // seconds of playing at 1.25x add only about 12.5 s, so playback during the poll cannot stand in
  // for the skip.
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 14);
  await bar.screenshot({ path: artifact('listening-player-bar-skipped') });

  // the slider is dragged by mouse towards its start: the position follows
  const slider = page.getByRole('slider', { name: '播放进度' });
  // Measured once and used for both drags, the mouse's and the finger's; the bar must not move in
  // between.
  const track = (await slider.boundingBox())!;
  await page.mouse.move(track.x + track.width * 0.5, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.3, track.y + track.height / 2, { steps: 5 });
  await page.mouse.move(track.x + track.width * 0.1, track.y + track.height / 2, { steps: 5 });
  await page.mouse.up();
  // A tenth of the minute-long track is about 6 s; the limit of 20 leaves room for what plays on
  // meanwhile.
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeLessThan(20);

  // and by touch towards its end
  const cdp = await page.context().newCDPSession(page);
  const y = track.y + track.height / 2;
  // Playwright's touchscreen only taps, so the drag goes out as raw DevTools events, which ties
  // this step to Chromium. The protocol wants no points on touchEnd, so the x passed with it is
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', track.x + track.width * 0.2);
  for (const share of [0.4, 0.6, 0.8]) await touch('touchMove', track.x + track.width * share);
  await touch('touchEnd', track.x + track.width * 0.8);
  // Releasing at 0.8 of 60 s means about 48 s. From below 20, ten seconds of playback would not
  // reach 40, so the drag must have worked.
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(40);

  // answer every question; the last answer opens the answer card (which silences the recording)
  const total = await page.getByTestId('number-strip').getByRole('tab').count();
  // With a single question the loop would never show that an answer moves on to the next one.
  expect(total).toBeGreaterThan(1);
  for (let i = 0; i < total; i++) {
    // Waits until the previous answer has moved the strip on to this question.
    await expect(page.getByTestId('number-strip').getByRole('tab').nth(i)).toHaveAttribute('aria-selected', 'true');
    // Mounted neighbours have radios too, so the first one on screen is picked, right or wrong.
    await (await onScreen(page.getByRole('radio'))).click();
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('answer-card')).toBeVisible();
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect(page.getByTestId('reading-result')).toBeVisible({ timeout: 20_000 });
  // The number of right answers is left open, because the loop chose options without knowing the
  // solution.
  await expect(page.getByText(new RegExp(`^共${total}题，答对\\d题`))).toBeVisible();
  await expectNoCriticalA11y(page);
  const submit = server.log.find((e) => e.path.endsWith('/submit'));
  expect(submit, 'the answers were submitted').toBeTruthy();

  // Counted before the tap, so the start made for the practice itself is not mistaken for the
  // analysis's own.
  const startsBefore = server.log.filter((e) => e.path.endsWith('/start')).length;
  await page.getByRole('button', { name: '题目解析' }).click();
  await expect(page.getByTestId('listening-analyze')).toBeVisible({ timeout: 20_000 });
  // the analysis started the exercise once more, for the recording's address only
  expect(server.log.filter((e) => e.path.endsWith('/start')).length).toBe(startsBefore + 1);
  await expect(page.getByTestId('audio-player')).toBeVisible();
  // The analysis player begins at zero again, whatever position the practice reached.
  await expect(page.getByTestId('audio-time')).toHaveText('00:00 / 01:00', { timeout: 15_000 });
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  // a tap on the last number shows its question at once
  const numbers = page.getByTestId('number-strip').getByRole('tab');
  await numbers.last().click();
  await expect(numbers.last()).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'listening-analysis');
  await page.getByTestId('audio-player').screenshot({ path: artifact('listening-analysis-player-bar') });
  await expectNoCriticalA11y(page);

  // the more menu: loop on
  await page.getByRole('button', { name: '播放选项' }).click();
  await expect(page.getByTestId('more-menu')).toBeVisible();
  await expectNoCriticalA11y(page);
  // The item's name carries its state, so finding it under this name also proves that looping was
  // off.
  await page.getByRole('menuitem', { name: '循环播放，已关闭' }).click();
  await expect(page.getByTestId('more-menu')).toHaveCount(0);
  // Choosing an item closes the menu, so it is opened again to read the new state.
  await page.getByRole('button', { name: '播放选项' }).click();
  await expect(page.getByRole('menuitem', { name: '循环播放，已开启' })).toBeVisible();
  // A click goes to the centre by default, where something may lie over the barrier; the corner
  // avoids that.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('more-menu')).toHaveCount(0);

  // leaving silences the recording
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('audio-player')).toHaveCount(0);
  expect(appErrors, 'no page errors').toEqual([]);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the player bar keeps every button, the time and the slider inside the window', async ({ page, server }) => {
    await signInToHome(page, server);
    await openListeningCatalogue(page);
    await page.getByText('At the Train Station').click();
    await expect(page.getByTestId('audio-player')).toBeVisible({ timeout: 20_000 });
    // The boxes are measured only after the length is known, so the time text has its full
    // content.
    await expect(page.getByTestId('audio-time')).toHaveText('00:00 / 01:00', { timeout: 15_000 });
    const parts = [
      page.getByRole('button', { name: '播放速度 1.0x' }),
      page.getByRole('button', { name: '后退15秒' }),
      page.getByRole('button', { name: '播放', exact: true }),
      page.getByRole('button', { name: '前进15秒' }),
      page.getByRole('button', { name: '播放选项' }),
      page.getByTestId('audio-time'),
      page.getByRole('slider', { name: '播放进度' }),
    ];
    for (const part of parts) {
      // Only the horizontal extent counts, with half a pixel for rounding: a part at x = 280 that
      // is 40 wide ends at 320 and passes, one 41 wide fails.
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(320.5);
    }
    await page.getByTestId('audio-player').screenshot({ path: artifact('listening-player-bar-320') });
    await expectNoCriticalA11y(page);
  });
});
