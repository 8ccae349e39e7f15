import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome } from './roads';

type Page = import('@playwright/test').Page;

/** Drags the input sheet down by its top strip, 300 px in small steps, with the mouse or a finger. */
async function swipeSheetDown(page: Page, by: 'mouse' | 'touch'): Promise<void> {
  const strip = (await page.getByTestId('writing-sheet-header').boundingBox())!;
  const x = strip.x + strip.width / 4;
  const y = strip.y + strip.height / 2;
  const steps = Array.from({ length: 15 }, (_, i) => y + (i + 1) * 20);
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of steps) await page.mouse.move(x, at);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const at of steps)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('writing road: an essay of two lines written in the sheet, submitted with "完成", scored out of 10 and polished in the analysis', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await expectNoCriticalA11y(page);
  const tile = page.getByTestId('learning-plan-item-writing');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await expect(tile).toContainText('写作练习');
  await tile.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  await expectNoCriticalA11y(page);

  await page.getByText('My Weekend').click();
  await expect(page.getByTestId('writing-practice')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Look at the picture/).first()).toBeVisible();
  // the picture is drawn at its own proportions (600 × 300) within the page width
  const picture = page.getByRole('img', { name: '题目配图' });
  await expect(picture).toBeVisible();
  await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBeGreaterThan(100);
  const box = (await picture.boundingBox())!;
  expect(Math.abs(box.width / box.height - 2)).toBeLessThan(0.05);
  await expect(page.getByTestId('writing-bar')).toContainText('请输入写作内容');
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  await expectNoCriticalA11y(page);

  // two lines typed into the sheet
  await page.getByTestId('writing-bar-text').click();
  const input = page.getByTestId('writing-input');
  await expect(input).toBeVisible();
  await input.click();
  await page.keyboard.type('last weekend i went to the park');
  await page.keyboard.press('Enter');
  await page.keyboard.type('we had a picnic');
  await screenshot(page, 'writing-sheet');
  await expectNoCriticalA11y(page);

  // swiped down by its top edge with the mouse, the sheet closes and the bar shows the text on one line
  await swipeSheetDown(page, 'mouse');
  await expect(page.getByTestId('writing-sheet')).toHaveCount(0);
  await expect(page.getByTestId('writing-bar')).toContainText('last weekend i went to the park we had a picnic');
  await screenshot(page, 'writing-practice');
  // opened again it holds the same text; a finger's swipe closes it too
  await page.getByTestId('writing-bar-text').click();
  await expect(page.getByTestId('writing-input')).toHaveValue('last weekend i went to the park\nwe had a picnic');
  await swipeSheetDown(page, 'touch');
  await expect(page.getByTestId('writing-sheet')).toHaveCount(0);
  await expect(page.getByTestId('writing-bar')).toContainText('last weekend i went to the park we had a picnic');

  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('writing-result')).toBeVisible({ timeout: 20_000 });
  const submit = server.log.find((e) => e.path.endsWith('/submit'));
  expect(submit?.params.content, 'the essay is sent exactly as typed').toBe(
    'last weekend i went to the park\nwe had a picnic',
  );
  await expect(page.getByTestId('result-score')).toHaveText(/^\d+(\.5)?\/10$/);
  await expect(page.getByTestId('result-score-card').getByText('内容由AI生成')).toBeVisible();
  await screenshot(page, 'writing-result');
  await expectNoCriticalA11y(page);

  await page.getByRole('button', { name: '题目解析' }).click();
  await expect(page.getByTestId('writing-analyze')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-answer')).toHaveText('last weekend i went to the park\nwe had a picnic');
  await expect(page.getByText(/^\(得分\d+(\.5)?\/10分\)$/)).toBeVisible();
  await page.getByRole('switch', { name: 'AI润色' }).click();
  await expect(page.getByRole('switch', { name: 'AI润色' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('my-answer')).toHaveText('Last weekend I went to the park.\nWe had a picnic.');
  await screenshot(page, 'writing-analysis');
  await expectNoCriticalA11y(page);

  // back from the analysis lands on the catalogue
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 10_000 });
  expect(appErrors, 'no page errors').toEqual([]);
});
