import type { Page } from '@playwright/test';

import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { behaviourReports, expectNoCriticalA11y, screenshot, scriptState, signInWithSmsCode } from './roads';

/** Signs the demo learner in afresh, then lets the back-end forget every token it handed out. */
async function signedInThenExpired(page: Page, server: RunningDevServer): Promise<void> {
  await page.goto('/');
  await signInWithSmsCode(page, server, server.settings.demoMobile);
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  // reports travel after the navigation they describe: let the home page's settle before the log is cleared
  await page.waitForLoadState('networkidle');
  // the token stays in the tab; the back-end no longer knows it
  server.state.tokens.clear();
  server.log.length = 0;
}

/** The replies the back-end gave to `path` since the log was cleared: their codes. */
function codesOf(server: RunningDevServer, path: string): (number | null)[] {
  return server.log.filter((e) => e.path === path).map((e) => e.code);
}

test('an expired token at start-up: one navigation, to the sign-in page', async ({ page, server, appErrors }) => {
  await signedInThenExpired(page, server);

  // token stored, consent given: the start-up finds the token expired on /user/info
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => behaviourReports(server), { timeout: 10_000 }).toContain('PUSH: CodeLoginPage');
  // whatever the start-up had still under way has had time to navigate, and did not
  await page.waitForTimeout(3_000);

  expect(codesOf(server, '/user/info')).toEqual([8001]);
  expect(behaviourReports(server), 'the pages shown after the reload').toEqual(['PUSH: /', 'PUSH: CodeLoginPage']);
  await expect(page.getByTestId('LevelTestPage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toHaveCount(0);
  await screenshot(page, 'login-expiry-sign-in');
  await expectNoCriticalA11y(page);
  expect(appErrors, 'no page errors').toEqual([]);
});

test('a back-end that refuses signed-out reports with 8001 starts no sign-out loop', async ({
  page,
  server,
  appErrors,
}) => {
  await signedInThenExpired(page, server);
  await scriptState(server, { behaviourNeedsSignIn: true });

  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => behaviourReports(server), { timeout: 10_000 }).toContain('PUSH: CodeLoginPage');
  await page.waitForTimeout(3_000);

  // the report of the sign-in page went out signed out and was refused; nothing followed from it
  expect(codesOf(server, '/userBehaviorPost')).toEqual([8001, 8001]);
  expect(behaviourReports(server)).toEqual(['PUSH: /', 'PUSH: CodeLoginPage']);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(appErrors, 'no page errors').toEqual([]);
});
