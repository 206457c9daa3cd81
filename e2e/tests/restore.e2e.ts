/*
 * Checks what the app makes of state left in local storage by an earlier session. The tests seed
 * the `qv` entries through `openApp`, wait for something visible, and then read the live store
 * through the hook on `window.__qv`, so they compare the store itself and not just the screen.
 * They cover an older layout, a version too old to keep, a save of over a million characters and
 * saves that can't be parsed. The browser is shared, while the pages and their storage are opened
 * and closed per test.
 */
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

/**
 * The store's values are typed `unknown` because the tests compare them exactly as found.
 * `restored` is set to true by `probe`, which returns only once the store exists.
 */
interface Probe {
  restored: boolean;
  userId: unknown;
  token: unknown;
  marker: unknown;
  storeVersion: unknown;
}

/** Reads the restored store through the development hook. */
async function probe(page: Page): Promise<Probe> {
  // The hook appears some time after the page has loaded, and reading it too early would throw.
  await page.waitForFunction(() => Boolean((window as { __qv?: { store?: unknown } }).__qv?.store));
  // Picks out plain values inside the page, because the store's own objects with their `get` and
  // `getIn` methods can't be carried over to Node. Post ids are text keys, hence '77'. A missing
  // post comes back as undefined, which the strict comparisons keep apart from null.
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

/**
 * Takes a plain copy of the whole storage, so that the test can look through all keys and not just
 * the ones it expects.
 */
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
  // No separate token is given here: it sits inside `auth`, as the older layout had it.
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
  // Searches the raw text of the other `qv` entries, so a copy of the token nested at any depth
  // would be found. The key is the failure message.
  for (const [key, value] of Object.entries(saved)) {
    if (key.startsWith('qv') && key !== 'qv-secure:token') assert.equal(value?.includes('older-token'), false, key);
  }

  await page.reload();
  await page.getByTestId('app-container').waitFor();
  // The same expected object as before the reload: the token must still reach the store although
  // it now lives under its own key.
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
  // Nothing seeded may come through: the user id is null, the post is absent, and the version is
  // '0.9.122' in place of the seeded '0.4.28'. In the test above, '0.9.100' was kept as it stood.
  assert.equal(state.userId, null);
  assert.equal(state.marker, undefined);
  assert.equal(state.storeVersion, '0.9.122');
  // The separately stored token has to go as well. It is polled for, since the removal may follow
  // after the first screen is up.
  await page.waitForFunction(() => localStorage.getItem('qv-secure:token') === null);
  await page.context().close();
});

test("a reload with a large saved state shows the saved network's feed, and the rest of the cache follows", async () => {
  const network = 4;
  // Gives the ids 500000 to 502999. With 400 filler characters per post the subjects alone come to
  // 1,200,000 characters, which puts the save above the limit asserted below.
  const postIds = Array.from({ length: 3000 }, (_, index) => 500000 + index);
  const posts = Object.fromEntries(
    postIds.map((id) => [
      id,
      { id, _type: 'DefaultPost', subject: `Saved post ${id} ${'x'.repeat(400)}`, user: { user: 1, biolet: null } },
    ]),
  );
  const saved = JSON.stringify({
    auth: { is_logged_in: true, user_id: 1, institute_id: network },
    metadata: { store_version: '0.9.122', is_app_supported: true },
    instituteData: { [network]: { posts: { post_ids: postIds } } },
    entities: { posts },
  });
  assert.ok(saved.length > 1_000_000, 'the saved state is large');
  const page = await openApp(browser, { savedState: { qv: saved }, token: 'qv-dev-token-1' });
  const lastSaved = String(postIds[postIds.length - 1]);
  // Starts listening when called, so it must run before the reload that causes the request. In the
  // `Promise.all` below it therefore stands first.
  const networkFeedAsked = () =>
    page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/posts/discover_feed') && url.searchParams.get('institute_id') === String(network);
    });
  // The first round checks the page as `openApp` left it; the second repeats the same checks after
  // a reload.
  for (const round of ['first start', 'reload']) {
    if (round === 'reload') await Promise.all([networkFeedAsked(), page.reload()]);
    await page.getByTestId('feed').waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    // The saved network is the current one, and the posts beyond the first screen's come back in the second step.
    await page.waitForFunction(
      ({ id, network }) => {
        // Both conditions are read from one snapshot of the store. The last post, '502999', stands
        // for the rest of the cache, as it is at the far end of the saved list.
        const state = (
          window as unknown as {
            __qv: { store: { getState(): { auth: { get(key: string): unknown }; entities: { hasIn(path: string[]): boolean } } } };
          }
        ).__qv.store.getState();
        return state.auth.get('institute_id') === network && state.entities.hasIn(['posts', id]);
      },
      { id: lastSaved, network },
    );
  }
  await screenshot(page, 'restore-large');
  await page.context().close();
});

const spoiledSaves: [string, Record<string, string>][] = [
  ['a saved state cut short', { qv: '{"~qv":2,"generation":3,"parts":{"auth":3,"metad' }],
  ['a saved sign-in that cannot be read', { qv: JSON.stringify({ '~qv': 2, generation: 1, parts: { auth: 1 } }), 'qv:auth:1': '{"is_logged_in": tr' }],
];
// Registers one test per row. The first row breaks the main entry itself; in the second that entry
// parses, but the `auth` part it points to does not.
for (const [name, savedState] of spoiledSaves) {
  test(`${name} keeps a member whose token is readable signed in, on the feed of the member's network`, async () => {
    const page = await openApp(browser, { savedState, token: 'qv-dev-token-1' });
    await page.getByTestId('feed').waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    const state = await probe(page);
    // The token was handed over apart from the broken save and must be kept. The user id can't be
    // read from either save, so the app has to obtain it another way.
    assert.equal(state.token, 'qv-dev-token-1');
    assert.notEqual(state.userId, null);
    await page.context().close();
  });
}
