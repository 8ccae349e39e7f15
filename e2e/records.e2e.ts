/*
 * Walks the records tab and the pages it leads to, comparing what is drawn with the requests in
 * the server's log. The long test signs in once and goes on through the chart, the memory words,
 * the exercise history and one past result, so every step relies on the page the step before left
 * open. Touch drags go through `swipe`, and expected dates come from `daysAgoLabel`, reckoned from
 * the local clock. A second, shorter test measures the tab at 320 px.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoCriticalA11y, scriptState, screenshot, signInToHome } from './roads';

/** "MM-dd" of the local day `n` days before today. */
function daysAgoLabel(n: number): string {
  const now = new Date();
  // The Date constructor carries a day of zero or less into the month before: on 3 March, `n` = 8
  // gives day -5, which is 23 February in a common year. Counting in calendar days also keeps the
  // label right across a clock change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A finger dragging sideways by `dx` across the middle of a box and resting, through the browser's own touch input. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts 10 px inside the edge it moves away from, leaving room for the drag. In a
  // box 320 px wide, `dx` = 300 runs from 10 to 310 px.
  const from = dx > 0 ? box.x + 10 : box.x + box.width - 10;
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    // With `dx` = 300 the 15 moves are 20 px apart, about one per frame at 60 Hz.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / steps, y }] });
    await page.waitForTimeout(16);
  }
  // the finger rests before it lifts, so the list does not fling on
  await page.waitForTimeout(250);
  // Repeats the end position, so the last movement before the lift covers no distance.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + dx, y }] });
  // A touchEnd carries an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the records road: the chart scrolls back into older days, the memory list, the history and a past result', async ({
  page,
  server,
  appErrors,
}) => {
  // Set before signing in, so the long history is in place when the app first asks for its
  // records.
  await scriptState(server, { longHistory: true });
  await signInToHome(page, server);
  // A function rather than an array: `expect.poll` calls it again on each try and so sees requests
  // logged in the meantime.
  const statisticsPages = (): string[] =>
    server.log.filter((e) => e.path === '/english/words/statistics').map((e) => String(e.params.page));
  const historyPages = (): string[] =>
    server.log.filter((e) => e.path === '/english/exercises/history').map((e) => `${e.params.type}:${e.params.page}`);

  // "记录": the report and the chart at its newest day
  await page.getByRole('tab', { name: '记录' }).click();
  const tab = page.getByTestId('RecordsTab');
  await expect(tab.getByText('概览')).toBeVisible({ timeout: 20_000 });
  const chart = tab.getByTestId('minutes-chart');
  const dates = chart.getByTestId('minutes-chart-date');
  await expect(dates).toHaveCount(30, { timeout: 20_000 });
  await expect(dates.last()).toHaveText('今日');
  await expect(chart.getByText('今日', { exact: true })).toBeInViewport();
  await expect(tab.getByText('你的阅读正确率较高', { exact: false })).toBeAttached();
  await screenshot(page, 'records-tab');
  await expectNoCriticalA11y(page);

  // a finger drags the chart back to its oldest days: page 2 is asked for and drawn before the others,
  // and the days that were on screen stay there
  const box = (await chart.boundingBox())!;
  const offset = (): Promise<number> => chart.evaluate((el) => el.scrollLeft);
  // Stops at the first request for page 2, within 150 px of the oldest day, or after 10 swipes.
  // Going on after the request could bring in page 3 too early and upset the exact list expected
  // below.
  for (let i = 0; i < 10 && !statisticsPages().includes('2') && (await offset()) > 150; i++) {
    await swipe(page, box, box.width - 20);
    await page.waitForTimeout(400);
  }
  // The whole list is compared, so a repeated request for page 2 fails here as well.
  await expect.poll(statisticsPages).toEqual(['1', '1', '2']);
  await expect(dates).toHaveCount(60, { timeout: 10_000 });
  await expect(dates.first()).toHaveText(daysAgoLabel(59));
  // With 60 days drawn, today is index 59 and index 30 is 29 days ago: the oldest of the 30 days
  // shown at first. Finding it still in view, with the new first day out of view, shows that the
  // older days were added without moving the chart.
  await expect(dates.nth(30)).toHaveText(daysAgoLabel(29));
  await expect(dates.nth(30)).toBeInViewport();
  await expect(dates.first()).not.toBeInViewport();
  // the mouse wheel goes on to page 3
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-3000, 0);
  await expect.poll(statisticsPages).toEqual(['1', '1', '2', '3']);
  // The third page adds 15 days to the 60, so the oldest is now 74 days back.
  await expect(dates).toHaveCount(75, { timeout: 10_000 });
  await expect(dates.first()).toHaveText(daysAgoLabel(74));

  // the accuracy chip
  await tab.getByRole('tab', { name: '正确率' }).click();
  await expect(tab.getByText('87.5%')).toBeInViewport();
  await expectNoCriticalA11y(page);

  // "记忆单词": both tabs, a star in "复习"
  await tab.getByTestId('records-card-记忆单词').click();
  const words = page.getByTestId('WordsStatPage');
  await expect(words.getByText('book', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(words.getByTestId('custom-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expectNoCriticalA11y(page);
  await words.getByTestId('custom-tab-1').click();
  await expect(words.getByTestId('custom-tab-1')).toHaveAttribute('aria-selected', 'true');
  const run = words.getByTestId('word-item-102');
  await expect(run).toBeInViewport({ timeout: 10_000 });
  await expect(words.getByTestId('word-item-101')).not.toBeInViewport();
  await screenshot(page, 'memory-words');
  await run.getByRole('button', { name: '取消收藏' }).click();
  // `exact` matters: names match by substring otherwise, and "取消收藏" contains "收藏", so the check
  // would pass before the star changed.
  await expect(run.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await expect
    .poll(() => server.log.filter((e) => e.path === '/english/words/favorite').map((e) => e.params.action))
    .toEqual(['remove']);
  // a tap on the row shows its meaning; the eye shows them all
  await expect(run.getByTestId('word-item-definition-102')).toHaveCount(0);
  await run.click();
  await expect(run.getByTestId('word-item-definition-102')).toBeVisible();
  // a finger swipes back to "学习"
  const list = (await words.getByTestId('words-stat-pager').boundingBox())!;
  await swipe(page, list, list.width - 40);
  await expect(words.getByTestId('custom-tab-0')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expectNoCriticalA11y(page);
  await words.getByRole('button', { name: '返回' }).click();
  await expect(words).toHaveCount(0);

  // "练习题目": the long history, the day across the page end under one heading
  await tab.getByTestId('records-card-练习题目').click();
  const history = page.getByTestId('TopicStatPage');
  await expect(history.getByText('今天', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(historyPages).toEqual(['reading:1']);
  await screenshot(page, 'history');
  await expectNoCriticalA11y(page);
  const historyList = history.getByTestId('topic-stat-list');
  const listBox = (await historyList.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  // The plain `expect` inside does not wait. When it throws, `toPass` runs the block again,
  // turning the wheel once more until page 2 has been asked for.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(historyPages()).toContain('reading:2');
  }).toPass({ timeout: 20_000 });
  await expect(history.getByTestId('topic-stat-more')).toHaveCount(0, { timeout: 10_000 });
  // Turning the parts into numbers drops the leading zeros: "03-05" becomes 3 and 5, giving the
  // heading "3月5日".
  const straddling = daysAgoLabel(8).split('-').map(Number);
  await expect(history.getByText(`${straddling[0]}月${straddling[1]}日`, { exact: true })).toHaveCount(1);

  // an entry → its result page → back: page 1 is asked for again
  await page.mouse.wheel(0, -10_000);
  const entry = history.getByRole('button').filter({ hasText: '正确率' }).first();
  await entry.click();
  const result = page.getByTestId('reading-result');
  await expect(result.getByText('答题结果')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  await result.getByRole('button', { name: '返回' }).click();
  await expect(result).toHaveCount(0);
  // The closing 'reading:1' can come only from returning to the list, since the log held one
  // request for page 1 before the entry was opened.
  await expect.poll(historyPages).toEqual(['reading:1', 'reading:2', 'reading:1']);
  await expect(history.getByText('今天', { exact: true })).toBeVisible({ timeout: 20_000 });

  expect(appErrors).toEqual([]);
});

test.describe('at 320 px', () => {
  // Applies inside this describe block alone; the test above keeps the configured window size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the records tab keeps its cards, chips and chart inside the window', async ({ page, server, appErrors }) => {
    await signInToHome(page, server);
    await page.getByRole('tab', { name: '记录' }).click();
    const tab = page.getByTestId('RecordsTab');
    await expect(tab.getByTestId('minutes-chart-date').last()).toHaveText('今日', { timeout: 20_000 });
    for (const target of [
      tab.getByTestId('records-card-学习天数'),
      tab.getByRole('tab', { name: '正确率' }),
      tab.getByTestId('minutes-chart'),
    ]) {
      const box = (await target.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320.5);
    }
    await screenshot(page, 'narrow-records');
    await expectNoCriticalA11y(page);
    expect(appErrors).toEqual([]);
  });
});
