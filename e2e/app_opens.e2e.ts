import { expect, test } from './fixtures';
import { expectNoCriticalA11y } from './roads';

test('the app opens in the browser with its title and first page', async ({ page, appErrors }) => {
  await page.goto('/');
  // the app's own first page, not the boot text of the HTML shell
  await expect(page.getByTestId('SplashPage').getByText('晨帆课堂').first()).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle('晨帆课堂');
  await expectNoCriticalA11y(page);
  expect(appErrors, 'no page errors').toEqual([]);
});

test('the first-run consent is a named dialog whose two agreements are links', async ({ page, appErrors }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByRole('link')).toHaveText(['《用户协议》', '《隐私政策》']);
  await expect(dialog.getByRole('button')).toHaveText(['同意并继续', '不同意']);
  await expectNoCriticalA11y(page);
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
  // the sign-in page's agreement line: a box that says whether it is ticked, and two links
  const agreement = page.getByRole('checkbox', { name: '同意服务协议和隐私协议' });
  await expect(agreement).not.toBeChecked({ timeout: 30_000 });
  await expect(page.getByRole('link', { name: '《服务协议》' })).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私协议》' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '请输入手机号码' })).toBeVisible();
  await agreement.click();
  await expect(agreement).toBeChecked();
  expect(appErrors, 'no page errors').toEqual([]);
});
