/*
 * Checks how the app behaves as a web page: a reload keeps the learner signed in, the browser's
 * back button removes the top page, the address names the page on show, and a wide window holds a
 * narrow centred column. The first test goes through these steps on a single sign-in. The second
 * needs no sign-in and stops at the consent page.
 */
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome, waitForReport } from './roads';

test('web harness: a reload keeps the session, browser back pops a page, the address follows the page', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  await expect(page).toHaveURL(/\/HomePage$/);
  expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');

  // the token lives in the tab's session storage, never in localStorage
  const stored = await page.evaluate(() => ({
    session: sessionStorage.getItem('secure:auth_token'),
    local: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
  }));
  // Comes before the loop because it rules out null, which the loop's non-null assertion takes for
  // granted.
  expect(stored.session, 'token in session storage').toBeTruthy();
  // Each entry is the key and value joined, so a token wrapped in a longer value or used in a key
  // is found too.
  for (const entry of stored.local) expect(entry, 'localStorage holds no token').not.toContain(stored.session!);

  await page.reload();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  // A count of zero asks for the phone field to be absent from the document, not merely hidden.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  await expect(page).toHaveURL(/\/HomePage$/);
  await screenshot(page, 'session-reload-home');
  await expectNoCriticalA11y(page);

  // a page pushed from the home tab, and the browser's back button
  await page.getByTestId('home-signin-card').click();
  await expect(page.getByTestId('SigninPage')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/SigninPage$/);
  await expectNoCriticalA11y(page);
  await page.goBack();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
  // The popped page has to leave the document; one kept there but hidden would fail.
  await expect(page.getByTestId('SigninPage')).toHaveCount(0);
  await expect(page).toHaveURL(/\/HomePage$/);
  await waitForReport(server, 'POP: HomePage');
  await screenshot(page, 'session-reload-back');
  expect(appErrors, 'no page errors').toEqual([]);
});

test('web harness: wider than a phone, the app is a centred column of phone width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await expect(page.getByText('同意并继续')).toBeVisible({ timeout: 30_000 });
  // the navigator may be drawing its own splash page in place of the first one just now: measure the one there
  let box: { x: number; width: number } | null = null;
  // boundingBox() gives null while the element is not visible, so the poll measures again until
  // there is a box and leaves that same measurement in the variable.
  await expect.poll(async () => (box = await page.getByTestId('SplashPage').boundingBox()) !== null).toBe(true);
  const splash = box!;
  expect(splash.width).toBeLessThanOrEqual(430);
  // 640 is half of the 1280 px window. A column 430 px wide would start at 425, and 425 + 215 =
  // 640; one pixel is allowed for rounding.
  expect(Math.abs(splash.x + splash.width / 2 - 640), 'centred').toBeLessThanOrEqual(1);
  await screenshot(page, 'wide-window-consent');
});
