// Steps the browser tests share: signing in the way a learner does, reading the stand-in's log, and the
// accessibility check every page a road visits goes through.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

import type { RunningDevServer } from '../devserver/start';
import { expect } from './fixtures';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** Saves a screenshot into e2e/artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Drags the stand-in captcha's slider to the far end, as a learner would. */
export async function passCaptcha(page: Page): Promise<void> {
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

/** A further check a road runs on each page the sign-in passes ('consent', then 'code-login'). */
export type SignInPageCheck = (page: Page, name: 'consent' | 'code-login') => Promise<void>;

/** Consent, mobile number, captcha, SMS code, agreement box, "登录": checking each page on the way. */
export async function signInWithSmsCode(
  page: Page,
  server: RunningDevServer,
  mobile: string,
  checkPage?: SignInPageCheck,
): Promise<void> {
  const agree = page.getByText('同意并继续');
  await expect(agree).toBeVisible({ timeout: 30_000 });
  await expectNoCriticalA11y(page);
  await checkPage?.(page, 'consent');
  await agree.click();
  const mobileField = page.getByPlaceholder('请输入手机号码');
  await expect(mobileField).toBeVisible({ timeout: 30_000 });
  await expectNoCriticalA11y(page);
  await checkPage?.(page, 'code-login');
  await mobileField.fill(mobile);
  await page.getByText('获取验证', { exact: false }).first().click();
  await passCaptcha(page);
  // the countdown starts once the code was sent
  await expect(page.getByText('验证码已发送')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^\d+ s$/).first()).toBeVisible({ timeout: 5_000 });
  await page.getByPlaceholder('请输入验证码').fill(server.settings.smsCode);
  await page.getByLabel('同意服务协议和隐私协议').click();
  await page.getByText('登录', { exact: true }).click();
}

/** Signs the demo learner (who has taken the level test) in by SMS code, from a fresh start, onto the home page. */
export async function signInToHome(page: Page, server: RunningDevServer, checkPage?: SignInPageCheck): Promise<void> {
  await scriptState(server, { levelTestCompleted: true });
  await page.goto('/');
  await signInWithSmsCode(page, server, server.settings.demoMobile, checkPage);
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
}

export function behaviourReports(server: RunningDevServer): string[] {
  return server.log.filter((e) => e.path === '/userBehaviorPost').map((e) => String(e.params.location_point));
}

/** Reports travel after the navigation they describe: wait until the wanted one has arrived. */
export async function waitForReport(server: RunningDevServer, wanted: string, timeoutMs = 10_000): Promise<string[]> {
  await expect.poll(() => behaviourReports(server), { timeout: timeoutMs }).toContain(wanted);
  return behaviourReports(server);
}

/** Scripts the stand-in back-end's state, e.g. { levelTestCompleted: true }. */
export async function scriptState(server: RunningDevServer, change: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${server.url}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(reply.ok, `scripting the stand-in's state: HTTP ${reply.status}`).toBe(true);
}

/** Scripts a fault for the stand-in's next matching request(s), e.g. { path, status: 500 }. */
export async function addFault(server: RunningDevServer, fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(reply.ok, `scripting a fault: HTTP ${reply.status}`).toBe(true);
}

let axeSource: string | undefined;

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious finding. Colour contrast is left
 * out: the app's colours are given. Frames (the captcha page) are not ours to check.
 */
export async function expectNoCriticalA11y(page: Page): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    window.axe!.run(document, { iframes: false, rules: { 'color-contrast': { enabled: false } } }),
  );
  const critical = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`));
  expect(critical, `critical or serious accessibility findings on ${page.url()}`).toEqual([]);
}
