/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, openApp, screenshot, WEB_URL, type OpenOptions } from '../harness';

/**
 * Shared by the tests of this file. Each test closes the context it worked in as its last step, so
 * saved state, routes and offline mode do not reach the next one.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// Closing the browser also ends the contexts of tests that failed before their own close.
after(async () => {
  await browser.close();
});

/**
 * The same token signs the app in, fetches the expected profile from the server and is compared
 * with the one in the web view address, so these uses have to agree.
 */
const MEMBER_TOKEN = 'qv-dev-token-1';
/**
 * The trailing slash belongs to the value: the tests append page names directly, as in
 * `${NETWORK_ROOT}job_posting`.
 */
const NETWORK_ROOT = 'https://northfield.quorvia.test/';

/** Member 1, signed in and working in network 1, as a saved state of an earlier run. */
const signedIn = (token = MEMBER_TOKEN): OpenOptions => ({
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: 1, institute_id: 1 },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token,
});

/**
 * Without options there is neither saved state nor token, so the app starts signed out.
 */
const open = (options: OpenOptions = {}) => openApp(browser, options);

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/**
 * Returns only once the feed is drawn, so callers can press tabs at once. The caller closes the
 * page's context.
 */
async function signedInApp(token = MEMBER_TOKEN): Promise<Page> {
  const page = await open(signedIn(token));
  await page.getByTestId('feed').waitFor();
  return page;
}

test('a fresh launch shows the sign-in screens', async () => {
  const page = await open();
  await page.getByTestId('login-screen').waitFor();
  // count() reads once and does not wait. Without the wait for the login screen above, a page that
  // has drawn nothing yet would also give 0.
  assert.equal(await page.getByTestId('tab-QVSneakPeekNavigator').count(), 0);
  await screenshot(page, 'frame-signed-out');
  await page.context().close();
});

test('a signed-in member moves through the five tabs and the side menu', async () => {
  const page = await signedInApp();
  await screenshot(page, 'frame-feed-tab');

  await tab(page, 'MyDirectoryNavigator').click();
  await page.getByTestId('directory').waitFor();
  await screenshot(page, 'frame-directory-tab');

  await tab(page, 'JobsNavigator').click();
  const jobs = page.getByTestId('web-view-frame');
  await jobs.waitFor();
  // The URL parser decodes the query, so the nested address can be compared in plain form.
  const jobsAddress = new URL((await jobs.getAttribute('src')) ?? '');
  assert.equal(jobsAddress.searchParams.get('redirect_url'), `${NETWORK_ROOT}job_posting`);
  await screenshot(page, 'frame-jobs-tab');

  await tab(page, 'NotificationsContainerNavigator').click();
  await page.getByTestId('notifications').waitFor();
  await screenshot(page, 'frame-notifications-tab');

  await tab(page, 'SideMenuNavigator').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor();
  // Member 1 coordinates network 1, so the admin entry shows; the dev build adds "Components".
  for (const label of ['Profile', 'Events', 'Memories', 'Messages', 'Groups', 'Admin Panel', 'Feedback', 'Logout', 'Components']) {
    await page.getByTestId(`side-menu-entry-${label}`).waitFor();
  }
  // Both halves read 0.9.122, the number signedIn also puts into store_version.
  assert.equal(await page.getByTestId('side-menu-version').textContent(), 'Version: 0.9.122/0.9.122');
  await screenshot(page, 'frame-side-menu');

  await page.getByTestId('side-menu-entry-Feedback').click();
  await page.getByTestId('feedback').waitFor();
  await screenshot(page, 'frame-feedback');
  // Screens lower in the stack can keep their back buttons in the DOM, and a click on a locator
  // with several matches throws. last() takes the one latest in document order.
  await page.getByTestId('back-button').last().click();
  await menu.waitFor();

  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components').waitFor();
  await screenshot(page, 'frame-components');
  await page.context().close();
});

test('a server minimum above this version shows the update prompt', async () => {
  // Only this page's version request is answered with the higher minimum: the dev server is shared
  // by the tests running beside this one.
  const context = await newContext(browser, signedIn());
  // The pattern has no wildcard, so other API calls still reach the dev server. The page calls the
  // API from another origin, hence the access-control header: without it the browser would
  // withhold the reply from the app. 0.9.123 is one step above the 0.9.122 of the saved state.
  await context.route(`${API_URL}/api/v1/`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ min_app_version_supported: '0.9.123' }),
    }),
  );
  // Opened after the route is set, so that even the first version request gets the changed answer.
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByText('Update App', { exact: true }).waitFor();
  await page.getByText('New version of app has been released. Please update you app.').waitFor();
  assert.equal(await page.getByTestId('tab-QVSneakPeekNavigator').count(), 0);
  await screenshot(page, 'frame-update-app');
  await context.close();
});

/** Serves the app's own files from what an online load fetched, so the page loads again offline. */
async function cacheAppFiles(context: BrowserContext) {
  // Keyed by the full address including the query, and kept for as long as the context's route
  // uses it.
  const cache = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  // The first request for an address goes to the server and its reply is stored; later ones are
  // answered from the map. Only what the online load asked for is therefore available offline.
  await context.route(`${WEB_URL}/**`, async (route) => {
    const url = route.request().url();
    let saved = cache.get(url);
    if (!saved) {
      const reply = await route.fetch();
      saved = { status: reply.status(), headers: reply.headers(), body: await reply.body() };
      cache.set(url, saved);
    }
    await route.fulfill(saved);
  });
}

test('an offline start says so and opens on the saved state', async () => {
  const context = await newContext(browser);
  // Has to come before the first load, which fills the map.
  await cacheAppFiles(context);
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByTestId('login-screen').waitFor();

  // Goes offline only after the login screen is drawn, when the files needed for it have been
  // fetched.
  await context.setOffline(true);
  // Chromium reports navigator.onLine as true again in a document loaded under offline emulation; a browser
  // that is really offline reports false, as this page now does (as text: the test loader rewrites functions).
  await context.addInitScript("Object.defineProperty(navigator, 'onLine', { get: () => false });");
  // An init script runs only in documents created after it was added, so the reload is what brings
  // the changed onLine value into effect.
  await page.reload();
  await page.getByText('Check Your Internet Connection').waitFor();
  await page.getByTestId('login-screen').waitFor();
  await screenshot(page, 'frame-offline');
  await context.close();
});

type PushWindow = {
  __qv: {
    push: { open(message: unknown): number; inject(message: unknown): number };
    localNotifications: { channels: unknown[]; displayed: { title?: string; channelId?: string; data?: unknown }[] };
  };
};

test('an opened push notification for a profile opens it on the feed tab', async () => {
  const page = await signedInApp();
  // Leaves the feed tab first, so the profile can only appear there if the message also switches
  // tabs.
  await tab(page, 'SideMenuNavigator').click();
  await page.getByTestId('side-menu').waitFor();
  // Sends an empty message on every poll until open returns 1. The message under test follows only
  // after that.
  await page.waitForFunction(() => (window as unknown as PushWindow).__qv.push.open({}) === 1);

  // payload_data is a JSON string inside the data object, so it is encoded on its own.
  await page.evaluate(() =>
    (window as unknown as PushWindow).__qv.push.open({
      notification: { title: 'Asha viewed you', body: '' },
      data: { notification_data: 'profile-view', payload_data: JSON.stringify({ institute_id: 1, screen: 'profile', profile_id: 3 }) },
    }),
  );
  // Runs in Node, not in the page. The expected name is read from the server for the same id 3 as
  // in the message, so it is not tied to a fixed text.
  const reply = await fetch(new URL(`/api/v1/profile/fetch?token=${MEMBER_TOKEN}&institute_id=1&id=3`, API_URL));
  const { profile } = (await reply.json()) as { profile: { user: { name: string } } };
  const shown = page.getByTestId('loaded-profile');
  await shown.getByText(profile.user.name, { exact: true }).waitFor();
  await screenshot(page, 'frame-push-profile');

  // Going back shows the feed: the profile was opened on the feed tab's stack.
  await shown.getByTestId('back-button').click();
  // Waits until the profile has left the DOM, not merely until it is covered.
  await shown.waitFor({ state: 'detached' });
  await page.context().close();
});

test('a foreground push is shown as a local notification on the default channel', async () => {
  const page = await signedInApp();
  // Polls with a message that has no notification part until inject returns 1.
  await page.waitForFunction(() => (window as unknown as PushWindow).__qv.push.inject({ data: {} }) === 1);
  // Passed to the page as an argument, because a function run there cannot see variables of the
  // test.
  const data = { notification_data: 'n-5', payload_data: '{"screen":"directory"}' };
  await page.evaluate(
    (payload) => (window as unknown as PushWindow).__qv.push.inject({ notification: { title: 'New post', body: 'Read it' }, data: payload }),
    data,
  );
  // Expects exactly one entry, so the empty messages of the poll must not be displayed.
  await page.waitForFunction(() => (window as unknown as PushWindow).__qv.localNotifications.displayed.length === 1);
  const shown = await page.evaluate(() => (window as unknown as PushWindow).__qv.localNotifications);
  assert.deepEqual(shown.channels, [{ id: 'default', name: 'Default Channel' }]);
  assert.equal(shown.displayed[0]?.title, 'New post');
  assert.equal(shown.displayed[0]?.channelId, 'default');
  // A strict deep comparison: payload_data has to arrive as the unparsed string.
  assert.deepEqual(shown.displayed[0]?.data, data);
  await page.context().close();
});

test('the side menu opens a network page through the authentication address', async () => {
  const page = await signedInApp();
  await tab(page, 'SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Events').click();
  const frame = page.getByTestId('web-view-frame');
  await frame.waitFor();
  const address = new URL((await frame.getAttribute('src')) ?? '');
  // Origin and path are compared without the query, whose two parameters are checked separately
  // below.
  assert.equal(`${address.origin}${address.pathname}`, `${API_URL}/authenticate_api_token`);
  assert.equal(address.searchParams.get('token'), MEMBER_TOKEN);
  assert.equal(address.searchParams.get('redirect_url'), `${NETWORK_ROOT}event-calendar`);

  // Looks inside the iframe, so the text has to come from the page that the address led to.
  const inner = page.frameLocator('[data-testid="web-view-frame"]');
  await inner.getByText('Signed in as Asha Verma.').waitFor();
  await screenshot(page, 'frame-web-view');

  await page.getByTestId('web-view-close').click();
  await page.getByTestId('side-menu').waitFor();
  await page.context().close();
});

test('an expired sign-in logs the member out with the logout message', async () => {
  // Uses open instead of signedInApp, which would first wait for a feed that need not appear with
  // this token. The saved state still says the member is logged in.
  const page = await open(signedIn('qv-dev-expired'));
  await page.getByText('You have been logged out. Please login again.').waitFor();
  await page.getByTestId('login-screen').waitFor();
  await screenshot(page, 'frame-logged-out');
  await page.context().close();
});
