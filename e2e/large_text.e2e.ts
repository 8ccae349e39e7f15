/*
 * Walks the app's main pages under the enlarged-text settings and puts each through one shared
 * check for overlapping or cut texts, unreachable controls and accessibility faults. The tests
 * sign in to the home page, and the helpers start from there and come back to it between pages.
 * The practice pages are walked by one function, run at the file's own settings and again on a 320
 * px wide screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoTextCut, expectNoTextOverlap, expectReachable, ZOOM_200 } from './layout_checks';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

// Set at the top level, so it applies to each test in the file, including the narrow group below.
test.use(ZOOM_200);

/** The page's texts stand clear of each other and whole, every main control can be tapped, axe is content. */
async function expectPageHolds(page: Page, name: string, controls: [string, Locator][]): Promise<void> {
  // The pause lets transitions end, since the checks measure positions. The screenshot comes
  // before them, so a picture exists even when one fails.
  await page.waitForTimeout(600);
  await screenshot(page, `large-text-${name}`);
  await expectNoTextOverlap(page, name);
  await expectNoTextCut(page, name);
  // Controls are tried one after another, and the label with the page name tells which one failed.
  for (const [what, control] of controls) await expectReachable(page, `${what} on ${name}`, control);
  await expectNoCriticalA11y(page);
}

/**
 * Pages lie at different depths, so it steps back until the home page shows, four times at most.
 * If home is already visible it does not go back at all, and if four steps are not enough the
 * final expectation fails.
 */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await page.getByTestId('HomePage').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(600);
  }
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
}

async function openPlanTile(page: Page, type: 'word' | 'reading' | 'listening' | 'writing'): Promise<void> {
  const tile = page.getByTestId(`learning-plan-item-${type}`);
  // A tile may sit on the plan's other tab; the visibility check answers at once, and the tab is
  // clicked only when needed.
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

test('at 200 % zoom the sign-in, home, vocabulary, reading and chat pages keep their texts apart and their buttons reachable', async ({
  page,
  server,
  appErrors,
}) => {
  // The callback receives the page and a stage name during sign-in, so those screens are checked
  // before the learner gets past them. The consent stage has a single control to reach; any other
  // stage is checked for the sign-in form's three.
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
    // Brings the phone field back into view before the sign-in carries on.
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
  // The names must match exactly, because "认识" is also part of "不认识" and would match two buttons.
  await expectPageHolds(
    page,
    'vocabulary-answer',
    ['认识', '不确定', '不认识'].map((label) => [`"${label}"`, page.getByRole('button', { name: label, exact: true })]),
  );
  // the "更多" menu opens below the whole bar, wrapped as it is at this size
  await page.getByTestId('StartStudyAppBar.menu').click();
  const menu = page.getByTestId('SessionMenu');
  await expect(menu).toBeVisible();
  const bar = (await page.getByTestId('StartStudyAppBar').boundingBox())!;
  // Half a pixel of tolerance absorbs fractional layout: a bar ending at 96.4 accepts a menu from
  // 95.9 down.
  expect((await menu.boundingBox())!.y, 'the menu opens below the bar').toBeGreaterThanOrEqual(
    bar.y + bar.height - 0.5,
  );
  await screenshot(page, 'large-text-vocabulary-menu');
  await expectReachable(page, '"设置" in the menu', menu.getByText('设置'));
  await page.keyboard.press('Escape');
  await backHome(page);

  // a reading exercise with its question sheet open
  await openPlanTile(page, 'reading');
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  // The pattern matches many titles, so the first in the list is taken.
  const first = page
    .getByTestId('topic-list')
    .getByText(/Reading Practice/)
    .first();
  await expectPageHolds(page, 'reading-catalogue', [['the first exercise', first]]);
  await first.click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  // The sheet is opened first, so the option is checked where a learner would tap it.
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

/**
 * The listening page with its player bar, the writing page with its input sheet open and closed, the writing
 * result and the vocabulary test, each checked for texts apart, whole, and main controls a tap reaches.
 */
async function practicePagesHold(page: Page, prefix: string): Promise<void> {
  // Keeps the screenshots of the two runs apart: "listening" stays as it is with an empty prefix
  // and becomes "narrow-listening" with "narrow".
  const at = (name: string): string => (prefix ? `${prefix}-${name}` : name);
  const openCatalogue = async (type: 'listening' | 'writing'): Promise<void> => {
    await openPlanTile(page, type);
    await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  };

  await openCatalogue('listening');
  await page.getByText('At the Train Station').click();
  await expect(page.getByTestId('listening-practice')).toBeVisible({ timeout: 20_000 });
  // Waits until the player shows the clip's length, so the time label has its full text when it is
  // measured.
  await expect(page.getByTestId('audio-time')).toHaveText('00:00 / 01:00', { timeout: 15_000 });
  await expectPageHolds(page, at('listening'), [
    ['"播放"', page.getByRole('button', { name: '播放', exact: true })],
    ['the speed label', page.getByRole('button', { name: /^播放速度/ })],
    ['"前进15秒"', page.getByRole('button', { name: '前进15秒' })],
    ['"播放选项"', page.getByRole('button', { name: '播放选项' })],
  ]);
  await backHome(page);

  await openCatalogue('writing');
  await page.getByText('My Weekend').click();
  await expect(page.getByTestId('writing-practice')).toBeVisible({ timeout: 20_000 });
  await expectPageHolds(page, at('writing'), [['the input bar', page.getByTestId('writing-bar-text')]]);
  await page.getByTestId('writing-bar-text').click();
  // Two lines of text, so the sheet is checked with a line break in the input.
  await page.getByTestId('writing-input').fill('last weekend i went to the park\nwe had a picnic');
  await expectPageHolds(page, at('writing-sheet'), [
    ['the input', page.getByTestId('writing-input')],
    ['"收起"', page.getByRole('button', { name: '收起' })],
  ]);
  await page.getByRole('button', { name: '收起' }).click();
  // The sheet must be gone from the page, not merely hidden, before the written state is checked;
  // otherwise its texts could be measured along with the page's.
  await expect(page.getByTestId('writing-sheet')).toHaveCount(0);
  await expectPageHolds(page, at('writing-written'), [['"完成"', page.getByRole('button', { name: '完成' })]]);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('writing-result')).toBeVisible({ timeout: 20_000 });
  await expectPageHolds(page, at('writing-result'), [['"题目解析"', page.getByRole('button', { name: '题目解析' })]]);
  await backHome(page);

  // The vocabulary test is entered from home, which is why the writing part goes back first. The
  // walk ends on the test page without returning.
  const banner = page.getByLabel('测一测你的词汇量').first();
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(page.getByTestId('vocabulary-test')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('vocabulary-option-0')).toBeVisible({ timeout: 20_000 });
  // The test ids count options from 0 and the failure labels from 1, so vocabulary-option-0 is
  // reported as "option 1".
  await expectPageHolds(page, at('vocabulary-test'), [
    ['the pronunciation', page.getByRole('button', { name: '播放发音' })],
    ...[0, 1, 2, 3].map((i): [string, Locator] => [`option ${i + 1}`, page.getByTestId(`vocabulary-option-${i}`)]),
  ]);
}

test('at 200 % zoom the listening, writing, writing result and vocabulary test pages hold', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await practicePagesHold(page, '');
  // The error list fills while the page runs, so it is compared last to cover the whole walk.
  expect(appErrors, 'no page errors').toEqual([]);
});

test.describe('at 320 px', () => {
  // Replaces only the viewport and the scale factor for this group; other options set at the top
  // of the file stay in force.
  test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 });

  test('the listening, writing, writing result and vocabulary test pages hold', async ({ page, server, appErrors }) => {
    await signInToHome(page, server);
    await practicePagesHold(page, 'narrow');
    expect(appErrors, 'no page errors').toEqual([]);
  });
});
