/*
 * Drives the component gallery in a real browser and checks how toasts, buttons, alerts, user rows
 * and overlays react to presses. One browser is launched before the tests and shared; each test
 * opens its own gallery page, brings up a section with showSection and closes the context at the
 * end. Outcomes are read from text the gallery prints, such as press counts and the last
 * navigation, from element sizes, or from the hooks under window.__qv. Many reads happen once
 * without retrying, so the waits placed before them matter.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGallery, screenshot, showSection } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('every section is drawn', async () => {
  const page = await openGallery(browser);
  const keys = ['text', 'display', 'navigation', 'press', 'feedback', 'overlays', 'users'];
  for (const key of keys) {
    const section = await showSection(page, key);
    // The message names the section, since one assertion serves the whole loop.
    assert.equal(await section.isVisible(), true, `section ${key}`);
    await screenshot(page, `gallery-${key}`);
  }
  await page.context().close();
});

test('a toast appears at the bottom and leaves after its time', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'feedback');
  await page.getByText('SHOW TOAST', { exact: true }).click();
  const toast = page.getByText('Your post has been shared');
  await toast.waitFor({ state: 'visible' });
  const box = await toast.boundingBox();
  const viewport = page.viewportSize();
  // box.y is the top edge, so the whole toast has to start below the middle: in a viewport 860
  // high, below 430. boundingBox gives null for an element that is not visible, which fails the
  // check too.
  assert.ok(box && viewport && box.y > viewport.height / 2, 'the toast sits in the lower half');
  // Affects only the picture; the position was measured before the pause.
  await page.waitForTimeout(400);
  await screenshot(page, 'gallery-toast');
  // 9000 ms is an upper limit, not the expected duration. The state counts as reached whether the
  // toast is removed or just made invisible.
  await toast.waitFor({ state: 'hidden', timeout: 9000 });
  await page.context().close();
});

test('a press on the settings toast opens the settings, a plain toast does not', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'feedback');
  // A function rather than a value, because the counter is read again after each kind of toast was
  // pressed.
  const settingsOpened = () =>
    page.evaluate(() => (window as unknown as { __qv: { linking: { settingsOpened: number } } }).__qv.linking.settingsOpened);

  await page.getByText('SHOW TOAST', { exact: true }).click();
  await page.getByText('Your post has been shared').click();
  assert.equal(await settingsOpened(), 0);

  await page.getByText('SHOW SETTINGS TOAST', { exact: true }).click();
  const settingsToast = page.getByText(/Tap here to open Settings/);
  await settingsToast.waitFor({ state: 'visible' });
  await settingsToast.click();
  // The count goes from 0 to 1, so only the press on the settings toast was counted.
  assert.equal(await settingsOpened(), 1);

  await page.getByText('HIDE TOAST', { exact: true }).click();
  await settingsToast.waitFor({ state: 'hidden' });
  await page.context().close();
});

test('buttons: a press counts, a disabled button ignores presses, a loading one too until it is done', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'press');
  // Returns the whole text, such as 'Pressed 2', read once. The new count therefore has to be
  // drawn by the time it is read after a click.
  const count = (id: string) => page.getByTestId(id).textContent();

  await page.getByTestId('button-enabled').click();
  await page.getByTestId('button-enabled').click();
  assert.equal(await count('button-enabled-count'), 'Pressed 2');

  // A real click, past the checks that would refuse a disabled element.
  await page.getByTestId('button-disabled').click({ force: true });
  assert.equal(await count('button-disabled-count'), 'Pressed 0');

  const save = page.getByTestId('button-loading');
  // Measured before the press, as the reference for the size while loading.
  const sizeBefore = await save.boundingBox();
  await save.click();
  assert.equal(await count('button-loading-count'), 'Saved 1');
  await save.getByTestId('loader').waitFor({ state: 'visible' });
  const sizeWhileLoading = await save.boundingBox();
  // Compares only width and height, so the button may move on the page but not shrink around the
  // loader.
  assert.deepEqual(
    [sizeWhileLoading?.width, sizeWhileLoading?.height],
    [sizeBefore?.width, sizeBefore?.height],
    'the button keeps its size while loading',
  );
  await screenshot(page, 'gallery-button-loading');
  // Pressed again while the loader shows; the count staying at 'Saved 1' means this press was
  // ignored.
  await save.click({ force: true });
  assert.equal(await count('button-loading-count'), 'Saved 1');

  // The next press counts only when loading has ended, so the loader has to be gone first.
  await save.getByTestId('loader').waitFor({ state: 'detached', timeout: 4000 });
  await save.click();
  assert.equal(await count('button-loading-count'), 'Saved 2');
  await page.context().close();
});

test('the in-page alert shows every button and reports the pressed one', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'feedback');
  await page.getByText('SHOW ALERT', { exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Discard this post?' });
  await dialog.waitFor();
  // allTextContents does not wait, which is why the dialog is awaited before. The comparison
  // covers the order as well and fails on an extra button.
  const buttons = await dialog.getByRole('button').allTextContents();
  assert.deepEqual(buttons, ['Cancel', 'Save draft', 'Discard']);
  await screenshot(page, 'gallery-alert');
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('alert-choice').textContent(), 'Pressed: Discard');
  await page.context().close();
});

test('a user row opens the profile by route name; the back button pops', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'users');
  // The name may stand in several rows, and a click needs a single match.
  await page.getByText('Tomas Lindqvist').first().click();
  // The gallery shows the navigation call as text: action, route name and parameters as JSON.
  assert.equal(await page.getByTestId('gallery-last-route').textContent(), 'Navigation: push Profile {"profileId":2}');

  const own = page.getByTestId('short-user-1');
  // Also waits for the row to exist, so the count of 0 below cannot come from rows that are not
  // drawn yet.
  await own.scrollIntoViewIfNeeded();
  assert.equal(await own.getByRole('button', { name: 'Connect' }).count(), 0, 'no connect picture on the own row');
  assert.equal(await page.getByTestId('short-user-3').getByRole('button', { name: 'Accept connection request' }).count(), 1);
  assert.equal(await page.getByTestId('short-user-4').getByRole('button').count(), 0);

  await showSection(page, 'navigation');
  await page.getByRole('button', { name: 'Back' }).click();
  assert.equal(await page.getByTestId('gallery-last-route').textContent(), 'Navigation: pop');
  await page.context().close();
});

test('overlays: the touch blocker swallows real clicks, the spacer follows the keyboard, the busy overlay covers all', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'overlays');

  const blocked = page.getByTestId('blocked-button');
  // Without force, Playwright would wait for the button to be uncovered and time out. The forced
  // click lands at that point and goes to whatever lies on top.
  await blocked.click({ force: true });
  assert.equal(await blocked.textContent(), 'PRESSED 0 TIMES');
  // Switches the blocker off; the next click goes through without force. The button's own label is
  // the counter.
  await page.getByRole('switch').click();
  await blocked.click();
  assert.equal(await blocked.textContent(), 'PRESSED 1 TIMES');

  const spacer = page.getByTestId('keyboard-spacer');
  await page.evaluate(() => (window as unknown as { __qv: { keyboard: { show(h: number): void } } }).__qv.keyboard.show(240));
  // Polls until the height is exactly the 240 passed to show.
  await page.waitForFunction(() => document.querySelector('[data-testid="keyboard-spacer"]')?.getBoundingClientRect().height === 240);
  await page.evaluate(() => (window as unknown as { __qv: { keyboard: { hide(): void } } }).__qv.keyboard.hide());
  // Read once, so the spacer has to collapse as soon as the keyboard is hidden.
  assert.equal((await spacer.boundingBox())?.height, 0);

  await page.getByText('SHOW BUSY OVERLAY', { exact: true }).click();
  const overlay = page.getByTestId('loader-overlay');
  await overlay.waitFor({ state: 'visible' });
  const box = await overlay.boundingBox();
  // The overlay has to span the page from the top left corner at 412 by 860. Another viewport size
  // would need other numbers here.
  assert.deepEqual([box?.x, box?.y, box?.width, box?.height], [0, 0, 412, 860]);
  await screenshot(page, 'gallery-busy-overlay');
  // It leaves by itself, and has to be gone before the next click because it covers the whole
  // page.
  await overlay.waitFor({ state: 'detached', timeout: 4000 });

  await page.getByText('OPEN PHOTO VIEW', { exact: true }).click();
  await page.getByText('CLOSE', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'gallery-photo-view');
  await page.getByText('CLOSE', { exact: true }).click();
  await page.context().close();
});
