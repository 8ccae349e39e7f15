/*
 * Checks the sign-in screen and the home and scene tabs in a window 320 px wide. The first two
 * tests measure bounding boxes through `expectInside`, one before signing in and one on the home
 * page. The third also looks inside the plan tiles for text wider than its box, then hands whole
 * screens to the shared layout checks. Screenshots are saved along the way.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoTextCut, expectNoTextOverlap, expectReachable } from './layout_checks';
import { screenshot, signInToHome } from './roads';

const NARROW = 320;

/** The element lies wholly inside the window's width. */
async function expectInside(page: Page, what: string, target: Locator): Promise<void> {
  // The `!` just quiets the type checker: an element that is not drawn still gives null here, and
  // the next line reports it by name before `box.x` is read.
  const box = (await target.boundingBox())!;
  expect(box, `${what} is drawn`).not.toBeNull();
  // Half a pixel of slack on both sides allows for fractional layout positions, so a right edge at
  // 320.4 passes and one at 320.6 fails.
  expect(box.x, `${what} starts inside the window`).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, `${what} ends inside the window`).toBeLessThanOrEqual(NARROW + 0.5);
  // The right edge was compared with the constant, so this proves the window really has that
  // width.
  expect(page.viewportSize()?.width).toBe(NARROW);
}

test.use({ viewport: { width: NARROW, height: 640 } });

test('at 320 px the code button and the agreement line stay inside the window', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 30_000 });
  await expectInside(page, 'the code button', page.getByRole('button', { name: /^获取验证/ }).first());
  await expectInside(page, 'the agreement line', page.getByText('《隐私协议》', { exact: false }).first());
  await expectInside(page, 'the agreement box', page.getByLabel('同意服务协议和隐私协议'));
  await screenshot(page, 'narrow-code-login');
});

test('at 320 px the plan tiles and the check-in chip stay inside the window', async ({ page, server }) => {
  await signInToHome(page, server);
  await expectInside(page, 'the learning plan', page.getByTestId('home-learning-plan').first());
  await expectInside(page, 'the check-in chip', page.getByTestId('home-signin-card').first());
  await page.waitForTimeout(500);
  await screenshot(page, 'narrow-home');
});

test('at 320 px the plan tiles show their whole names and the scene cards keep titles and descriptions apart', async ({
  page,
  server,
}) => {
  await signInToHome(page, server);
  await page.waitForTimeout(500);
  // a name cut short ends in "…": its text is wider than its box
  for (const type of ['word', 'listening', 'reading', 'writing']) {
    const tile = page.getByTestId(`learning-plan-item-${type}`);
    await expectInside(page, `the ${type} tile`, tile);
    // Runs in the page and returns the text of every descendant that overflows, so a failure lists
    // the names themselves. Both widths are rounded to whole pixels, hence the 1 px allowance.
    const cut = await tile.evaluate((el) =>
      Array.from(el.querySelectorAll('*'))
        .filter((t) => t.scrollWidth > t.clientWidth + 1)
        .map((t) => t.textContent),
    );
    expect(cut, `names cut short on the ${type} tile`).toEqual([]);
  }
  await expectNoTextOverlap(page, 'the home tab');
  await expectNoTextCut(page, 'the home tab');
  await expectReachable(page, '"开始聊天"', page.getByTestId('home-tutor-start'));

  await page.getByTestId('home-bottom-tab-scene').click();
  const card = page.locator('[data-testid^="scene-card-"]').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'narrow-scenes');
  await expectNoTextOverlap(page, 'the scene cards');
  await expectNoTextCut(page, 'the scene cards');
  await expectReachable(page, 'the first scene card', card);
});
