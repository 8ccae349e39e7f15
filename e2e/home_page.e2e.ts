import { openApp, screenshot } from './harness';
import { e2e, expectTrue } from './registry';
import { scriptState, signInWithSmsCode, waitForReport } from './roads';

e2e(
  'home page: a signed-in learner sees the home tab sections and switches between the four tabs',
  async ({ browser, server }) => {
    await scriptState(server, { levelTestCompleted: true });
    const { page, errors, context } = await openApp(browser, server);
    try {
      await signInWithSmsCode(page, server, server.settings.demoMobile);
      await page.getByTestId('HomePage').waitFor({ timeout: 30_000 });
      for (const section of ['home-banner', 'home-signin-card', 'home-tutor-card', 'home-learning-plan']) {
        await page.getByTestId(section).first().waitFor({ timeout: 15_000 });
      }
      // the sections stand in their order, top to bottom
      const tops: number[] = [];
      for (const section of ['home-banner', 'home-tutor-card', 'home-learning-plan']) {
        tops.push((await page.getByTestId(section).first().boundingBox())!.y);
      }
      expectTrue(tops[0]! < tops[1]! && tops[1]! < tops[2]!, `sections in order: ${tops.join(', ')}`);
      for (const tab of ['home', 'scene', 'records', 'my']) {
        await page.getByTestId(`home-bottom-tab-${tab}`).waitFor({ timeout: 5_000 });
      }
      await page.waitForTimeout(500);
      await screenshot(page, 'home-tab');

      for (const tab of ['scene', 'records', 'my', 'home']) {
        await page.getByTestId(`home-bottom-tab-${tab}`).click();
        await page.getByTestId(`home-tab-view-${tab}`).waitFor({ state: 'visible', timeout: 10_000 });
      }
      await page.getByTestId('SceneTab').waitFor({ state: 'attached' });

      const switches = (await waitForReport(server, 'SWITCH: Home')).filter((p) => p.startsWith('SWITCH: '));
      expectTrue(
        JSON.stringify(switches) === JSON.stringify(['SWITCH: Scene', 'SWITCH: Records', 'SWITCH: My', 'SWITCH: Home']),
        `tab switches reported in order: ${JSON.stringify(switches)}`,
      );
      expectTrue(errors.length === 0, `no page errors: ${errors.join('\n')}`);
    } finally {
      await context.close();
    }
  },
);
