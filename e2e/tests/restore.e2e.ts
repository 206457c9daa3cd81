import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface Probe {
  restored: boolean;
  userId: unknown;
  token: unknown;
  marker: unknown;
  storeVersion: unknown;
}

/** Reads the restored store through the development hook. */
async function probe(page: Page): Promise<Probe> {
  await page.waitForFunction(() => Boolean((window as { __qv?: { store?: unknown } }).__qv?.store));
  return page.evaluate(() => {
    const store = (window as unknown as { __qv: { store: { getState(): Record<string, { getIn(path: unknown[]): unknown; get(key: string): unknown }> } } }).__qv.store;
    const state = store.getState();
    return {
      restored: true,
      userId: state.auth!.get('user_id'),
      token: state.auth!.get('token'),
      marker: state.entities!.getIn(['posts', '77', 'subject']),
      storeVersion: state.metadata!.get('store_version'),
    };
  });
}

const savedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));

test('a saved state is restored, moved into the current form and survives a reload', async () => {
  const restoredState: Probe = {
    restored: true,
    userId: 42,
    token: 'older-token',
    marker: 'restore marker',
    storeVersion: '0.9.100',
  };
  const page = await openApp(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: false, token: 'older-token', user_id: 42, institute_id: null },
        metadata: { store_version: '0.9.100', is_app_supported: null },
        entities: { posts: { 77: { id: 77, subject: 'restore marker' } } },
      }),
    },
  });
  await page.getByTestId('app-container').waitFor();
  assert.deepEqual(await probe(page), restoredState);

  // The rewrite follows within the write interval; the token leaves the saved state for its own key.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('qv') ?? '{}')['~qv'] === 2);
  const saved = await savedKeys(page);
  assert.equal(saved['qv-secure:token'], 'older-token');
  for (const [key, value] of Object.entries(saved)) {
    if (key.startsWith('qv') && key !== 'qv-secure:token') assert.equal(value?.includes('older-token'), false, key);
  }

  await page.reload();
  await page.getByTestId('app-container').waitFor();
  assert.deepEqual(await probe(page), restoredState);
  await screenshot(page, 'restore');
  await page.context().close();
});

test('a saved state older than the supported store version starts fresh', async () => {
  const page = await openApp(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: true, user_id: 42 },
        metadata: { store_version: '0.4.28' },
        entities: { posts: { 77: { id: 77, subject: 'restore marker' } } },
      }),
    },
    token: 'stale-token',
  });
  await page.getByTestId('app-container').waitFor();
  const state = await probe(page);
  assert.equal(state.userId, null);
  assert.equal(state.marker, undefined);
  assert.equal(state.storeVersion, '0.9.122');
  await page.waitForFunction(() => localStorage.getItem('qv-secure:token') === null);
  await page.context().close();
});
