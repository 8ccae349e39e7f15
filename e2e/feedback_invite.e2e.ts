/*
 * Walks through the "my" tab: feedback with two pictures, then the invitation poster shared and
 * saved, and both pages again in a narrow window. What the screen shows is checked against
 * server.log, whose entries tell what reached the back-end, with which answer and in what order.
 * The long test is one session whose steps build on each other: the invitation part starts from
 * the tab that the closed feedback page uncovers. The narrow test submits nothing and only
 * measures where controls are drawn.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

const ASSETS = path.resolve(__dirname, '..', 'assets', 'images');
/**
 * Read once and used twice: as the files handed to the chooser, and as the bytes expected back
 * from the server. Two different pictures are needed, or a swapped order would go unnoticed.
 */
const PICTURES = [
  { name: 'first.png', mimeType: 'image/png', buffer: readFileSync(path.join(ASSETS, 'empty_word.png')) },
  { name: 'second.png', mimeType: 'image/png', buffer: readFileSync(path.join(ASSETS, 'invite_img.png')) },
];

/**
 * Waits for the tab's view as well as clicking, so callers can use its buttons straight away.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-tab-my').click();
  await expect(page.getByTestId('home-tab-view-my')).toBeVisible({ timeout: 10_000 });
}

test('feedback with two pictures from the file chooser, then the invitation poster shared to a WeChat friend', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);

  // "我的" → "问题反馈"
  await openMyTab(page);
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '问题反馈', exact: true }).click();
  const feedback = page.getByTestId('FeedbackPage');
  await expect(feedback).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);

  // the type wheel: "程序问题", confirmed
  await feedback.getByTestId('feedback-type').click();
  const wheel = page.getByRole('slider', { name: '选择反馈类型' });
  await expect(wheel).toBeVisible();
  await expectNoCriticalA11y(page);
  await wheel.focus();
  // Each key press is checked before the next is sent, so the second one starts from a known row:
  // first 问题投诉, then 程序问题, which goes out as type 3 below.
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '问题投诉', { timeout: 5_000 });
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '程序问题', { timeout: 5_000 });
  // the wheel reports the row it rests on once its scrolling has been quiet for a moment
  await page.waitForTimeout(400);
  await page.getByText('确定', { exact: true }).click();
  await expect(feedback.getByText('程序问题')).toBeVisible();

  // two pictures, each through the browser's file chooser
  for (const picture of PICTURES) {
    // The wait is set up before the click, or the event could fire unheard. It is awaited only
    // after the click, because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await feedback.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(picture);
  }
  // The second picture's label shows that both picks have arrived in the form before it is
  // submitted.
  await expect(feedback.getByLabel('图片2', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Two spaces at each end around 15 characters: the counter must show the raw length, 19/300,
  // while the content sent must be the trimmed 15.
  const text = '  听力页面的播放按钮偶尔没有反应  ';
  await feedback.getByPlaceholder('请填写您需要反馈的问题').fill(text);
  await expect(feedback.getByText(`${text.length}/300`)).toBeVisible();
  await screenshot(page, 'feedback');
  await expectNoCriticalA11y(page);

  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，感谢您的反馈！')).toBeVisible({ timeout: 20_000 });
  await expect(feedback).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('home-tab-view-my')).toBeVisible();
  // Waits for the message to go, so that it is not still on screen in the poster screenshot.
  await expect(page.getByText('提交成功，感谢您的反馈！')).toHaveCount(0, { timeout: 10_000 });

  const uploads = server.log.filter((e) => e.path === '/attachment/upload');
  const sent = server.log.filter((e) => e.path === '/guest_book_add');
  // Checks the number of uploads as well as their success: a repeated upload would add a third
  // code and fail.
  expect(uploads.map((e) => e.code)).toEqual([0, 0]);
  expect(sent).toHaveLength(1);
  const imgs = sent[0]!.params.imgs as string[];
  expect(sent[0]!.params).toMatchObject({ type: 3, content: '听力页面的播放按钮偶尔没有反应' });
  expect(imgs).toHaveLength(2);
  // the addresses come in pick order: each serves the picture picked in that place
  for (const [index, url] of imgs.entries()) {
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(stored.equals(PICTURES[index]!.buffer), `picture ${index + 1} at ${url}`).toBe(true);
  }
  // the uploads ran one after the other, both before the feedback
  expect(uploads[1]!.at).toBeGreaterThanOrEqual(uploads[0]!.at);
  // At least, not greater than: two requests logged within the same clock tick carry equal times.
  expect(sent[0]!.at).toBeGreaterThanOrEqual(uploads[1]!.at);

  // "我的" → "邀请好友" → "分享好友" → "微信好友"
  await page.getByRole('button', { name: '邀请好友', exact: true }).click();
  const invite = page.getByTestId('InviteFriendsPage');
  await expect(invite).toBeVisible({ timeout: 20_000 });
  await expect(invite.getByTestId('invite-poster')).toBeVisible();
  await expect(invite.getByLabel('加载中')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'poster');
  await expectNoCriticalA11y(page);

  // Counted just before sharing, since the log may already hold requests for this picture; only
  // the increase matters at the end.
  const downloadsBefore = server.log.filter((e) => e.path === '/d202/share.png').length;
  await invite.getByRole('button', { name: '分享好友' }).click();
  const sheet = page.getByTestId('invite-share-sheet');
  await expect(sheet).toBeVisible();
  await expectNoCriticalA11y(page);
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect(sheet).toHaveCount(0);

  // The result of evaluate has to be serialised on its way out of the page, so the thumbnail bytes
  // are reduced there to a length and a check of the two bytes that open a JPEG. With no fake
  // present the list is empty, and the poll below keeps waiting.
  const shares = () =>
    page.evaluate(() => {
      const fake = (
        globalThis as {
          __fakeWeChat?: { shares: { imagePath: string; scene: string; title: string; thumbnail: Uint8Array }[] };
        }
      ).__fakeWeChat;
      return (fake?.shares ?? []).map((s) => ({
        imagePath: s.imagePath,
        scene: s.scene,
        title: s.title,
        thumbnailBytes: s.thumbnail.length,
        jpeg: s.thumbnail[0] === 0xff && s.thumbnail[1] === 0xd8,
      }));
    });
  // The sheet closes without telling whether the share has gone out, so this polls until exactly
  // one is recorded.
  await expect.poll(async () => (await shares()).length, { timeout: 15_000 }).toBe(1);
  const [share] = await shares();
  expect(share).toMatchObject({ scene: 'session', title: '晨帆课堂', jpeg: true });
  expect(share!.imagePath).toMatch(/\/network_share_\d+\.png$/);
  expect(share!.thumbnailBytes).toBeGreaterThan(0);
  expect(share!.thumbnailBytes).toBeLessThanOrEqual(32_768);
  // the share downloaded the poster afresh
  expect(server.log.filter((e) => e.path === '/d202/share.png').length).toBeGreaterThan(downloadsBefore);

  // "保存海报": the browser has no photo gallery, so the captured poster comes as a download
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存海报' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^invite_poster_\d+\.png$/);
  // a PNG of the poster area at three pixels per point
  const png = readFileSync((await saved.path())!);
  const area = (await invite.getByTestId('invite-poster-area').boundingBox())!;
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. The header then holds width at
  // offset 16 and height at 20, both big-endian, so an area 300 wide must give 900.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.readUInt32BE(16)).toBe(Math.round(area.width * 3));
  expect(png.readUInt32BE(20)).toBe(Math.round(area.height * 3));
  await expect(page.getByText('海报已保存到相册')).toBeVisible({ timeout: 10_000 });

  expect(appErrors, 'no page errors').toEqual([]);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the feedback form and the poster buttons stay inside the window', async ({ page, server }) => {
    // Allows half a pixel for fractional layout: a right edge at 320.4 passes, 320.6 fails. The
    // exclamation mark does nothing at run time, so an undrawn target reaches the first check as
    // null and fails there under its own name.
    const inside = async (what: string, target: ReturnType<Page['getByTestId']>) => {
      const box = (await target.boundingBox())!;
      expect(box, `${what} is drawn`).not.toBeNull();
      expect(box.x, `${what} starts inside`).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width, `${what} ends inside`).toBeLessThanOrEqual(320.5);
      expect(box.y + box.height, `${what} is above the bottom edge`).toBeLessThanOrEqual(640.5);
    };
    await signInToHome(page, server);
    await openMyTab(page);
    await page.getByRole('button', { name: '问题反馈', exact: true }).click();
    await expect(page.getByTestId('FeedbackPage')).toBeVisible({ timeout: 20_000 });
    await inside('the type row', page.getByTestId('feedback-type'));
    await inside('the add cell', page.getByTestId('feedback-add-image'));
    await inside('the submit button', page.getByTestId('feedback-submit'));
    await screenshot(page, 'narrow-feedback');
    // The invitation button is on the tab underneath, so the feedback page has to be left first.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '邀请好友', exact: true }).click();
    await expect(page.getByTestId('InviteFriendsPage')).toBeVisible({ timeout: 20_000 });
    await inside('"保存海报"', page.getByTestId('invite-save'));
    await inside('"分享好友"', page.getByTestId('invite-share'));
  });
});
