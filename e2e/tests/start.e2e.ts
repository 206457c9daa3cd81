/*
 * Starts the app in a real browser and checks that its container appears, in an ordinary page and
 * in one that reports itself hidden. One browser serves both tests and is closed after them. Each
 * test opens its own context, so the faked page state in the second stays out of the first.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, openApp, screenshot, WEB_URL } from '../harness';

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

test('a page opened in the background, which gets no frames, still starts', async () => {
  // The script goes on the context before any page exists, so it runs ahead of the app's own code.
  const context = await newContext(browser);
  // Passed as text: the loader that runs this file would wrap inner functions in helpers the page lacks.
  await context.addInitScript(`
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    window.requestAnimationFrame = () => 0;
  `);
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByTestId('app-container').waitFor();
  await context.close();
});
