import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoTextCut, expectNoTextOverlap, expectReachable, ZOOM_200 } from './layout_checks';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

test.use(ZOOM_200);

/** The page's texts stand clear of each other and whole, every main control can be tapped, axe is content. */
async function expectPageHolds(page: Page, name: string, controls: [string, Locator][]): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, `large-text-${name}`);
  await expectNoTextOverlap(page, name);
  await expectNoTextCut(page, name);
  for (const [what, control] of controls) await expectReachable(page, `${what} on ${name}`, control);
  await expectNoCriticalA11y(page);
}

async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await page.getByTestId('HomePage').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(600);
  }
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
}

async function openPlanTile(page: Page, type: 'word' | 'reading'): Promise<void> {
  const tile = page.getByTestId(`learning-plan-item-${type}`);
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

test('at 200 % zoom the sign-in, home, vocabulary, reading and chat pages keep their texts apart and their buttons reachable', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server, async (p, name) => {
    if (name === 'consent') {
      await expectPageHolds(p, name, [['"同意并继续"', p.getByText('同意并继续')]]);
      return;
    }
    await expectPageHolds(p, name, [
      ['the code button', p.getByRole('button', { name: /^获取验证/ }).first()],
      ['the agreement box', p.getByLabel('同意服务协议和隐私协议')],
      ['"登录"', p.getByRole('button', { name: '登录', exact: true })],
    ]);
    await p.getByPlaceholder('请输入手机号码').scrollIntoViewIfNeeded();
  });

  await expectPageHolds(page, 'home', [
    ['the check-in chip', page.getByTestId('home-signin-card')],
    ['"开始聊天"', page.getByTestId('home-tutor-start')],
    ['the vocabulary tile', page.getByTestId('learning-plan-item-word')],
  ]);

  // vocabulary home, then a card and its three answers
  await openPlanTile(page, 'word');
  await expect(page.getByTestId('TaskCard.new')).toBeVisible({ timeout: 20_000 });
  await expectPageHolds(page, 'vocabulary-home', [
    ['"立即打卡"', page.getByTestId('CheckInSection.button')],
    ['"单词表"', page.getByRole('link', { name: '单词表' })],
    ['"开始学习"', page.getByRole('button', { name: '开始学习' })],
    ['"开始复习"', page.getByRole('button', { name: '开始复习' })],
  ]);
  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByTestId('StartStudyQuestionView')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('WordSession.card').click();
  await expect(page.getByTestId('StartStudyAnswerView')).toBeVisible();
  await expectPageHolds(
    page,
    'vocabulary-answer',
    ['认识', '不确定', '不认识'].map((label) => [`"${label}"`, page.getByRole('button', { name: label, exact: true })]),
  );
  await backHome(page);

  // a reading exercise with its question sheet open
  await openPlanTile(page, 'reading');
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  const first = page
    .getByTestId('topic-list')
    .getByText(/Reading Practice/)
    .first();
  await expectPageHolds(page, 'reading-catalogue', [['the first exercise', first]]);
  await first.click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sheet-handle').click();
  await page.waitForTimeout(400);
  await expectPageHolds(page, 'reading-sheet', [['the first option', page.getByRole('radio').first()]]);
  await backHome(page);

  // the tutor chat
  await page.getByTestId('home-tutor-start').scrollIntoViewIfNeeded();
  await page.getByTestId('home-tutor-start').click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tutor-bubble').first()).toContainText('What would you like', { timeout: 20_000 });
  await expectPageHolds(page, 'chat', [
    ['the message field', page.getByRole('textbox').first()],
    ['"发送"', page.getByText('发送', { exact: true })],
  ]);
  expect(appErrors, 'no page errors').toEqual([]);
});
