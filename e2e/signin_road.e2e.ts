import { openApp, screenshot } from './harness';
import { e2e, expectTrue } from './registry';
import { scriptState, signInWithSmsCode, waitForReport } from './roads';

e2e('sign-in road: consent, captcha and SMS code lead a new learner to the level test', async ({ browser, server }) => {
  const { page, errors, context } = await openApp(browser, server);
  try {
    await signInWithSmsCode(page, server, '13912345678');
    await page.getByText('LevelTestPage', { exact: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'signin-level-test');
    const paths = server.log.map((e) => e.path);
    for (const p of ['/sms/send', '/user/code/login', '/user/info', '/english/home']) {
      expectTrue(
        paths.some((x) => x.startsWith(p)),
        `the app called ${p}: ${paths.join(' ')}`,
      );
    }
    const reports = await waitForReport(server, 'PUSH: LevelTestPage');
    // nothing before consent; the captcha dialog's close reports the page beneath it
    expectTrue(
      JSON.stringify(reports) === JSON.stringify(['PUSH: CodeLoginPage', 'POP: CodeLoginPage', 'PUSH: LevelTestPage']),
      `behaviour reports in order: ${JSON.stringify(reports)}`,
    );
    expectTrue(!server.log.some((e) => JSON.stringify(e.params).includes('ctoken')), 'no report carries a token');
    expectTrue(errors.length === 0, `no page errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
});

e2e('sign-in road: a learner who finished the level test lands on the home page', async ({ browser, server }) => {
  await scriptState(server, { levelTestCompleted: true });
  const { page, errors, context } = await openApp(browser, server);
  try {
    await signInWithSmsCode(page, server, server.settings.demoMobile);
    await page.getByTestId('HomePage').waitFor({ timeout: 30_000 });
    expectTrue(
      (await waitForReport(server, 'PUSH: HomePage')).includes('PUSH: HomePage'),
      'the home page was reported',
    );
    expectTrue(errors.length === 0, `no page errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
});
