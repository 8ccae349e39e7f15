import type { Page } from '@playwright/test';

import type { RunningDevServer } from '../devserver/start';
import { expect, test } from './fixtures';
import { addFault, expectNoCriticalA11y, screenshot, signInWithSmsCode } from './roads';

// A number the stand-in has never seen: a new learner who has not taken the level test.
const NEW_LEARNER = '13911112222';

function posts(server: RunningDevServer, path: string): number {
  return server.log.filter((e) => e.path === path).length;
}

/** Answers the question on screen: the first option, or the first two of a multi-fill question. */
async function answerQuestion(page: Page, server: RunningDevServer, multiFill: boolean): Promise<void> {
  const before = posts(server, '/english/level-test/submit-answer');
  await page.getByTestId('level-test-option-0').click();
  if (multiFill) await page.getByTestId('level-test-option-1').click();
  await expect.poll(() => posts(server, '/english/level-test/submit-answer')).toBe(before + 1);
}

test('assessment: a new learner takes the level test, sets up a plan, then tests the vocabulary', async ({
  page,
  server,
  appErrors,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signInWithSmsCode(page, server, NEW_LEARNER);

  // the level entry page, with the last reported level
  const entry = page.getByTestId('level-test-page');
  await expect(entry).toBeVisible({ timeout: 30_000 });
  const levelButton = page.getByRole('button', { name: /^我的水平是Lv\d$/ });
  await expect(levelButton).toBeVisible();
  const firstLabel = await levelButton.getAttribute('aria-label');
  await page.waitForTimeout(500);
  await screenshot(page, 'assessment-level-entry');
  await expectNoCriticalA11y(page);

  // the placement test: stage one has four questions (the last a multi-fill), stage two two more
  await page.getByText('不清楚等级？5分钟测试搞定').click();
  await expect(page.getByText('阶段一')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('看单词，选择正确意思')).toBeVisible();
  await page.waitForTimeout(1200);
  await screenshot(page, 'assessment-question');
  await expectNoCriticalA11y(page);
  await answerQuestion(page, server, false);
  await answerQuestion(page, server, false);
  await answerQuestion(page, server, false);
  await expect(page.getByTestId('blank-0')).toBeVisible();
  await answerQuestion(page, server, true);
  await expect(page.getByText('阶段二')).toBeVisible({ timeout: 10_000 });
  await answerQuestion(page, server, false);
  await answerQuestion(page, server, false);

  // the report replaces the test
  const planButton = page.getByRole('button', { name: '定制我的专属学习计划' });
  await expect(planButton).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('你能够做到')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'assessment-report');
  await expectNoCriticalA11y(page);
  await planButton.click();

  // the four steps of the set-up
  await page.getByRole('button', { name: /^我的水平是Lv\d$/ }).click();
  await page.getByRole('button', { name: /^我希望达到Lv\d$/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择你学习英语的目的')).toBeVisible();
  await page.getByRole('checkbox', { name: '职场交流' }).click();
  await page.getByRole('checkbox', { name: '日常交流' }).click();
  await screenshot(page, 'assessment-set-up-purposes');
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '每周学习5天' }).click();
  await expect(page.getByRole('progressbar', { name: '学习计划生成进度' })).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'assessment-set-up-ring');
  await expect(page.getByTestId('study-plan-page')).toBeVisible({ timeout: 15_000 });
  const saved = server.log.filter((e) => e.path === '/english/learning-profile' && e.method === 'POST');
  expect(saved.map((e) => e.params)).toEqual([
    expect.objectContaining({ learning_goal: ['职场交流', '日常交流'], weekly_study_days: 5 }),
  ]);
  await page.waitForTimeout(500);
  await screenshot(page, 'assessment-study-plan');
  await expectNoCriticalA11y(page);

  // the plan page pops back to the entry page, which still shows the level it loaded first
  await page.getByRole('button', { name: '更新专属学习计划' }).click();
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: /^我的水平是Lv\d$/ })).toHaveAttribute('aria-label', firstLabel!);

  // a fresh start signs in again and now lands on the home page: the test is done
  await page.reload();
  const home = page.getByTestId('HomePage');
  const mobileField = page.getByPlaceholder('请输入手机号码');
  await expect(home.or(mobileField)).toBeVisible({ timeout: 30_000 });
  if (await mobileField.isVisible()) {
    await mobileField.fill(NEW_LEARNER);
    await page.getByText('获取验证', { exact: false }).first().click();
    const knob = page.frameLocator('iframe').locator('#knob');
    await knob.waitFor({ timeout: 20_000 });
    const k = (await knob.boundingBox())!;
    const t = (await page.frameLocator('iframe').locator('#track').boundingBox())!;
    await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
    await page.mouse.down();
    for (let x = k.x + k.width / 2; x <= t.x + t.width + 10; x += 12) await page.mouse.move(x, k.y + k.height / 2);
    await page.mouse.up();
    await expect(page.getByText('验证码已发送')).toBeVisible({ timeout: 20_000 });
    await page.getByPlaceholder('请输入验证码').fill(server.settings.smsCode);
    await page.getByLabel('同意服务协议和隐私协议').click();
    await page.getByText('登录', { exact: true }).click();
  }
  await expect(home).toBeVisible({ timeout: 30_000 });

  // the vocabulary test from the home banner, one submission refused on the way
  await page.getByLabel('测一测你的词汇量').first().click();
  await expect(page.getByTestId('vocabulary-test')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  await addFault(server, { path: '/english/vocabulary-test/submit-answer', status: 500 });
  const questions = 3;
  for (let i = 0; i < questions; i++) {
    await expect(
      page.getByRole('button', { name: '查看结果' }).or(page.getByTestId('vocabulary-option-0')),
    ).toBeVisible();
    await page.getByTestId('vocabulary-option-0').click();
    await page.waitForTimeout(700);
  }
  expect(posts(server, '/english/vocabulary-test/submit-answer')).toBe(questions);
  await page.getByRole('button', { name: '查看结果' }).click();
  await expect(page.getByTestId('vocabulary-test-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('词类掌握情况')).toBeVisible();
  await expectNoCriticalA11y(page);
  await screenshot(page, 'assessment-vocabulary-result');

  // the level test is done, so the plan button opens the set-up
  await page.getByRole('button', { name: '定制我的专属学习计划' }).click();
  await expect(page.getByTestId('level-choose-page')).toBeVisible({ timeout: 15_000 });
  expect(appErrors, 'no page errors').toEqual([]);
});
