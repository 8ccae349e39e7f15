import type { Page } from '@playwright/test';

import { chromiumArgs, requireChromium } from './chromium';
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

// The tutor reads its replies aloud without a tap first.
test.use({
  launchOptions: {
    executablePath: requireChromium(),
    args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'],
  },
});

function requests(server: { log: { path: string }[] }, path: string): number {
  return server.log.filter((entry) => entry.path === path).length;
}

/** The texts a bubble showed while its reply streamed in, sampled until it stops changing. */
async function watchGrowth(page: Page, index: number): Promise<string[]> {
  const seen: string[] = [];
  const bubble = page.getByTestId('tutor-bubble').nth(index);
  await expect(bubble).toBeAttached();
  let still = 0;
  while (still < 8) {
    const text = (await bubble.innerText()).trim();
    if (text !== seen[seen.length - 1]) {
      seen.push(text);
      still = 0;
    } else {
      still += 1;
    }
    await page.waitForTimeout(40);
  }
  return seen;
}

test('the tutor road: opening reply, translation, typed and spoken turns, refused text', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await expect(page.getByTestId('home-tutor-card')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home-tutor-start').click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible({ timeout: 20_000 });
  // The study picture lies across the top of the page, the full width.
  const picture = await page.getByTestId('ai-chat-background').boundingBox();
  expect(picture?.y).toBe(0);
  expect(picture?.width).toBe(page.viewportSize()?.width);
  expect(picture?.height ?? 0).toBeGreaterThan(0);

  // The opening reply grows chunk by chunk, then is read aloud and saved.
  const growth = await watchGrowth(page, 0);
  expect(growth.length, `texts seen: ${JSON.stringify(growth)}`).toBeGreaterThanOrEqual(3);
  expect(growth[growth.length - 1]).toContain("Hello! I'm Oliver. What would you like to talk about today?");
  for (let i = 1; i < growth.length; i++) expect(growth[i]!.startsWith(growth[i - 1]!)).toBe(true);
  await expect.poll(() => requests(server, '/speech/stream/v1/tts')).toBe(1);
  await expect.poll(() => requests(server, '/english/ai-tutor/conversation/save-message')).toBe(1);
  await expectNoCriticalA11y(page);

  await page.getByTestId('translate-button').first().click();
  await expect(page.getByText('你好！我是 Oliver。今天想聊点什么？')).toBeVisible();
  await screenshot(page, 'tutor-chat-opening');

  // A typed turn streams a reply that is synthesised and played.
  await page.getByTestId('chat-input').fill('I like green tea');
  await page.getByTestId('send-button').click();
  await expect(page.getByText('I like green tea', { exact: true })).toBeVisible();
  await expect(page.getByText('Nice! You said "I like green tea". Can you tell me more?')).toBeVisible();
  await expect.poll(() => requests(server, '/speech/stream/v1/tts')).toBe(2);
  // the speaker of the new reply animates while its sound plays
  await expect(page.getByTestId('tutor-bubble').nth(1).getByLabel('停止朗读')).toBeAttached({ timeout: 10_000 });
  await expect.poll(() => requests(server, '/english/ai-tutor/conversation/save-message')).toBe(2);
  await screenshot(page, 'tutor-chat-typed-turn');

  // Hold to talk (the browser build's recorder is the stand-in one), release, and the spoken turn goes.
  await page.getByTestId('input-mode-toggle').click();
  const talk = page.getByTestId('talk-button');
  await expect(talk).toHaveText('按住说话');
  const box = (await talk.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('recording-overlay')).toBeVisible();
  await expect(talk).toHaveText('松开发送');
  await page.waitForTimeout(1300);
  await screenshot(page, 'tutor-chat-recording');
  await page.mouse.up();
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  await expect(page.getByText('1"')).toBeVisible();
  await expect(
    page.getByText('Nice! You said "I would like a cup of tea, please.". Can you tell me more?'),
  ).toBeVisible();
  expect(requests(server, '/attachment/upload')).toBe(1);
  expect(requests(server, '/speech/stream/v1/asr')).toBe(1);
  await expect.poll(() => requests(server, '/english/ai-tutor/conversation/save-message')).toBe(3);
  await screenshot(page, 'tutor-chat-spoken-turn');
  await expectNoCriticalA11y(page);

  // A refused text is taken back with the check's message.
  await page.getByTestId('input-mode-toggle').click();
  await page.getByTestId('chat-input').fill('这是违禁内容');
  await page.getByTestId('send-button').click();
  await expect(page.getByTestId('toast')).toHaveText('内容包含敏感信息，请修改后再发送');
  await expect(page.getByText('这是违禁内容', { exact: true })).toHaveCount(0);
  await screenshot(page, 'tutor-chat-refused');
  expect(requests(server, '/english/ai-tutor/conversation/save-message')).toBe(3);
  expect(appErrors, 'no page errors').toEqual([]);
});
