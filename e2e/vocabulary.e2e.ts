import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, scriptState, signInToHome, signInWithSmsCode } from './roads';

const MARK = '/english/words/mark';

/** Opens the vocabulary home from the "词汇学习" item of the home tab's learning plan. */
async function openVocabularyHome(page: Page): Promise<void> {
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  const tile = page.getByTestId('learning-plan-item-word');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await expect(tile).toContainText('词汇学习');
  await tile.click();
  await expect(page.getByTestId('MemorizeWordsPage')).toBeVisible({ timeout: 20_000 });
}

/** The caption of a task card on the vocabulary home, e.g. "0/30". */
async function taskCaption(page: Page, kind: 'new' | 'review'): Promise<string> {
  return (await page.getByTestId(`TaskCard.${kind}`).innerText()).split('\n').pop()!.trim();
}

/** Reveals the card on screen and marks it with the given answer button (or "熟"). */
async function revealAndMark(page: Page, index: number, total: number, button: string): Promise<void> {
  await expect(page.getByTestId('StartStudyAppBar.counter')).toHaveText(`${index + 1}/${total}`);
  if (button === '熟') {
    await page.getByTestId('StartStudyAppBar.mastered').click();
    return;
  }
  await page.getByTestId('WordSession.card').click();
  await expect(page.getByTestId('StartStudyAnswerView')).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).click();
}

test('the vocabulary road: study a group, look a word up, review the due words, then on to new words', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  // home → "词汇学习" → the vocabulary home
  await openVocabularyHome(page);
  await expect(page.getByTestId('TaskCard.new')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5_000 });
  await screenshot(page, 'vocabulary-home');
  await expectNoCriticalA11y(page);
  const newBefore = await taskCaption(page, 'new');
  expect(newBefore).toMatch(/^0\/\d+$/);

  // "开始学习": a question card, then its answer
  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByTestId('StartStudyQuestionView')).toBeVisible({ timeout: 20_000 });
  const counter = await page.getByTestId('StartStudyAppBar.counter').innerText();
  const total = Number(counter.split('/')[1]);
  expect(total).toBeGreaterThan(1);
  await page.waitForTimeout(1200);
  await screenshot(page, 'vocabulary-question-card');
  await expectNoCriticalA11y(page);
  // a tap on the pronunciation plays the word and leaves the question side up
  await page.getByTestId('StartStudyQuestionView').getByTestId('PhoneticTag').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('StartStudyAnswerView')).toHaveCount(0);
  await expect(page.getByTestId('StartStudyQuestionView')).toBeVisible();

  const marks = ['认识', '不确定', '不认识', '熟', '认识', '认识', '认识', '认识', '认识', '认识'];
  for (let i = 0; i < total; i++) {
    if (i === 1) {
      // the second card: reveal, look up a word of its example, star it, close the dialog, then mark
      await page.getByTestId('WordSession.card').click();
      const answer = page.getByTestId('StartStudyAnswerView');
      await expect(answer).toBeVisible();
      await screenshot(page, 'vocabulary-answer-card');
      await expectNoCriticalA11y(page);
      const word = (await page.getByTestId('WordCard.word').innerText()).trim();
      await answer.getByText(word, { exact: true }).last().click();
      const dialog = page.getByTestId('WordDetailDialog');
      await expect(dialog.getByText('查看详情')).toBeVisible({ timeout: 10_000 });
      await expect(dialog.getByText(word, { exact: true })).toBeVisible();
      await dialog.getByTestId('WordDetailDialog.favorite').click();
      await expect(dialog.getByTestId('WordDetailDialog.favorite')).toHaveAttribute('aria-label', '取消收藏');
      // the session's star follows the dialog's, since it is the word on the card
      await expect(page.getByTestId('StartStudyAppBar.star')).toHaveAttribute('aria-label', '取消收藏');
      await screenshot(page, 'vocabulary-lookup-dialog');
      await expectNoCriticalA11y(page);
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await expect(dialog).toHaveCount(0);
      await page.getByRole('button', { name: marks[i]!, exact: true }).click();
      continue;
    }
    await revealAndMark(page, i, total, marks[i]!);
  }

  // the completion view, then back on the vocabulary home with higher counts
  await expect(page.getByText('本组单词已完成')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('CompletionView.counts')).toContainText(`已学习${total}词`);
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '完成学习' }).click();
  await expect(page.getByTestId('MemorizeWordsPage')).toBeVisible();
  await expect.poll(() => taskCaption(page, 'new')).not.toBe(newBefore);
  expect(await taskCaption(page, 'new')).toMatch(new RegExp(`^${total}/\\d+$`));

  const studyMarks = server.log.filter((e) => e.path === MARK);
  expect(studyMarks).toHaveLength(total);
  for (const entry of studyMarks) {
    expect(entry.params.type).toBe('new');
    expect(Number.isInteger(entry.params.study_duration), `whole seconds: ${entry.params.study_duration}`).toBe(true);
    expect(entry.params.study_duration as number).toBeGreaterThanOrEqual(0);
  }
  expect(studyMarks.map((e) => e.params.status)).toEqual(
    marks.slice(0, total).map((m) => ({ 认识: 'known', 不确定: 'unclear', 不认识: 'unknown', 熟: 'mastered' })[m]),
  );
  // the first card was on screen over a second before its mark
  expect(studyMarks[0]!.params.study_duration as number).toBeGreaterThanOrEqual(1);

  // "开始复习": mark the due words; with none left, "学习新词" replaces the review by a study session
  await page.getByRole('button', { name: '开始复习' }).click();
  await expect(page.getByTestId('StartReviewPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('StartStudyQuestionView')).toBeVisible({ timeout: 20_000 });
  const reviewTotal = Number((await page.getByTestId('StartStudyAppBar.counter').innerText()).split('/')[1]);
  for (let i = 0; i < reviewTotal; i++) await revealAndMark(page, i, reviewTotal, i === 0 ? '模糊' : '认识');
  await expect(page.getByText('今日复习已完成')).toBeVisible({ timeout: 15_000 });
  await expectNoCriticalA11y(page);
  const reviewMarks = server.log.filter((e) => e.path === MARK).slice(total);
  expect(reviewMarks.map((e) => e.params.type)).toEqual(Array(reviewTotal).fill('review'));
  expect(reviewMarks[0]!.params.status).toBe('vague');

  await page.getByRole('button', { name: '学习新词' }).click();
  await expect(page.getByTestId('StartStudyPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('StartStudyQuestionView')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  const homeLoadsBefore = server.log.filter((e) => e.path === '/english/word-books/study-home').length;
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('MemorizeWordsPage')).toBeVisible();
  await expect(page.getByTestId('StartReviewPage')).toHaveCount(0);
  // the home reloads when the study page that replaced the review closes
  await expect
    .poll(() => server.log.filter((e) => e.path === '/english/word-books/study-home').length)
    .toBeGreaterThan(homeLoadsBefore);
  await expect.poll(() => taskCaption(page, 'review')).toMatch(/^\d+\/\d+$/);

  expect(appErrors, 'no page errors').toEqual([]);
});

test('the vocabulary home explains when there is nothing to study or review', async ({ page, server }) => {
  await scriptState(server, { levelTestCompleted: true, noNewWords: true, noReviewWords: true });
  await page.goto('/');
  await signInWithSmsCode(page, server, server.settings.demoMobile);
  await openVocabularyHome(page);
  await expect(page.getByTestId('TaskCard.new')).toContainText('暂无单词学习', { timeout: 20_000 });
  await expect(page.getByTestId('TaskCard.review')).toContainText('暂无单词复习');

  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByText('今日没有要学习的单词')).toBeVisible();
  await expect(page.getByText('恭喜，你完成了本书所有单词的学习')).toBeVisible();
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: '开始复习' }).click();
  await expect(page.getByText('今日没有要复习的单词')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('StartStudyPage')).toHaveCount(0);
  await expect(page.getByTestId('StartReviewPage')).toHaveCount(0);
});
