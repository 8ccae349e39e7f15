// Steps the browser tests share: signing in the way a learner does, and reading the stand-in's log.
import type { Page } from 'playwright-core';

import type { RunningDevServer } from '../devserver/start';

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

/** Scripts the stand-in back-end's state, e.g. { levelTestCompleted: true }. */
export async function scriptState(server: RunningDevServer, change: Record<string, unknown>): Promise<void> {
  await fetch(`${server.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
}
