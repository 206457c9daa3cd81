import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the app loads in the browser', async () => {
  const page = await openApp(browser);
  await page.getByTestId('app-container').waitFor();
  assert.equal(await page.getByTestId('app-container').isVisible(), true);
  await screenshot(page, 'start');
  await page.context().close();
});
