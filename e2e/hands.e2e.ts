// Under a learner's hands: what only hit-testing or a real gesture shows. Taps that another view could
// cover are clicked; the draggable sheets are dragged by touch and by mouse alike.
import type { Page } from '@playwright/test';

import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { addFault, expectNoCriticalA11y, screenshot, signInToHome, signInWithSmsCode } from './roads';

type Point = { x: number; y: number };

/** A finger drag from one point to another, in small steps, as the touch screen sends it. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 12, stepMs = 16): Promise<void> {
  // The page's own mouse calls send mouse events only, so the finger goes through Chromium's
  // DevTools protocol; this helper therefore runs in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // Points are viewport pixels, the same space boundingBox reports, so a measured spot can be
  // passed in unchanged.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each step is a straight-line share of the way. A 300 px drag up in 12 steps moves 25 px at a
    // time, and the last step, i equal to steps, lands exactly on the target.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // The pauses give the drag a duration, 12 × 16 = 192 ms at least, so that the app sees a
    // moving finger and not a jump.
    await page.waitForTimeout(stepMs);
  }
  // The protocol wants an empty point list at touchEnd, since no finger is left on the screen.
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

/**
 * Both helpers take the same arguments, so a test body can be written once and run with either
 * hand.
 */
const drags = { touch: touchDrag, mouse: mouseDrag } as const;

/**
 * Needs an element that is already rendered: boundingBox gives null for an invisible one, and
 * reading its x then throws.
 */
async function centre(page: Page, testId: string): Promise<Point> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The y axis runs downwards, so a smaller result means a sheet that stands higher, that is,
 * further open.
 */
async function sheetTop(page: Page, testId: string): Promise<number> {
  return (await page.getByTestId(testId).boundingBox())!.y;
}

/**
 * Ends with the exercise on screen and its sheet in place, the state from which the reading tests
 * measure positions.
 */
async function openReadingExercise(page: Page, server: RunningDevServer): Promise<void> {
  await signInToHome(page, server);
  const tile = page.getByTestId('learning-plan-item-reading');
  // isVisible answers at once without waiting, and the plan tab is switched only when the tile is
  // not on the one showing.
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  // The exact match matters: without it the name would also match titles such as "Reading Practice
  // 10".
  await page.getByText('Reading Practice 1', { exact: true }).click();
  await expect(page.getByTestId('question-sheet')).toBeVisible({ timeout: 20_000 });
  // Boxes read while the sheet is still moving in would be stale by the time of the tap, hence the
  // pause.
  await page.waitForTimeout(400);
}

/** The question tab of the number strip that is selected ("1题" …). */
async function currentQuestion(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).first().textContent();
}

/** The question page the sheet's pager shows, from its scroll offset. */
async function pagerPage(page: Page): Promise<number> {
  // Counts from zero and rounds to the nearest page: an offset of 780 in a list 390 wide is page
  // 2, the third question.
  return page
    .getByTestId('question-sheet-pager-list')
    .evaluate((list) => Math.round(list.scrollLeft / list.clientWidth));
}

/** The options of the question on screen (the pager keeps its neighbours mounted beside it). */
async function optionOnScreen(page: Page, letter: string): Promise<Point> {
  // Neighbouring questions have options with the same letters, so the label alone is not enough.
  // The box must also start within 0 to 390 px across; an option one page to the side starts
  // outside that range.
  for (const radio of await page.getByRole('radio').all()) {
    const label = await radio.getAttribute('aria-label');
    const box = await radio.boundingBox();
    if (label?.startsWith(`${letter}.`) && box && box.x >= 0 && box.x < 390) {
      // The point is 40 px in from the option's left edge and halfway down it, in viewport pixels
      // for a raw mouse click.
      return { x: box.x + 40, y: box.y + box.height / 2 };
    }
  }
  throw new Error(`no option ${letter} on screen`);
}

// Registers the same test twice, once per hand; the hand's name also keeps the two screenshots
// apart.
for (const hand of ['touch', 'mouse'] as const) {
  test(`the reading sheet follows the ${hand}: up by the handle, down by the strip, and a swipe between questions`, async ({
    page,
    server,
  }) => {
    await openReadingExercise(page, server);
    const drag = drags[hand];
    // The collapsed position is the baseline: after a 300 px drag the sheet must stand more than
    // 200 px higher, which leaves room for where it settles.
    const collapsed = await sheetTop(page, 'question-sheet');
    const handle = await centre(page, 'sheet-handle');
    await drag(page, handle, { x: handle.x, y: handle.y - 300 });
    await page.waitForTimeout(500);
    const opened = await sheetTop(page, 'question-sheet');
    expect(opened, 'dragged up by the handle, the sheet opens').toBeLessThan(collapsed - 200);
    await screenshot(page, `hands-sheet-open-${hand}`);
    await expectNoCriticalA11y(page);
    // Dragging a held mouse across text normally selects it, so an empty selection shows that the
    // page suppressed this.
    expect(await page.evaluate(() => String(window.getSelection())), 'the drag selects no text').toBe('');

    // a swipe to the left on the question brings the next one, and one to the right the first again
    expect(await currentQuestion(page)).toBe('1题');
    // The box is read again because the sheet has moved since it was opened.
    const pager = (await page.getByTestId('question-sheet').boundingBox())!;
    const row = { x: pager.x + pager.width * 0.8, y: pager.y + 140 };
    // Runs from 80 % to 20 % of the width at one height. On a sheet 390 px wide that is from 312
    // to 78, or 234 px to the left.
    await drag(page, row, { x: pager.x + pager.width * 0.2, y: row.y }, 10, 16);
    // Polled, because the selected number may change only some time after the finger lifts.
    await expect.poll(() => currentQuestion(page)).toBe('2题');
    // The pager comes to rest before the swipe back; a drag begun in mid-glide would start from an
    // unknown offset.
    await page.waitForTimeout(500);
    await drag(page, { x: pager.x + pager.width * 0.2, y: row.y }, row, 10, 16);
    await expect.poll(() => currentQuestion(page)).toBe('1题');
    await page.waitForTimeout(500);

    // down by the number strip: the sheet collapses
    const strip = (await page.getByRole('tab', { name: '2题' }).boundingBox())!;
    // The drag starts on number 2 while question 1 is selected. If the release counted as a tap,
    // the selection would jump to 2 and the check after the drag would fail.
    const from = { x: strip.x + strip.width / 2, y: strip.y + strip.height / 2 };
    await drag(page, from, { x: from.x, y: from.y + 300 });
    await page.waitForTimeout(500);
    expect(await sheetTop(page, 'question-sheet'), 'dragged down, the sheet collapses').toBeGreaterThan(opened + 200);
    expect(await currentQuestion(page), 'a drag is no tap on the number').toBe('1题');
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    const sheet = (await page.getByTestId('question-sheet').boundingBox())!;
    expect(Math.round(sheet.height), 'collapsed, only the header shows').toBe(64);
  });
}

// Two raw clicks hit one spot 90 ms apart. The outcome depends on where the pager stood at the
// second press, so that position is recorded in the page and the expectation is chosen from it.
test('a second click on the same spot while the next question glides in answers nothing', async ({ page, server }) => {
  await openReadingExercise(page, server);
  await page.getByTestId('sheet-handle').click();
  await page.waitForTimeout(500);
  const c = await optionOnScreen(page, 'B');
  // where the pager stood at each press: the rule is about the question on screen when the finger went down
  await page.getByTestId('question-sheet-pager-list').evaluate((list) => {
    // The records live on window so that a later evaluate call can read them back.
    const w = window as unknown as { pressedAt: number[] };
    w.pressedAt = [];
    // Listening in the capture phase on the document runs before the handlers of the pressed
    // element, so the offset is the one before the app reacts. It is a fraction of a page: 0 is
    // question 1, 0.5 is halfway and 1 is question 2.
    document.addEventListener('pointerdown', () => w.pressedAt.push(list.scrollLeft / list.clientWidth), true);
  });
  await page.mouse.click(c.x, c.y);
  // the next question glides in from 50 ms to 200 ms after the answer
  await page.waitForTimeout(90);
  // A raw click waits for nothing and aims at no element; it lands on whatever is under the point
  // at that moment.
  await page.mouse.click(c.x, c.y);
  await page.waitForTimeout(600);
  const pressedAt = await page.evaluate(() => (window as unknown as { pressedAt: number[] }).pressedAt);
  expect(pressedAt).toHaveLength(2);
  // On a loaded machine the second press can come after the glide: then it rightly answers question 2, the
  // question on screen when the finger went down.
  const duringGlide = pressedAt[1]! > 0.001 && pressedAt[1]! < 0.999;
  // Three positions are accepted. At 0 the glide has not begun and at 0.4 it is under way: both
  // must leave question 2 showing, unanswered. At 1 the pager rests on question 2, so the press
  // answers it and question 3 shows.
  const atRestOnNext = Math.abs(pressedAt[1]! - 1) < 0.001;
  expect(duringGlide || atRestOnNext || pressedAt[1] === 0, `second press at page ${pressedAt[1]}`).toBe(true);
  expect(await currentQuestion(page), `second press at page ${pressedAt[1]}`).toBe(atRestOnNext ? '3题' : '2题');
  // The answer card names each question as answered or not, which confirms the result apart from
  // the pager's position.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('answer-card')).toBeVisible();
  await expect(page.getByRole('button', { name: /第1题，已答/ })).toBeVisible();
  await expect(page.getByRole('button', { name: atRestOnNext ? /第2题，已答/ : /第2题，未答/ })).toBeVisible();
});

test('after the answer card’s back arrow, a quick tap on a number of the card opens that question', async ({
  page,
  server,
}) => {
  await openReadingExercise(page, server);
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('answer-card')).toBeVisible();
  // Both boxes are read while the card is showing, because the loop taps by coordinates and must
  // not spend time looking elements up.
  const back = (await page.getByTestId('answer-card').getByRole('button', { name: '返回' }).first().boundingBox())!;
  const third = (await page.getByRole('button', { name: /^第3题/ }).boundingBox())!;
  await page.getByTestId('answer-card').getByRole('button', { name: '返回' }).first().click();
  const submit = (await page.getByRole('button', { name: '提交', exact: true }).boundingBox())!;
  // Unlike a locator's click, this does not wait for the target to be visible, stable and
  // uncovered, so a view that lingers on top would take the tap.
  const tap = (b: { x: number; y: number; width: number; height: number }) =>
    page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  for (let round = 0; round < 8; round++) {
    // The delay after going back grows by 40 ms each round, from 0 to 280 ms, to cover taps at
    // different moments of the page change.
    await page.waitForTimeout(round * 40);
    await tap(submit);
    await expect(page.getByTestId('answer-card')).toBeVisible();
    await tap(third);
    await expect(page.getByTestId('question-sheet')).toBeVisible();
    // the sheet comes back collapsed; opened, it shows the question tapped
    await page.getByTestId('sheet-handle').click();
    await page.waitForTimeout(500);
    expect(await currentQuestion(page), `round ${round + 1}`).toBe('3题');
    // The strip and the pager must agree: number 3 on the strip is page 2 here, as pages count
    // from zero.
    expect(await pagerPage(page), `round ${round + 1}: the page shown`).toBe(2);
    await tap(submit);
    await expect(page.getByTestId('answer-card')).toBeVisible();
    // Returns to the practice page, so each round starts from the same place.
    await tap(back);
    await expect(page.getByTestId('reading-practice')).toBeVisible();
  }
});

test('the catalogue asks again for a refused later page on the next scroll near the end', async ({ page, server }) => {
  await signInToHome(page, server);
  const tile = page.getByTestId('learning-plan-item-reading');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await expect(page.getByText('Reading Practice 1', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Added only after the first page has loaded, so the refusal meets the request for a later page.
  await addFault(server, { path: '/english/exercises', status: 500 });
  // Reads the server's log afresh at each call, giving the page numbers asked for so far in order.
  const pages = () => server.log.filter((e) => e.path === '/english/exercises').map((e) => e.params.page);
  const list = page.getByTestId('topic-list');
  // Wheel events go to whatever lies under the mouse, so it must rest on the list first.
  await list.hover();
  // Stops as soon as a second request is logged, or after ten scrolls if none comes.
  for (let i = 0; i < 10 && pages().length < 2; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(500);
  // three more scrolls at the end, the list already as far down as it goes
  const lastOfPageTwo = page.getByText('Reading Practice 22');
  for (let i = 0; i < 3 && !(await lastOfPageTwo.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
  }
  await expect(lastOfPageTwo).toBeVisible();
  // Page 2 appears twice: once refused, once asked for again. Only the first three requests are
  // compared, so a later request for page 3 does no harm.
  expect(pages().slice(0, 3)).toEqual(['1', '2', '2']);
  await screenshot(page, 'hands-catalogue-page-two');
  await expectNoCriticalA11y(page);
});

test('the placement test’s back arrow can be clicked: it asks before leaving', async ({ page, server }) => {
  await page.goto('/');
  await signInWithSmsCode(page, server, '13911113333');
  await expect(page.getByTestId('level-test-page')).toBeVisible({ timeout: 30_000 });
  await page.getByText('不清楚等级？5分钟测试搞定').click();
  await expect(page.getByText('阶段一')).toBeVisible({ timeout: 20_000 });
  // A locator's click fails if another element would receive it at that point, so this also proves
  // that nothing covers the arrow.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('确定退出测试吗？')).toBeVisible();
  await screenshot(page, 'hands-level-test-exit');
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '退出测试' }).click();
  await expect(page.getByTestId('level-test-page')).toBeVisible();
});

test('set-up step 4 keeps its subtitle under its title, and the plan page scrolls clear of its button', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await signInWithSmsCode(page, server, '13911114444');
  await expect(page.getByTestId('level-test-page')).toBeVisible({ timeout: 30_000 });
  // The pattern accepts any one-digit level, so the test does not depend on which level is
  // preselected.
  await page.getByRole('button', { name: /^我的水平是Lv\d$/ }).click();
  await page.getByRole('button', { name: /^我希望达到Lv\d$/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('checkbox', { name: '职场交流' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const title = page.getByText('调整学习天数');
  const subtitle = page.getByText('建议每天学习30分钟 养成规律学习的习惯');
  await expect(subtitle).toBeVisible();
  await page.waitForTimeout(800);
  const t = (await title.boundingBox())!;
  const s = (await subtitle.boundingBox())!;
  // The gap runs from the title's bottom to the subtitle's top: a title at 100, 30 high, with a
  // subtitle at 142 gives 12. An overlap gives a negative gap and would pass too, so the next
  // check also requires the subtitle to start lower than the title.
  expect(s.y - (t.y + t.height), 'the subtitle sits right under the title').toBeLessThan(24);
  expect(s.y).toBeGreaterThan(t.y);
  await screenshot(page, 'hands-set-up-days');
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '每周学习5天' }).click();
  await expect(page.getByTestId('study-plan-page')).toBeVisible({ timeout: 15_000 });
  // at the end of the scroll the last card ends above the button's bar
  const plan = page.getByTestId('study-plan-page');
  await plan.hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  // The parent of the heading is measured, because the heading's own box would end well before its
  // card does.
  const card = (await page.getByText('学习效果对比').locator('..').boundingBox())!;
  const button = (await page.getByRole('button', { name: '更新专属学习计划' }).boundingBox())!;
  expect(card.y + card.height, 'the last card ends above the button').toBeLessThanOrEqual(button.y);
  await screenshot(page, 'hands-study-plan-end');
  await expectNoCriticalA11y(page);
});
