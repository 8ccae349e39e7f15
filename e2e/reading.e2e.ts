import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

// Opens the reading catalogue from the home tab's learning plan.
async function openReadingCatalogue(page: import('@playwright/test').Page): Promise<void> {
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  const tile = page.getByTestId('learning-plan-item-reading');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
}

test('reading road: catalogue to page 2, a session answered through the sheet, result, analysis, and back with the count raised', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await openReadingCatalogue(page);
  await expect(page.getByTestId('topic-page').getByText('阅读理解').first()).toBeVisible();
  await expectNoCriticalA11y(page);

  // scrolling to the end brings the second page of the catalogue
  const lastOfPageTwo = page.getByText('Reading Practice 22');
  for (let i = 0; i < 20 && !(await lastOfPageTwo.isVisible()); i++) {
    await page.getByTestId('topic-list').hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await expect(lastOfPageTwo).toBeVisible();
  await expect
    .poll(() => server.log.filter((e) => e.path === '/english/exercises').map((e) => e.params.page))
    .toEqual(['1', '2']);

  await lastOfPageTwo.click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('question-sheet')).toBeVisible();
  // open the sheet by its handle and answer every question; the last answer opens the answer card
  await page.getByTestId('sheet-handle').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'reading-sheet');
  await expectNoCriticalA11y(page);
  for (let i = 0; i < 3; i++) {
    // the pager keeps its neighbours mounted beside the screen: answer the question on screen
    const radios = await page.getByRole('radio').all();
    let onScreen = null;
    for (const radio of radios) {
      const box = await radio.boundingBox();
      if (box && box.x >= 0 && box.x < 390) {
        onScreen = radio;
        break;
      }
    }
    await onScreen!.click();
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('answer-card')).toBeVisible();
  // the browser back on the answer card returns to the questions, as its arrow does; the answers stay
  await page.goBack();
  await expect(page.getByTestId('reading-practice')).toBeVisible();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('answer-card')).toBeVisible();
  await expect(page.getByRole('button', { name: /第3题，已答/ })).toBeVisible();
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect(page.getByTestId('reading-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^共3题，答对\d题，正确率\d+%，用时/)).toBeVisible();
  await screenshot(page, 'reading-result');
  await expectNoCriticalA11y(page);
  const submit = server.log.find((e) => e.path.endsWith('/submit'));
  expect(submit, 'the answers were submitted').toBeTruthy();

  await page.getByRole('button', { name: '题目解析' }).click();
  await expect(page.getByTestId('reading-analyze')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('translate-button').click();
  await expect(page.getByTestId('translate-button')).toHaveAttribute('aria-checked', 'true');
  // a long press on a word of the article opens the lookup
  const word = page
    .getByTestId('reading-analyze')
    .getByText(/^[A-Za-z]{4,}$/)
    .first();
  const box = (await word.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('dialog-layer')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'reading-analysis');
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('dialog-layer')).toHaveCount(0);

  // back from the analysis lands on the catalogue, with the finished exercise's count raised
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('topic-row-1022').getByText('完成次数1', { exact: true })).toBeVisible();

  // opened again while the start fails: the cached exercise shows
  await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/english/exercises/1022/start', status: 500 }),
  });
  await page.getByText('Reading Practice 22').click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  expect(appErrors, 'no page errors').toEqual([]);
});
