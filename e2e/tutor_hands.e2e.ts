// The tutor roads under a learner's hands, where only a real browser shows them: a long conversation
// opens at its newest message and follows a reply, the text field grows and Enter sends, leaving a
// stalled reply gives its connection back, and one swipe on the carousel moves one tutor, by finger
// and by mouse.
import type { CDPSession, Page } from '@playwright/test';

import { fixture } from '../devserver/fixtures';
import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, scriptState, signInToHome } from './roads';

const completions = (server: RunningDevServer) => server.log.filter((e) => e.path === '/dev/chat/completions').length;

/** The message list's scrolling element: how far from its end it stands, and its offset. */
async function listScroll(page: Page): Promise<{ top: number; fromEnd: number }> {
  return page.getByTestId('chat-message-list').evaluate((el) => {
    // the list's own element scrolls (react-native-web draws a ScrollView as one scrolling div)
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    return { top: scroller.scrollTop, fromEnd: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop };
  });
}

/** Whether the element lies wholly inside the message list's visible part. */
async function inView(page: Page, text: string): Promise<boolean> {
  const list = (await page.getByTestId('chat-message-list').boundingBox())!;
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  return box !== null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('home-tutor-start').click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible({ timeout: 20_000 });
}

test('a long conversation opens at its newest message and follows the reply to a new turn', async ({
  page,
  server,
  appErrors,
}) => {
  await scriptState(server, { tutorHistory: 200 });
  await signInToHome(page, server);
  await openChat(page);
  const newest = 'Earlier turn 200';
  await expect(page.getByText(newest, { exact: true })).toBeAttached({ timeout: 20_000 });
  // The rows go on being laid out for a while after the first frame; the end stays in view throughout.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(500);
    expect(await inView(page, newest), `newest message in view after ${(i + 1) * 500} ms`).toBe(true);
  }
  expect((await listScroll(page)).fromEnd).toBeLessThan(32);
  await screenshot(page, 'tutor-hands-long-history');
  await expectNoCriticalA11y(page);

  // A new turn: its reply is followed to the end while it streams.
  await page.getByTestId('chat-input').fill('I walked to work');
  await page.getByTestId('send-button').click();
  const reply = 'Nice! You said "I walked to work". Can you tell me more?';
  await expect(page.getByText(reply, { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  expect(await inView(page, reply)).toBe(true);
  expect((await listScroll(page)).fromEnd).toBeLessThan(32);
  await screenshot(page, 'tutor-hands-long-history-reply');

  // Scrolled up while a reply streams, the learner stays where they are.
  await page.getByTestId('chat-input').fill('Then I had tea');
  await page.getByTestId('send-button').click();
  await expect(
    page.getByTestId('typing-indicator').or(page.getByText('Nice! You said "Then', { exact: false })),
  ).toBeAttached();
  const list = (await page.getByTestId('chat-message-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, -1500);
  await page.waitForTimeout(300);
  const up = await listScroll(page);
  expect(up.fromEnd).toBeGreaterThan(600);
  await expect(page.getByText('Nice! You said "Then I had tea". Can you tell me more?')).toBeAttached({
    timeout: 15_000,
  });
  await page.waitForTimeout(500);
  expect(Math.abs((await listScroll(page)).top - up.top)).toBeLessThan(40);
  expect(appErrors, 'no page errors').toEqual([]);
});

test('the text field grows to four lines, and Enter sends while Shift+Enter breaks the line', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await openChat(page);
  await expect(page.getByText("Hello! I'm Oliver. What would you like to talk about today?")).toBeVisible({
    timeout: 15_000,
  });
  const field = page.getByTestId('chat-input');
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  await field.click();
  await page.keyboard.type('First line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('third line');
  const threeLines = await height();
  expect(threeLines).toBeGreaterThan(oneLine + 30);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(`more ${i}`);
  }
  const capped = await height();
  expect(capped).toBeGreaterThan(threeLines);
  expect(capped).toBeLessThan(oneLine + 22 * 3 + 2);
  await screenshot(page, 'tutor-hands-four-lines');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Nice! You said "First line', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(field).toHaveValue('');
  expect(await height()).toBeLessThan(oneLine + 2);
  // the field keeps the focus for the next turn
  await expect(field).toBeFocused();
  expect(appErrors, 'no page errors').toEqual([]);
});

test('leaving a stalled reply gives its connection back: the seventh visit still gets its opening reply', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await scriptState(server, { chatStream: 'stall' });
  for (let visit = 1; visit <= 7; visit++) {
    await openChat(page);
    await expect.poll(() => completions(server), { timeout: 15_000 }).toBe(visit);
    await expect(page.getByTestId('tutor-bubble').first()).toBeVisible({ timeout: 15_000 });
    if (visit === 1) await screenshot(page, 'tutor-hands-stalled-reply');
    // (a back press within 600 ms of the one before is taken for the same press)
    await page.waitForTimeout(700);
    await page.getByTestId('ai-chat-page').getByLabel('返回').click();
    await expect(page.getByTestId('ai-chat-page'), `visit ${visit} left`).toHaveCount(0, { timeout: 10_000 });
  }
  expect(appErrors, 'no page errors').toEqual([]);
});

/** The centred tutor's name. */
async function centredTutor(page: Page): Promise<string> {
  return (await page.getByRole('heading').last().innerText()).trim();
}

async function carouselCentre(page: Page): Promise<{ x: number; y: number; width: number }> {
  const box = (await page.getByTestId('tutor-carousel').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** A finger swipe from right to left across the carousel, as touch events the browser scrolls by. */
async function fingerSwipe(page: Page, cdp: CDPSession): Promise<void> {
  const c = await carouselCentre(page);
  const steps = 10;
  const from = c.x + c.width * 0.2;
  const to = c.x - c.width * 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: c.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / steps, y: c.y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseSwipe(page: Page, startY?: number): Promise<void> {
  const c = await carouselCentre(page);
  const y = startY ?? c.y;
  await page.mouse.move(c.x + c.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(c.x + c.width * 0.2 - (c.width * 0.4 * i) / 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('one swipe on the tutor carousel moves one tutor, by finger and by mouse', async ({ page, server, appErrors }) => {
  await signInToHome(page, server);
  await page.getByTestId('home-tutor-change').click();
  await expect(page.getByText('当前选择')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  // the tutors in carousel order, as the stand-in lists them
  const ring = fixture<{ tutors: { name: string }[] }>('ai_english_teacher_list_model').tutors.map((t) => t.name);
  const names: string[] = [await centredTutor(page)];
  const cdp = await page.context().newCDPSession(page);
  const info = (await page.getByRole('heading').last().boundingBox())!;
  // (the mouse first: react-native-web drops the first mouse press after a touch, as a browser's
  // emulated mouse event)
  const steps: (() => Promise<void>)[] = [
    () => mouseSwipe(page, info.y + info.height / 2),
    () => mouseSwipe(page),
    () => mouseSwipe(page),
    () => fingerSwipe(page, cdp),
    () => fingerSwipe(page, cdp),
  ];
  for (const step of steps) {
    await step();
    await page.waitForTimeout(1400);
    names.push(await centredTutor(page));
  }
  await screenshot(page, 'tutor-hands-carousel');
  await expectNoCriticalA11y(page);
  // five swipes to the left: five steps along the ring, one tutor each
  const start = ring.indexOf(names[0]!);
  const expected = names.map((_, i) => ring[(start + i) % ring.length]);
  expect(names, names.join(' → ')).toEqual(expected);
  expect(appErrors, 'no page errors').toEqual([]);
});
