import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoTextOverlap, expectReachable, ZOOM_200 } from './layout_checks';
import { screenshot, signInToHome } from './roads';

const MODE = process.env.EXPLORE_MODE ?? 'zoom';
test.use(MODE === 'zoom' ? ZOOM_200 : { viewport: { width: 320, height: 640 } });

async function check(page: Page, name: string, main?: string) {
  await page.waitForTimeout(1200);
  await screenshot(page, `x-${MODE}-${name}`);
  try { await expectNoTextOverlap(page, name); } catch (e) { console.log('OVERLAP', name, String(e).slice(0, 1500)); }
  if (main) {
    try { await expectReachable(page, main, page.getByText(main, { exact: true }).last()); } catch (e) { console.log('REACH', name, String(e).slice(0, 600)); }
  }
}

test('explore', async ({ page, server }) => {
  await signInToHome(page, server, async (_p, name) => { await check(page, name, name === 'consent' ? '同意并继续' : '登录'); }).catch((e) => console.log('SIGNIN', String(e).slice(0, 800)));
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 30_000 });
  await check(page, 'home', '开始聊天');
  await page.getByTestId('home-bottom-tab-scene').click();
  await check(page, 'scene');
  await page.getByTestId('home-bottom-tab-home').click();
  const tile = page.getByTestId('learning-plan-item-word');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await expect(page.getByTestId('MemorizeWordsPage')).toBeVisible({ timeout: 20_000 });
  await check(page, 'vocab', '开始学习');
  await page.getByRole('button', { name: '开始学习' }).click();
  await check(page, 'card');
  await page.getByTestId('WordSession.card').click();
  await check(page, 'answer', '认识');
  await page.goBack(); await page.waitForTimeout(800); await page.goBack();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
  const rt = page.getByTestId('learning-plan-item-reading');
  if (!(await rt.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await rt.click();
  await expect(page.getByTestId('topic-page')).toBeVisible({ timeout: 20_000 });
  await check(page, 'catalogue');
  await page.getByTestId('topic-list').getByText(/Reading Practice/).first().click();
  await expect(page.getByTestId('reading-practice')).toBeVisible({ timeout: 20_000 });
  await check(page, 'reading');
  await page.getByTestId('sheet-handle').click();
  await check(page, 'reading-sheet');
  await page.goBack(); await page.waitForTimeout(800); await page.goBack();
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tutor-start').click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(3000);
  await check(page, 'chat');
});
