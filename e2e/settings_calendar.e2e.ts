/*
 * Tries the learning settings and the check-in calendar with real pointer input, dragging wheels
 * by finger and by mouse and comparing where they rest with what the page shows and the server
 * receives. A fling can carry a wheel further than the drag, so expectations are worked out from
 * the resting value, not from a fixed row. Later steps lean on earlier ones: the second settings
 * request is compared together with the first, and the streak read on opening the calendar is the
 * base for the check-in. A separate test measures the calendar in a narrow window.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

/** A finger drag from the middle of `target` by `dy` pixels, as real touch input through the browser. */
async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // An element that is not visible has no box, so the target has to be on screen before the drag
  // starts.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // Playwright's own touch support only taps, so the drag goes through a DevTools protocol
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced and the last one lands exactly on the full distance: 102 px in
    // 12 steps is 8.5 px a move.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] });
  }
  // The list names the fingers still down, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag from the middle of `target` by `dy` pixels. */
async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // mouse.down() presses wherever the pointer stands, so it has to be moved onto the target first.
  await page.mouse.move(x, y0);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y0 + (dy * i) / steps);
  await page.mouse.up();
}

/** The row a wheel shows as chosen, once it has come to rest on a row. */
async function restingValue(wheel: Locator, rowHeight = 32): Promise<string> {
  // Measures the distance to the nearest row. With rows of 32 px, a scroll offset of 70 is 6 px
  // from row 2 and polling goes on, while 64.4 is 0.4 px away and passes.
  await expect
    .poll(async () =>
      wheel.evaluate((node, h) => Math.abs(node.scrollTop - Math.round(node.scrollTop / h) * h), rowHeight),
    )
    .toBeLessThan(1);
  // a wheel reports its row once it has rested a moment (120 ms without scrolling)
  await wheel.page().waitForTimeout(300);
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/**
 * Lists the bodies of the settings changes in the order they were sent. Callers compare the whole
 * list, so an extra or repeated request stands out as much as a missing one.
 */
const settingsPuts = (log: { method: string; path: string; params: Record<string, unknown> }[]) =>
  log.filter((e) => e.method === 'PUT' && e.path === '/english/learning-settings').map((e) => e.params);

test('learning settings and the check-in calendar: accent, reminder time on the wheels, months, check-in', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);

  // ---- the learning settings, from the records tab's study-days card
  await page.getByText('记录', { exact: true }).click();
  await page.getByText('学习天数', { exact: true }).first().click();
  await expect(page.getByTestId('LearningSettingsPage.content')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);

  await page.getByRole('radio', { name: '英式' }).click();
  await expect.poll(() => settingsPuts(server.log)).toEqual([{ accent: 'british' }]);
  await expect(page.getByRole('radio', { name: '英式' })).toBeChecked();

  // the stored reminder is on at 21:30
  await page.getByRole('button', { name: '学习提醒，21:30' }).click();
  const hours = page.getByRole('slider', { name: '小时' });
  const minutes = page.getByRole('slider', { name: '分钟' });
  await expect(hours).toHaveAttribute('aria-valuetext', '21');
  await expect(minutes).toHaveAttribute('aria-valuetext', '30');
  await expectNoCriticalA11y(page);
  await screenshot(page, 'settings-time-wheel');

  // a finger pulls the hours down by about three rows, the mouse drags the minutes up by about four
  await touchDrag(page, hours, 3 * 32 + 6);
  const hour = await restingValue(hours);
  expect(Number(hour)).toBeLessThan(21);
  // A negative distance drags upwards to later minutes: 138 px is four rows and a little, from 30
  // towards 34.
  await mouseDrag(page, minutes, -(4 * 32 + 10));
  const minute = await restingValue(minutes);
  expect(Number(minute)).toBeGreaterThan(30);
  await screenshot(page, 'settings-time-wheel-moved');
  await page.getByRole('button', { name: '确定' }).click();
  // Both wheels travel in one request, sent on confirming. Their texts are joined as they stand,
  // so 18 and 34 give 18:34, and a leading zero would have to come from the wheel itself.
  await expect
    .poll(() => settingsPuts(server.log))
    .toEqual([{ accent: 'british' }, { reminder_time: `${hour}:${minute}` }]);
  await expect(page.getByRole('button', { name: `学习提醒，${hour}:${minute}` })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('LearningSettingsPage')).toBeHidden();

  // ---- the check-in calendar, from the home chip
  await page.getByText('首页', { exact: true }).click();
  await page.getByTestId('home-signin-card').click();
  await expect(page.getByTestId('SigninPage.grid')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('SigninPage.loading')).toBeHidden();
  const now = new Date();
  const thisMonth = `${now.getFullYear()}年${now.getMonth() + 1}月`;
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 1 avoids overflow: one month back from 31 March would otherwise land in March again.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastMonth = `${before.getFullYear()}年${before.getMonth() + 1}月`;
  await expect(page.getByText(thisMonth, { exact: true })).toBeVisible();
  // The current month is the last one the calendar goes to.
  await expect(page.getByRole('button', { name: '下个月' })).toBeDisabled();
  const streakLabel = await page.getByTestId('SigninPage.consecutive').getAttribute('aria-label');
  // Takes the digits in front of the day sign, so a label ending in 6天 gives 6. Without a match
  // the result is NaN and the streak checks after the check-in fail.
  const streak = Number(/(\d+)天/.exec(streakLabel ?? '')?.[1]);
  await expectNoCriticalA11y(page);
  await screenshot(page, 'calendar');

  // a month back and forth with the chevrons
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(page.getByText(lastMonth, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByText(thisMonth, { exact: true })).toBeVisible();

  // and through the sheet: back by touch (a fling may carry it several rows), then forward again to
  // this month by mouse. In January the year wheel moves instead (to January of an earlier year).
  const january = now.getMonth() === 0;
  const wheelName = january ? '年份' : '月份';
  await page.getByTestId('SigninPage.month').click();
  await expect(page.getByRole('slider', { name: '月份' })).toHaveAttribute('aria-valuetext', `${now.getMonth() + 1}月`);
  await expectNoCriticalA11y(page);
  await screenshot(page, 'calendar-month-sheet');
  const sheetWheel = page.getByRole('slider', { name: wheelName });
  await touchDrag(page, sheetWheel, 32 + 4);
  // parseInt reads the leading digits and drops the unit, so 5月 gives 5.
  const picked = Number.parseInt(await restingValue(sheetWheel), 10);
  // Date counts months from 0, hence the minus one: 5 becomes index 4, which is May. In January
  // the picked number is a year and the month stays January.
  const target = january ? new Date(picked, 0, 1) : new Date(now.getFullYear(), picked - 1, 1);
  // Guards the steps below: had the wheel not moved, the target would be this month and the sheet
  // would prove nothing.
  expect(target.getTime()).toBeLessThan(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`${target.getFullYear()}年${target.getMonth() + 1}月`, { exact: true })).toBeVisible();
  // Builds the month as the history request sends it, with two digits: May 2024 becomes 2024-05.
  // Other months were loaded earlier, so the last history request is the one compared.
  const monthKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  await expect
    .poll(() =>
      server.log
        .filter((e) => e.path === '/english/checkin/history')
        .map((e) => e.params.date)
        .at(-1),
    )
    .toBe(monthKey(target));

  await page.getByTestId('SigninPage.month').click();
  // Counts the rows back to the current month. In August with 5 picked it is 7 + 1 - 5 = 3 rows, a
  // drag of 96 px upwards. Whole rows without extra pixels are used because this drag has to land
  // on one exact row.
  const rowsBack = january ? now.getFullYear() - picked : now.getMonth() + 1 - picked;
  await mouseDrag(page, page.getByRole('slider', { name: wheelName }), -rowsBack * 32);
  // Called for its wait alone: the wheel reports its row only after resting, and confirming sooner
  // could take the old one.
  await restingValue(page.getByRole('slider', { name: wheelName }));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(thisMonth, { exact: true })).toBeVisible();
  await expect(page.getByTestId('SigninPage.loading')).toBeHidden();

  // check in: the button goes and the streak rises by one
  await page.getByRole('button', { name: '立即打卡' }).click();
  await expect(page.getByRole('button', { name: '立即打卡' })).toBeHidden();
  await expect(page.getByTestId('SigninPage.consecutive')).toHaveAttribute('aria-label', `连续签到 ${streak + 1}天`);
  const today = now.getDate();
  await expect(page.getByLabel(`${today}日，已签到`, { exact: true })).toBeVisible();
  await expectNoCriticalA11y(page);

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('home-signin-streak')).toContainText(`${streak + 1} 天`);
  // The exact path leaves the history requests out, and the count shows that one tap sent one
  // check-in.
  expect(server.log.filter((e) => e.method === 'POST' && e.path === '/english/checkin')).toHaveLength(1);
  expect(appErrors, 'no page errors').toEqual([]);
});

test.describe('at 320 px', () => {
  // Applies to the tests in this group only; the ones above keep their own window size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the calendar, its check-in button, its counts and the month sheet stay inside the window', async ({
    page,
    server,
  }) => {
    // Looks at the horizontal edges only. Half a pixel is allowed on either side because layout
    // can give fractional positions, so a right edge at 320.4 still passes.
    const inside = async (what: string, target: Locator) => {
      const box = (await target.boundingBox())!;
      expect(box, `${what} is drawn`).not.toBeNull();
      expect(box.x, `${what} starts inside the window`).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width, `${what} ends inside the window`).toBeLessThanOrEqual(320.5);
    };
    await signInToHome(page, server);
    await page.getByTestId('home-signin-card').click();
    await expect(page.getByTestId('SigninPage.loading')).toBeHidden({ timeout: 20_000 });
    await inside('the day grid', page.getByTestId('SigninPage.grid'));
    await inside('the check-in button', page.getByRole('button', { name: '立即打卡' }));
    await inside('the total', page.getByTestId('SigninPage.total'));
    // The wheel and the confirm button belong to the sheet this opens, so they can be measured
    // only afterwards.
    await page.getByTestId('SigninPage.month').click();
    await inside('the month wheel', page.getByRole('slider', { name: '月份' }));
    await inside('the confirm button', page.getByRole('button', { name: '确定' }));
    await screenshot(page, 'narrow-calendar-sheet');
  });
});
