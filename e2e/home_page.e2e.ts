/*
 * Signs a learner in and walks the home page: the sections and their vertical order first, then
 * each bottom tab with its view and an accessibility check. The clicks leave a trail of reports at
 * the server, which is compared at the end, along with the errors gathered while the page ran.
 */
import { expect, test } from './fixtures';
import { expectNoCriticalA11y, screenshot, signInToHome, waitForReport } from './roads';

test('home page: a signed-in learner sees the home tab sections and switches between the four tabs', async ({
  page,
  server,
  appErrors,
}) => {
  await signInToHome(page, server);
  for (const section of ['home-banner', 'home-signin-card', 'home-tutor-card', 'home-learning-plan']) {
    await expect(page.getByTestId(section).first()).toBeVisible();
  }
  // the sections stand in their order, top to bottom
  const tops: number[] = [];
  for (const section of ['home-banner', 'home-tutor-card', 'home-learning-plan']) {
    tops.push((await page.getByTestId(section).first().boundingBox())!.y);
  }
  expect(tops[0]!, `sections in order: ${tops.join(', ')}`).toBeLessThan(tops[1]!);
  expect(tops[1]!, `sections in order: ${tops.join(', ')}`).toBeLessThan(tops[2]!);
  for (const tab of ['home', 'scene', 'records', 'my']) {
    await expect(page.getByTestId(`home-bottom-tab-${tab}`)).toBeVisible({ timeout: 5_000 });
  }
  await page.waitForTimeout(500);
  await screenshot(page, 'home-tab');
  await expectNoCriticalA11y(page);

  // Home comes last, so the report awaited below belongs to the final click and the other three
  // should precede it.
  for (const tab of ['scene', 'records', 'my', 'home']) {
    await page.getByTestId(`home-bottom-tab-${tab}`).click();
    await expect(page.getByTestId(`home-tab-view-${tab}`)).toBeVisible({ timeout: 10_000 });
    await expectNoCriticalA11y(page);
  }
  await expect(page.getByTestId('SceneTab')).toBeAttached();

  // Other kinds of report are filtered out, so only the switches and their order count.
  const switches = (await waitForReport(server, 'SWITCH: Home')).filter((p) => p.startsWith('SWITCH: '));
  expect(switches, 'tab switches reported in order').toEqual([
    'SWITCH: Scene',
    'SWITCH: Records',
    'SWITCH: My',
    'SWITCH: Home',
  ]);
  expect(appErrors, 'no page errors').toEqual([]);
});
