import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

/** Clicks the copy of a text that lies on screen (the home's plan pager keeps its other page beside it). */
async function clickOnScreen(page: Page, text: string): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect(page.getByText(text, { exact: true }).first()).toBeAttached({ timeout: 20_000 });
  for (const candidate of await page.getByText(text, { exact: true }).all()) {
    const box = await candidate.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) {
      await candidate.click();
      return;
    }
  }
  throw new Error(`"${text}" is not on screen`);
}

test('the word lists road: choose a book, star two words from its table, find them in the word book, search, detail, report, statistics', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);

  // home → "词汇学习" → the vocabulary home
  await clickOnScreen(page, '词汇学习');
  const home = page.getByTestId('MemorizeWordsPage');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('TaskCard.new')).toBeVisible({ timeout: 20_000 });

  // "换书" → "选词书" → another category → a book; the home shows its name at once
  await page.getByRole('button', { name: '换书' }).click();
  const choice = page.getByTestId('ChooseWordsBookPage');
  await expect(choice).toBeVisible({ timeout: 20_000 });
  await expect(choice.getByText('选词书')).toBeVisible();
  await expect(choice.getByTestId('book-8')).toBeVisible({ timeout: 10_000 });
  await choice.getByTestId('custom-tab-1').click();
  await expect
    .poll(() => server.log.filter((e) => e.path === '/english/word-books').map((e) => e.params.category))
    .toEqual(['0', '2']);
  await expect(choice.getByTestId('book-8')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'word-book-choice');
  await expectNoCriticalA11y(page);
  const switchesBefore = server.log.filter((e) => e.path === '/english/word-books/switch').length;
  await choice.getByTestId('book-8').click();
  await expect(choice).toHaveCount(0, { timeout: 10_000 });
  await expect(home.getByText('六级核心词汇', { exact: true })).toBeVisible();
  expect(server.log.filter((e) => e.path === '/english/word-books/switch').length).toBe(switchesBefore + 1);

  // the book's word table → edit → select two → "收藏到单词本"
  await page.getByRole('link', { name: '单词表' }).click();
  const table = page.getByTestId('WordsTablePage');
  await expect(table.getByText('六级核心词汇')).toBeVisible({ timeout: 20_000 });
  await expect(table.getByTestId('word-row-103')).toBeVisible();
  await expectNoCriticalA11y(page);
  await table.getByTestId('word-row-103').click({ delay: 900 });
  await expect(table.getByTestId('word-check-103')).toHaveAttribute('aria-checked', 'true');
  await table.getByTestId('word-check-104').click();
  await expect(table.getByTestId('word-list-chip')).toHaveText('已选2词');
  await screenshot(page, 'word-table-edit');
  await expectNoCriticalA11y(page);
  await page.getByRole('button', { name: '收藏到单词本' }).click();
  await expect(page.getByText('成功收藏 2 个单词')).toBeVisible({ timeout: 10_000 });
  await expect(table.getByTestId('word-check-103')).toHaveCount(0);
  await expect(table.getByTestId('word-star-103')).toHaveAttribute('aria-label', '取消收藏', { timeout: 10_000 });
  await table.getByRole('button', { name: '返回' }).click();
  await expect(table).toHaveCount(0);

  // "单词本" lists both
  await home.getByRole('button', { name: '单词本' }).click();
  const book = page.getByTestId('WordBookPage');
  await expect(book.getByText('abandon', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(book.getByText('ability', { exact: true })).toBeVisible();
  await screenshot(page, 'word-book');
  await expectNoCriticalA11y(page);
  await book.getByRole('button', { name: '返回' }).click();
  await expect(book).toHaveCount(0);

  // search "abandon" → its row → the detail page
  await home.getByLabel('搜索单词').click();
  const search = page.getByTestId('WordSearchPage');
  await expect(search).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);
  await search.getByLabel('搜索单词').fill('abandon');
  await search.getByLabel('搜索单词').press('Enter');
  await page.getByTestId('search-result-103').click();
  const detail = page.getByTestId('WordDetailPage');
  await expect(detail.getByTestId('StartStudyAnswerView')).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByTestId('StartStudyAppBar.star')).toHaveAttribute('aria-label', '取消收藏');
  await expectNoCriticalA11y(page);

  // "单词报错" → tick two tiles → submit → back on the detail page
  await detail.getByTestId('StartStudyAppBar.menu').click();
  await page.getByRole('menuitem', { name: '单词报错' }).click();
  const report = page.getByTestId('WordReportPage');
  await expect(report).toBeVisible({ timeout: 20_000 });
  await report.getByText('释义', { exact: true }).click();
  await report.getByText('例句', { exact: true }).click();
  await expectNoCriticalA11y(page);
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('提交成功，感谢你的反馈')).toBeVisible({ timeout: 10_000 });
  await expect(report).toHaveCount(0);
  await expect(detail).toBeVisible();
  const sent = server.log.filter((e) => e.path === '/english/words/report-error');
  expect(sent.map((e) => [e.params.word_id, e.params.error_type, e.params.description])).toEqual([
    [103, ['definition', 'example'], ''],
  ]);

  // back to the vocabulary home: the detail page, then the search page ("清除", "取消")
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await search.getByRole('button', { name: '清除' }).click();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  // "学习统计" shows the chart
  await home.getByRole('button', { name: '学习统计' }).click();
  const statistics = page.getByTestId('StudyStatisticsPage');
  await expect(statistics.getByText('概览')).toBeVisible({ timeout: 20_000 });
  await expect(statistics.getByTestId('statistics-chart').locator('svg path').first()).toBeAttached({
    timeout: 10_000,
  });
  // the report's toast is gone before the picture is taken
  await expect(page.getByText('提交成功，感谢你的反馈')).toHaveCount(0, { timeout: 5_000 });
  await screenshot(page, 'statistics-chart');
  await expectNoCriticalA11y(page);

  expect(appErrors, 'no page errors').toEqual([]);
});
