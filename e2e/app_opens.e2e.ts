/*
 * Opens the app at its root before anyone has signed in and checks the first page, the consent
 * dialog, and an agreement page opened on top of that dialog. Each test loads the page for itself
 * and relies on no other. Each also ends by asserting that appErrors is empty, so a page error
 * fails a test even when everything it looked for was on screen.
 */
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot } from './roads';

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
  // Given an array, toHaveText checks number and order too: a third link, or the two swapped,
  // fails.
  await expect(dialog.getByRole('link')).toHaveText(['《用户协议》', '《隐私政策》']);
  await expect(dialog.getByRole('button')).toHaveText(['同意并继续', '不同意']);
  await expectNoCriticalA11y(page);
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
  // the sign-in page's agreement line: a box that says whether it is ticked, and two links
  const agreement = page.getByRole('checkbox', { name: '同意服务协议和隐私协议' });
  // Accepting the dialog must not tick this box; the learner agrees again here, by hand.
  await expect(agreement).not.toBeChecked({ timeout: 30_000 });
  await expect(page.getByRole('link', { name: '《服务协议》' })).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私协议》' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '请输入手机号码' })).toBeVisible();
  await agreement.click();
  await expect(agreement).toBeChecked();
  expect(appErrors, 'no page errors').toEqual([]);
});

test('an agreement opened from the first-run consent shows above it, and going back finds the dialog as it was', async ({
  page,
  appErrors,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  // tapped as soon as the dialog shows, before the rest of the app may have arrived
  await dialog.getByRole('link', { name: '《用户协议》' }).click({ timeout: 30_000 });
  // The visible filter leaves out a WebViewPage that is in the DOM but not shown, both here and in
  // the zero count at the end.
  const agreement = page.getByTestId('WebViewPage').filter({ visible: true });
  await expect(agreement).toBeVisible({ timeout: 30_000 });
  await expect(agreement.getByText('用户协议', { exact: true })).toBeVisible();
  // A role locator skips elements hidden from assistive technology, so this passes whether the
  // dialog is unmounted or only hidden.
  await expect(dialog).toBeHidden();
  await screenshot(page, 'consent-agreement-page');
  await agreement.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();
  // A test id also matches hidden nodes, so a second copy of the dialog left behind by going back
  // would make this 2.
  await expect(page.getByTestId('PrivacyDialog')).toHaveCount(1);
  await expect(page.getByTestId('WebViewPage').filter({ visible: true })).toHaveCount(0);
  expect(appErrors, 'no page errors').toEqual([]);
});
