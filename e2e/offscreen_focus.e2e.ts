import { expect, test } from './fixtures';
import { signInToHome } from './roads';

test('the keyboard and the accessibility tree reach only the plan tiles and the banner on screen', async ({
  page,
  server,
}) => {
  await signInToHome(page, server);
  await expect(page.getByTestId('learning-plan-item-word')).toBeVisible();
  // "我的计划" is shown: a screen reader hears its four tiles, not the "全部" ones beside them
  const plan = page.getByTestId('home-learning-plan');
  await expect(plan.getByRole('button')).toHaveCount(4);
  await expect(page.getByTestId('learning-plan-page-0')).toHaveAttribute('aria-hidden', 'true');
  // of the banners laid out side by side for the carousel, only the one shown
  await expect(page.getByTestId('home-banner').getByRole('button')).toHaveCount(1);

  // Tab through the page: focus never lands inside a page that is out of sight
  const hiddenFocus: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return el.closest('[aria-hidden="true"], [inert]') ? (el.textContent ?? el.tagName).slice(0, 40) : null;
    });
    if (where !== null) hiddenFocus.push(where);
  }
  expect(hiddenFocus, 'focus inside pages out of sight').toEqual([]);

  // switched to "全部", the plan tiles leave and the entrances come in
  await page.getByTestId('learning-plan-tab-0').click();
  await expect(page.getByTestId('learning-plan-page-1')).toHaveAttribute('aria-hidden', 'true');
  await expect(plan.getByRole('button', { name: /词汇学习/ })).toHaveCount(1);
});
