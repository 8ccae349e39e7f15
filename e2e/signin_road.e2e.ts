import type { Page } from 'playwright-core';

import type { RunningDevServer } from '../devserver/start';
import { openApp, screenshot } from './harness';
import { e2e, expectTrue } from './registry';

/** Drags the stand-in captcha's slider to the far end, as a learner would. */
async function passCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe');
  const knob = frame.locator('#knob');
  const track = frame.locator('#track');
  await knob.waitFor({ timeout: 20_000 });
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  for (let x = k.x + k.width / 2; x <= t.x + t.width + 10; x += 12) {
    await page.mouse.move(x, k.y + k.height / 2);
  }
  await page.mouse.up();
}

export async function signInWithSmsCode(page: Page, server: RunningDevServer, mobile: string): Promise<void> {
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号码').fill(mobile, { timeout: 30_000 });
  await page.getByText('获取验证', { exact: false }).first().click();
  await passCaptcha(page);
  // the countdown starts once the code was sent
  await page.getByText('验证码已发送').waitFor({ timeout: 20_000 });
  await page
    .getByText(/^\d+ s$/)
    .first()
    .waitFor({ timeout: 5_000 });
  await page.getByPlaceholder('请输入验证码').fill(server.settings.smsCode);
  await page.getByLabel('同意服务协议和隐私协议').click();
  await page.getByText('登录', { exact: true }).click();
}

export function behaviourReports(server: RunningDevServer): string[] {
  return server.log.filter((e) => e.path === '/userBehaviorPost').map((e) => String(e.params.location_point));
}

/** Reports travel after the navigation they describe: wait until the wanted one has arrived. */
export async function waitForReport(server: RunningDevServer, wanted: string, timeoutMs = 10_000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  while (!behaviourReports(server).includes(wanted) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return behaviourReports(server);
}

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
  await fetch(`${server.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ levelTestCompleted: true }),
  });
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
