import { openApp } from './harness';
import { e2e, expectTrue } from './registry';

e2e('the app opens in the browser with its title and first page', async ({ browser, server }) => {
  const { page, errors, context } = await openApp(browser, server);
  try {
    // the app's own first page, not the boot text of the HTML shell
    await page.getByTestId('SplashPage').getByText('晨帆课堂').first().waitFor({ timeout: 30_000 });
    expectTrue((await page.title()) === '晨帆课堂', `document title is ${await page.title()}`);
    expectTrue(errors.length === 0, `no page errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
});
