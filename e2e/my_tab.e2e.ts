/*
 * Takes a signed-in learner through the my tab and the pages it opens, ending with sign-out, then
 * checks the tab's layout in a narrow window. What the pages show is held against the server's log
 * and state, so a step passes only when both sides agree. The long test carries its state forward:
 * the number and the WeChat binding changed on the account page are expected in later steps, and
 * signing out has to come last. Pages are left through tapBack, and most steps wait until the page
 * is gone before they go on in the one beneath.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { behaviourReports, expectNoCriticalA11y, passCaptcha, screenshot, signInToHome, waitForReport } from './roads';

/**
 * The account row and the server's log show this number masked, as 137****1111. A change here has
 * to be carried over to those expectations.
 */
const NEW_NUMBER = '13700001111';

/**
 * Taps the page's back arrow. The arrows ignore a tap that follows the last one within 600 ms (one pop
 * per tap), so a road that goes back twice in quick succession waits that long first.
 */
async function tapBack(container: Locator): Promise<void> {
  // 50 ms beyond the arrows' 600 ms, so the tap is not swallowed even straight after another one.
  await container.page().waitForTimeout(650);
  // Searching inside the container keeps the tap off the back arrow of another page that is still
  // mounted.
  await container.getByRole('button', { name: '返回' }).first().click();
}

test('my tab road: favourites and back, customer service without the token in sight, a new number, WeChat, sign-out', async ({
  page,
  server,
  appErrors,
}) => {
  // Attached before sign-in, because console events are not replayed: a token printed while
  // signing in would otherwise escape the search further down.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await signInToHome(page, server);

  await page.getByTestId('home-bottom-tab-my').click();
  const tab = page.getByTestId('MyTab');
  await expect(tab.getByText('我的英语水平')).toBeVisible({ timeout: 20_000 });
  await expect(tab.getByText(/^剩余\d+次$/)).toBeVisible();
  // Waits for a leftover toast to go, so that it is neither in the picture nor in the
  // accessibility check.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5_000 });
  await screenshot(page, 'my-tab');
  await expectNoCriticalA11y(page);

  // the level help over a dimmed barrier: the learner's level is open; a tap on the barrier closes it
  await tab.getByRole('button', { name: '等级说明' }).click();
  const help = page.getByTestId('level-help-dialog');
  await expect(help.getByText('能理解工作和学习中常见话题的要点。')).toBeVisible();
  await screenshot(page, 'level-help');
  await expectNoCriticalA11y(page);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(help).toHaveCount(0);

  // favourites: an exercise and back; the list is asked for again
  const favoriteLoads = () => server.log.filter((e) => e.path === '/english/exercises/favorites').length;
  await tab.getByRole('button', { name: '收藏夹' }).click();
  const favorites = page.getByTestId('TopicFavoritesPage');
  await expect(favorites.getByText('题目收藏')).toBeVisible({ timeout: 20_000 });
  await expect(favorites.getByRole('tab', { name: '阅读理解' })).toBeVisible();
  const row = favorites.getByRole('button').filter({ hasText: '外刊精选' });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expectNoCriticalA11y(page);
  // Fixes the starting count, so that the second load can only come from returning to the list.
  expect(favoriteLoads()).toBe(1);
  await row.click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  await tapBack(page.getByTestId('reading-practice'));
  await expect(page.getByTestId('reading-practice')).toHaveCount(0, { timeout: 10_000 });
  // Polled, since the request may reach the log a little after the exercise page has gone.
  await expect.poll(favoriteLoads).toBe(2);
  await expect(row).toBeVisible();
  await tapBack(favorites);
  await expect(page.getByTestId('TopicFavoritesPage')).toHaveCount(0, { timeout: 10_000 });

  // customer service: the chat page opens signed in; its token shows in no report, log line or console line
  await tab.getByRole('button', { name: '在线客服' }).click();
  const web = page.getByTestId('WebViewPage');
  await expect(web.getByText('在线客服')).toBeVisible({ timeout: 20_000 });
  await expect(page.frameLocator('iframe').getByText('客服已接入')).toBeVisible({ timeout: 20_000 });
  // The report keeps the page's address but masks the token in it: ctype stays readable, ctoken
  // becomes ***.
  const reports = await waitForReport(server, `PUSH: WebViewPage?url=${server.url}/gochat?ctype=202&ctoken=***`);
  expect(server.log.find((e) => e.path === '/gochat')?.params).toEqual({ ctype: '202', ctoken: '***' });
  const tokens = [...server.state.tokens.keys()];
  // With no tokens the loop below would run zero times and pass without having searched for
  // anything.
  expect(tokens.length).toBeGreaterThan(0);
  // Reports, log, console lines and the app's own address are joined into one string, so a single
  // search per token covers them all.
  const seen = JSON.stringify([reports, server.log, consoleLines, page.url()]);
  for (const token of tokens) expect(seen.includes(token), 'the login token shows nowhere').toBe(false);
  // the page in the frame runs apart from the app: it cannot read the app's storage
  const frameOrigin = await page.frames()[1]!.evaluate(() => {
    // A frame with an opaque origin throws as soon as sessionStorage is touched, which the catch
    // turns into 'blocked'. If the storage could be read, a count such as "2" would come back and
    // fail the expectation.
    try {
      return String(window.sessionStorage.length);
    } catch {
      return 'blocked';
    }
  });
  expect(frameOrigin).toBe('blocked');
  await expectNoCriticalA11y(page);
  await tapBack(web);
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0, { timeout: 10_000 });

  // settings, account, a new number
  await tab.getByRole('button', { name: '更多设置' }).click();
  const settings = page.getByTestId('MoreSettingsPage');
  await expect(settings.getByRole('button', { name: '个人信息收集与使用清单' })).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  await settings.getByRole('button', { name: '账号管理' }).click();
  const account = page.getByTestId('AccountManagementPage');
  // Matched by its beginning only, since the number bound so far does not matter here.
  await expect(account.getByRole('button', { name: /^手机号码，/ })).toBeVisible({ timeout: 20_000 });
  await expect(account.getByRole('button', { name: '微信绑定，未绑定' })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'account-page');
  await expectNoCriticalA11y(page);

  await account.getByRole('button', { name: /^手机号码，/ }).click();
  const bind = page.getByTestId('BindMobilePage');
  await expect(bind.getByPlaceholder('请输入新手机号码')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  await bind.getByPlaceholder('请输入新手机号码').fill(NEW_NUMBER);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  // Asking for the code brings up the captcha first; the message that the code was sent is
  // expected only once it is passed.
  await passCaptcha(page);
  await expect(page.getByText('验证码已发送')).toBeVisible({ timeout: 20_000 });
  // The countdown, such as "59 s", shows that the button has changed over after sending.
  await expect(bind.getByText(/^\d+ s$/)).toBeVisible({ timeout: 5_000 });
  // The code comes from the development server's settings, so no real text message is needed.
  await bind.getByPlaceholder('请输入验证码').fill(server.settings.smsCode);
  await bind.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByTestId('BindMobilePage')).toHaveCount(0, { timeout: 20_000 });
  // The account page beneath has to show the new number without being opened again: 13700001111
  // appears with its first three and last four digits.
  await expect(account.getByRole('button', { name: '手机号码，137****1111' })).toBeVisible({ timeout: 10_000 });
  // The last entry is taken, so that an earlier code request in the log is not mistaken for this
  // one. Its type tells a binding code from other kinds.
  const smsSent = server.log.filter((e) => e.path === '/sms/send').at(-1);
  expect(smsSent?.params).toMatchObject({ type: 'user_bind_mobile', mobile: '137****1111' });

  // WeChat through the stand-in
  await account.getByRole('button', { name: '微信绑定，未绑定' }).click();
  await expect(account.getByRole('button', { name: '微信绑定，已绑定' })).toBeVisible({ timeout: 20_000 });
  const authRequests = await page.evaluate(
    () => (globalThis as unknown as { __fakeWeChat: { authRequests: unknown[] } }).__fakeWeChat.authRequests.length,
  );
  // Exactly one: a single tap must not ask WeChat twice.
  expect(authRequests).toBe(1);
  // The changed row alone could be the app's own doing; code 0 in the log shows that the back-end
  // accepted the binding.
  expect(server.log.some((e) => e.path === '/user/appwx/bind' && e.code === 0)).toBe(true);

  // back to the list; the privacy rows (the browser grants every permission) and the about page
  await tapBack(account);
  await expect(page.getByTestId('AccountManagementPage')).toHaveCount(0, { timeout: 10_000 });
  await settings.getByRole('button', { name: '隐私设置' }).click();
  const privacy = page.getByTestId('PrivacySettingsPage');
  await expect(privacy.getByRole('button', { name: '允许相册权限访问，已开启' })).toBeVisible({ timeout: 20_000 });
  // Holds only because WeChat was bound on the account page earlier in this road.
  await expect(privacy.getByRole('button', { name: '微信绑定，已绑定' })).toBeVisible();
  await expectNoCriticalA11y(page);
  await tapBack(privacy);
  await expect(page.getByTestId('PrivacySettingsPage')).toHaveCount(0, { timeout: 10_000 });
  await settings.getByRole('button', { name: '关于我们' }).click();
  const about = page.getByTestId('AboutUsPage');
  await expect(about.getByText(/^V\d+\.\d+/)).toBeVisible({ timeout: 20_000 });
  // The frame is picked by its title, and the heading is looked for inside the embedded document,
  // so this proves that its content has loaded and not just the page around it.
  await expect(page.frameLocator('iframe[title="关于我们"]').getByRole('heading', { name: '关于我们' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(about.getByTestId('about-loading')).toHaveCount(0);
  await expectNoCriticalA11y(page);
  await tapBack(about);
  await expect(page.getByTestId('AboutUsPage')).toHaveCount(0, { timeout: 10_000 });

  // sign out: the code sign-in page is the only page left
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录？')).toBeVisible();
  await expectNoCriticalA11y(page);
  // The settings page has a button of the same name, so the search is limited to the dialog;
  // otherwise two matches would make the click fail.
  await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 20_000 });
  // Neither page may remain mounted under the sign-in page, or going back could lead into a
  // signed-out learner's pages.
  await expect(page.getByTestId('MoreSettingsPage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await expectNoCriticalA11y(page);
  expect(behaviourReports(server)).toContain('PUSH: CodeLoginPage');
  expect(appErrors, 'no page errors').toEqual([]);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the my tab's tools, menu and level help stay inside the window", async ({ page, server }) => {
    await signInToHome(page, server);
    await page.getByTestId('home-bottom-tab-my').click();
    const tab = page.getByTestId('MyTab');
    await expect(tab.getByText('我的英语水平')).toBeVisible({ timeout: 20_000 });
    // Compares the left and right edges only, with half a pixel for rounding: a box from 8 to 312
    // passes, one ending at 321 fails. The name in `what` tells in the failure message which
    // element it was.
    const inside = async (what: string, target: import('@playwright/test').Locator) => {
      const box = (await target.boundingBox())!;
      expect(box.x, `${what} starts inside the window`).toBeGreaterThanOrEqual(-0.5);
      expect(box.x + box.width, `${what} ends inside the window`).toBeLessThanOrEqual(320.5);
    };
    await inside('词汇量测试', tab.getByRole('button', { name: '词汇量测试' }));
    await inside('邀请好友', tab.getByRole('button', { name: '邀请好友' }));
    await tab.getByRole('button', { name: '等级说明' }).click();
    // The dialog has a box only while it is open, so it is measured after the tap that opens it.
    await inside('the level help', page.getByTestId('level-help-dialog'));
    await screenshot(page, 'narrow-level-help');
  });
});
