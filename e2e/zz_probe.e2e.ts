import { test } from './fixtures';
import { signInToHome } from './roads';

test('probe', async ({ page, server }) => {
  await signInToHome(page, server);
  const tile = page.getByTestId('learning-plan-item-reading');
  if (!(await tile.isVisible())) await page.getByTestId('learning-plan-tab-1').click();
  await tile.click();
  await page.getByText('Reading Practice 1', { exact: true }).click();
  await page.getByTestId('question-sheet').waitFor();
  await page.waitForTimeout(400);
  // a touch drag first, then the mouse
  await page.evaluate(() => {
    const w = window as unknown as { ev: string[] };
    w.ev = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'mousedown', 'mousemove', 'mouseup', 'selectionchange', 'dragstart', 'pointercancel', 'click', 'contextmenu'])
      document.addEventListener(t, (e) => { if (w.ev.length < 80) w.ev.push(t + (t === 'mousemove' ? ':' + (e as MouseEvent).buttons : '') + (t === 'mousedown' ? '@' + ((e.target as HTMLElement).closest('[data-testid]')?.getAttribute('data-testid') ?? '?') + ':' + (e.target as HTMLElement).tagName + ':' + (e as MouseEvent).button + ':' + (e as MouseEvent).buttons + ':' + e.defaultPrevented : '')); }, true);
  });
  const box = (await page.getByTestId('sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2, y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) { await page.mouse.move(x, y - 25 * i); await page.waitForTimeout(16); }
  console.log('mid', (await page.getByTestId('question-sheet').boundingBox())!.y);
  await page.mouse.up();
  console.log(await page.evaluate(() => (window as unknown as { ev: string[] }).ev.join(' ')));
  console.log('sel', await page.evaluate(() => String(window.getSelection())));
  console.log('top', (await page.getByTestId('question-sheet').boundingBox())!.y);
});
