/*
 * Drives the app in a browser from the home page through a change of tutor and into a role-play
 * conversation, checking both what is drawn and what the dev server logged. The steps form one
 * chain: the tutor picked in the carousel has to turn up on the home card, in the scene detail and
 * in the conversation, so a failure early on spoils what follows. The server's log is the shared
 * evidence. It is emptied once, just before the tutor is chosen, and the later request counts
 * start from that point.
 */
import type { Page } from '@playwright/test';

import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome, waitForReport } from './roads';

/**
 * Filters the log afresh on each call, so it can be used inside expect.poll. The path has to match
 * exactly, which keeps the scene list and the scene detail apart.
 */
const requests = (server: RunningDevServer, method: string, path: string) =>
  server.log.filter((e) => e.method === method && e.path === path);

/** Moves the tutor carousel one page to the right, as a swipe does. */
async function pageCarouselOnce(page: Page): Promise<void> {
  const list = page.getByTestId('tutor-carousel-list');
  // The distance scales with the list: 400 px of width gives a scroll of 128 px. An instant scroll
  // has no animation of its own to wait for.
  await list.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.32, behavior: 'instant' }));
}

test('tutor choice and the road to a role-play: tutor card → another tutor; scene tab → detail → conversation', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  // A locator is looked up again at each use, so the same constant serves after the return from
  // the carousel, when the card has to show the new name.
  const card = page.getByTestId('home-tutor-card');
  await expect(card.getByText('Oliver')).toBeVisible();

  // The tutor card's switch opens the carousel on the current tutor.
  await page.getByTestId('home-tutor-change').click();
  await expect(page.getByTestId('tutor-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('当前选择')).toBeVisible({ timeout: 15_000 });
  // The sign-in message has to be gone first, or it would lie over the page in the screenshot.
  await expect(page.getByText('登录成功')).toBeHidden({ timeout: 5_000 });
  await screenshot(page, 'scene-tutor-carousel');
  await expectNoCriticalA11y(page);

  // Paging on brings Lily to the centre; choosing her closes the page.
  await pageCarouselOnce(page);
  await expect(page.getByRole('heading', { name: 'Lily' })).toBeVisible({ timeout: 10_000 });
  // Gives movement left over from the paging time to end before the picture is taken and the
  // button clicked.
  await page.waitForTimeout(1200);
  const choose = page.getByRole('button', { name: '切换外教' });
  await expect(choose).toBeVisible();
  await screenshot(page, 'scene-tutor-carousel-paged');
  // Setting the length empties the same array that the helpers read. From here on the log holds
  // only what follows the choice.
  server.log.length = 0;
  await choose.click();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('Lily')).toBeVisible({ timeout: 15_000 });
  // The choice has to reach the server before the home data is loaded again, or the home page
  // would be filled for the old tutor. Only the first two matches are compared, so a further home
  // load does no harm.
  const order = server.log.map((e) => `${e.method} ${e.path}`).filter((r) => /tutors\/select|english\/home$/.test(r));
  expect(order.slice(0, 2)).toEqual(['POST /english/tutors/select', 'GET /english/home']);
  expect(requests(server, 'POST', '/english/tutors/select')[0]?.params.tutor_id).toBe(3);

  // The scene tab: free conversation, a category, a scene.
  await page.getByTestId('home-bottom-tab-scene').click();
  await expect(page.getByTestId('home-tab-view-scene')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '口语交流' }).click();
  await expect
    .poll(() => requests(server, 'GET', '/english/ai-tutor/scenes').map((e) => e.params.mode))
    .toContain('free');
  // Tapping a chip two along animates the pages, and the chip between lights on the way.
  await page.evaluate(() => {
    // The observer and the window property share this one array, so the poll below sees what is
    // pushed later. The observer has to be in place before the tap, or the chip lit in passing
    // would be missed. The list of names leaves out other selected tabs, and the comparison with
    // the last entry drops repeats.
    const seen: string[] = [];
    (window as unknown as { chipsSeen: string[] }).chipsSeen = seen;
    new MutationObserver(() => {
      const chip = Array.from(document.querySelectorAll('[role=tab][aria-selected="true"]'))
        .map((e) => e.textContent ?? '')
        .find((t) => ['全部', '日常生活', '旅行出行', '职场沟通'].includes(t));
      if (chip !== undefined && seen[seen.length - 1] !== chip) seen.push(chip);
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  await page.getByRole('tab', { name: '旅行出行' }).click();
  await expect(page.getByRole('tab', { name: '旅行出行', selected: true })).toBeVisible();
  // The tapped chip lights at once, the moving pages hand the light to the chip between, and it
  // ends on the tapped one. The starting chip is absent because the observer reports changes only.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { chipsSeen: string[] }).chipsSeen))
    .toEqual(['旅行出行', '日常生活', '旅行出行']);
  // The id may match on more than one page of the scene tab. One match is taken, and the viewport
  // check then proves that it is the one on show.
  const sceneCard = page.getByTestId('scene-card-201').last();
  await expect(sceneCard).toBeInViewport({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'scene-tab');
  await expectNoCriticalA11y(page);
  await sceneCard.click();

  // The detail names the chosen tutor; a tutor switch and back loads it again.
  await expect(page.getByTestId('scene-detail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: /^机场值机/ })).toBeVisible();
  await expect(page.getByTestId('scene-tutor').getByText('Lily')).toBeVisible();
  await screenshot(page, 'scene-detail');
  await expectNoCriticalA11y(page);
  // One load so far is the baseline; the count of 2 after the way back shows that the detail was
  // fetched anew.
  expect(requests(server, 'GET', '/english/ai-tutor/scenes/detail')).toHaveLength(1);
  await page.getByTestId('scene-switch-tutor').click();
  await expect(page.getByTestId('tutor-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tutor-back').click();
  await expect(page.getByTestId('scene-detail')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => requests(server, 'GET', '/english/ai-tutor/scenes/detail').length).toBe(2);
  // The id is compared as text here, while the tutor id in the select call above is a number.
  expect(requests(server, 'GET', '/english/ai-tutor/scenes/detail')[1]?.params.scene_id).toBe('201');

  // "开始对话" opens the conversation with the scene's tutor, in the scene and its mode.
  await page.getByRole('button', { name: '开始对话' }).click();
  await waitForReport(server, 'PUSH: AIChatPage');
  const placeholder = page.getByTestId('AIChatPage');
  const chat = page.getByTestId('ai-chat-page');
  // Either page will do. If both are there, first() keeps the check to one element, since
  // Playwright refuses an assertion that matches two.
  await expect(placeholder.or(chat).first()).toBeVisible({ timeout: 15_000 });
  // isVisible() answers at once without waiting, so it relies on the wait above.
  if (await chat.isVisible()) {
    const startUp = () =>
      server.log.filter((e) => /conversation\/(config|enter-session)$/.test(e.path)).map((e) => e.params);
    await expect.poll(() => startUp().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    for (const params of startUp()) {
      // String() makes 3 and '3' equal, whichever way a call sends its ids. A missing value
      // becomes 'undefined' and fails.
      expect([params.tutor_id, params.scene_id, params.conversation_mode].map(String)).toEqual(['3', '201', 'free']);
    }
  } else {
    await expect(placeholder.getByText('tutor 3')).toBeVisible();
  }
  expect(appErrors, 'no page errors').toEqual([]);
});
