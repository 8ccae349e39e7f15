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
  await page.evaluate(() => {
    const w = window as unknown as { ev: string[] };
    w.ev = [];
    for (const t of ['pointerdown', 'pointermove', 'pointerup', 'gotpointercapture', 'lostpointercapture', 'pointercancel'])
      document.addEventListener(t, (e) => { if (w.ev.length < 80) w.ev.push(t + ':' + (e as PointerEvent).pointerType + ':' + (e as PointerEvent).buttons); }, true);
  });
  console.log('hdr', await page.getByTestId('question-sheet-header').count());
  const box = (await page.getByTestId('sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2, y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) { await page.mouse.move(x, y - 25 * i); await page.waitForTimeout(16); }
  console.log('mid', (await page.getByTestId('question-sheet').boundingBox())!.y);
  await page.mouse.up();
  console.log(await page.evaluate(() => (window as unknown as { ev: string[] }).ev.join(' ')));
});
