/*
 * Follows three roads into the app: a new learner signs in by SMS code and reaches the level test,
 * one who has finished that test reaches the home page, and the demo learner gets there with a
 * password. The first test also checks the server's log for the calls made and the behaviour
 * reports sent. The last one ends by going back in the browser.
 */
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, scriptState, signInToHome, signInWithSmsCode, waitForReport } from './roads';

test('sign-in road: consent, captcha and SMS code lead a new learner to the level test', async ({
  page,
  server,
  appErrors,
}) => {
  await page.goto('/');
  await signInWithSmsCode(page, server, '13912345678');
  await expect(page.getByTestId('level-test-page')).toBeVisible({ timeout: 30_000 });
  await screenshot(page, 'signin-level-test');
  await expectNoCriticalA11y(page);
  const paths = server.log.map((e) => e.path);
  // A path counts if it begins with one of these, so a longer one matches too. The order of the
  // calls is not checked.
  for (const p of ['/sms/send', '/user/code/login', '/user/info', '/english/home']) {
    expect(
      paths.some((x) => x.startsWith(p)),
      `the app called ${p}: ${paths.join(' ')}`,
    ).toBe(true);
  }
  // Waiting for the last expected report first lets the earlier ones arrive; the comparison then
  // fails on an extra report or another order.
  const reports = await waitForReport(server, 'PUSH: LevelTestPage');
  // nothing before consent; the captcha dialog's close reports the page beneath it
  expect(reports, 'behaviour reports in order').toEqual([
    'PUSH: CodeLoginPage',
    'POP: CodeLoginPage',
    'PUSH: LevelTestPage',
  ]);
  // Turning the params into one text finds the name at whatever depth it sits, and the search
  // covers the whole log, not just the reports.
  expect(
    server.log.some((e) => JSON.stringify(e.params).includes('ctoken')),
    'no report carries a token',
  ).toBe(false);
  expect(appErrors, 'no page errors').toEqual([]);
});

test('sign-in road: a learner who finished the level test lands on the home page', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  expect(await waitForReport(server, 'PUSH: HomePage')).toContain('PUSH: HomePage');
  await expectNoCriticalA11y(page);
  expect(appErrors, 'no page errors').toEqual([]);
});

test('sign-in road: the demo learner signs in with the password and lands on the home page', async ({
  page,
  server,
  appErrors,
}) => {
  // Set before the sign-in, because it decides where the learner lands: with the level test
  // unfinished, the road leads there instead of home.
  await scriptState(server, { levelTestCompleted: true });
  await page.goto('/');
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await page.getByLabel('账号密码登录').click({ timeout: 30_000 });
  const password = page.getByPlaceholder('请输入密码');
  await expect(password).toBeVisible();
  await expectNoCriticalA11y(page);
  // the code sign-in page stays beneath, hidden
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(server.settings.demoMobile);
  await password.fill(server.settings.demoPassword);
  // The hidden page beneath may hold a checkbox of the same name, and two matches would make the
  // click fail, so only the visible one is taken.
  const agreement = page.getByRole('checkbox', { name: '同意服务协议和隐私协议' }).filter({ visible: true });
  // Agreeing has to be the learner's own act, so the box must start unticked.
  await expect(agreement).not.toBeChecked();
  await agreement.click();
  await expect(agreement).toBeChecked();
  // Without the exact match, other buttons whose names merely contain 登录 would be matched as well.
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  await expectNoCriticalA11y(page);
  expect(appErrors, 'no page errors').toEqual([]);
  // the sign-in pages left the stack with the sign-in: the browser's back leaves the app, it never
  // shows them again to a learner who is signed in
  await page.goBack();
  // A new tab starts on this blank page before the first goto. Reaching it in one step back proves
  // that no earlier page of the app is left in the history.
  await expect(page).toHaveURL('about:blank');
});
