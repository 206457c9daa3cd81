/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, screenshot, type OpenOptions } from '../harness';

/**
 * Checks the notifications tab, the bots, the official accounts and the follow slide of the
 * onboarding in a browser, comparing much of what is shown with the server's own answers. Most
 * journeys sign in as the employee; the last one uses the official account. Using the app changes
 * what the server holds, such as opened notifications and followed bots, so the bot and onboarding
 * tests first put their starting state in place with direct requests. After such changes the tests
 * read the server again, because a screen can look right without the change having been stored.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The employee works in the company network, where one bot stands in each follow state.
const EMPLOYEE = { id: 3, token: 'qv-dev-token-3', network: 4 };

/**
 * The network goes into the saved state as `institute_id`, so the app opens in its main part and
 * skips the finder. The token is passed separately and must belong to the same user.
 */
const signedIn = (userId: number, network: number, token: string): OpenOptions => ({
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: userId, institute_id: network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token,
});

/**
 * Only the fields these tests read are typed. `navigated_at` is null until the notification has
 * been opened.
 */
interface Notification {
  id: number;
  key: string;
  navigated_at: string | null;
  data: { actors: Array<{ user: { id: number } }> };
}

/**
 * Query values are turned to text, and a reply outside the 200 range throws with its path, so a
 * failing server is not mistaken for an empty list.
 */
async function api<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const address = new URL(path, API_URL);
  for (const [key, value] of Object.entries(query)) address.searchParams.set(key, String(value));
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Each call asks the server again, so a call before and one after a journey show what the journey
 * changed.
 */
const firstPage = () =>
  api<{ notifications: Notification[] }>('/api/v1/notification/fetch_notifications', {
    token: EMPLOYEE.token,
    institute_id: EMPLOYEE.network,
  }).then((reply) => reply.notifications);

/** The permission stand-in as a phone that asks: denied until the member grants it. */
const askingPhone = () => {
  // This runs inside the page and not in Node, so it must not use variables of this module. The
  // permission starts as 'denied' and the answer to a request is 'granted', which means that
  // asking once is enough.
  (window as unknown as { __qv: Record<string, unknown> }).__qv = {
    permissions: { statuses: {}, answers: {}, requested: [], settingsOpened: 0, notifications: 'denied', notificationsAnswer: 'granted' },
  };
};

async function openNotifications(): Promise<Page> {
  const context = await newContext(browser, signedIn(EMPLOYEE.id, EMPLOYEE.network, EMPLOYEE.token));
  // The script has to be added before the page loads: it then runs ahead of the app's own code,
  // which finds the permission already set.
  await context.addInitScript(askingPhone);
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');
  await page.getByTestId('tab-NotificationsContainerNavigator').click();
  await page.getByTestId('notifications').waitFor();
  return page;
}

/** A screen of another part of the app, the one in front where a stack holds it twice. */
const screenOf = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]`).last();

/** Waits until the list has drawn at least that many notification rows. */
const rowsDrawn = (page: Page, count: number) =>
  page.waitForFunction(
    (least) => Array.from(document.querySelectorAll('[data-testid^="notification-"]')).filter((row) => /^notification-\d+$/.test(row.getAttribute('data-testid') ?? '')).length >= least,
    count,
  );

/**
 * Several screens may each have a back button in the document, so the last visible one is pressed.
 * The wait makes sure the list is in front before the next row is clicked.
 */
async function back(page: Page) {
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('notifications-list').waitFor();
}

test('the notifications tab pages through the list and opens a post, a profile, a users list and a web page', async () => {
  // The list is read before anything is opened, so the rows and ids used below come from the
  // server and are not written into the test.
  const seeded = await firstPage();
  const page = await openNotifications();
  const list = page.getByTestId('notifications-list');

  await page.getByTestId(`activity-${seeded[0]!.id}`).waitFor();
  // Only ids made of `notification-` and digits count as rows, so elements such as
  // `notification-dot` do not add to the number.
  await rowsDrawn(page, 15);
  await screenshot(page, 'notifications-first-page');

  // Two more pages come as the list nears its end (a wheel scroll, as a member's).
  for (const expected of [30, 40]) {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before it scrolls.
    await list.hover();
    await page.mouse.wheel(0, 5000);
    // The counts are totals and minimums: 15 rows at first, 30 after the second page and at least
    // 40 after the third. Waiting here lets a page arrive before the next scroll.
    await rowsDrawn(page, expected);
  }
  await screenshot(page, 'notifications-third-page');
  await list.hover();
  // The way back up is longer than the two scrolls of 5000 down, so the list ends at its top,
  // where the first page's rows are.
  await page.mouse.wheel(0, -20000);

  // Only the first page is searched, so the seeded data must have one notification of each key
  // used below on that page.
  const byKey = (key: string) => seeded.find((n) => n.key === key)!;
  const post = byKey('post.comment.created');
  await page.getByTestId(`activity-${post.id}`).click();
  await screenOf(page, 'detailed-post').waitFor();
  await screenshot(page, 'notifications-opened-post');
  await back(page);
  // The row's background is compared as the browser computes it, which shows that an opened
  // notification is drawn with its own shade.
  const shade = await page.getByTestId(`notification-${post.id}`).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(shade, 'rgba(238, 240, 242, 0.7)');

  const liked = byKey('post.liked');
  // A click on the actor opens the profile instead of the post, and it is still expected to mark
  // the notification as opened.
  const actorId = liked.data.actors[0]!.user.id;
  await page.getByTestId(`activity-actor-${actorId}`).first().click();
  await screenOf(page, 'loaded-profile').waitFor();
  await back(page);

  await page.getByTestId(`activity-${byKey('user.signed_up').id}`).click();
  await screenOf(page, 'users-list').waitFor();
  await screenshot(page, 'notifications-users-list');
  await back(page);

  await page.getByTestId(`activity-${byKey('job.created').id}`).click();
  const frame = page.getByTestId('web-view-frame');
  await frame.waitFor();
  // The web page's address travels inside the frame's address as a query parameter. Reading it
  // through `searchParams` undoes the escaping, so it can be compared as plain text.
  const address = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(address.searchParams.get('redirect_url'), 'https://tallowmere.quorvia.test/jobs');
  await page.getByTestId('web-view-close').click();
  await list.waitFor();

  // Every opening reached the server.
  const after = await firstPage();
  for (const id of [post.id, liked.id, byKey('user.signed_up').id, byKey('job.created').id]) {
    // A notification missing from the fresh page fails as well, because `find` then gives
    // undefined.
    assert.ok(after.find((n) => n.id === id)?.navigated_at, `notification ${id} is marked opened`);
  }
  await page.context().close();
});

test("a network switch on the tab lists the other network's notifications and its bell shows no dot", async () => {
  const page = await openNotifications();
  // The first network's list must be drawn before the switch; otherwise the test could not tell a
  // change of list from a first load.
  await page.getByTestId(`activity-${(await firstPage())[0]!.id}`).waitFor();
  // The membership check of the other network runs beside its first page and answers with its unread count.
  const other = await api<{ notifications: Notification[] }>('/api/v1/notification/fetch_notifications', {
    token: EMPLOYEE.token,
    institute_id: 2,
  });
  await page.getByTestId('notifications').getByTestId('select-institute-image').click();
  await page.getByTestId('select-institute').waitFor();
  await page.getByTestId('select-institute-row-2').click();
  await page.getByTestId('select-institute').waitFor({ state: 'detached' });
  await page.getByTestId(`activity-${other.notifications[0]!.id}`).waitFor();
  // The dot may still be there from the first network, so its removal is awaited and not checked
  // at once.
  await page.getByTestId('notification-dot').first().waitFor({ state: 'detached', timeout: 5000 });
  // The unread count can arrive after the list does. The pause and the second look catch a dot
  // that goes and then comes back.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('notification-dot').count(), 0);
  await screenshot(page, 'notifications-other-network');
  await page.context().close();
});

test('the permission banner asks once and leaves when the member grants it', async () => {
  const page = await openNotifications();
  const banner = page.getByTestId('notification-permission-banner');
  await banner.waitFor();
  await screenshot(page, 'notifications-permission-banner');
  await banner.click();
  // One tap has to be enough: the page's permission was set to answer 'granted', and the banner
  // must then leave the document entirely.
  await banner.waitFor({ state: 'detached' });
  await page.context().close();
});

/**
 * The reply's body is ignored; a refusal throws, so a test never goes on from a starting state
 * that was not reached.
 */
async function postApi(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(new URL(path, API_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/**
 * `change` is the last part of the path, so 'follow_bot' and 'unfollow_bot' go through the same
 * helper with the same user and network.
 */
const botRequest = (change: string, botKey: string) =>
  postApi(`/api/v1/follow/${change}`, { token: EMPLOYEE.token, institute_id: EMPLOYEE.network, bot_key: botKey });

test('a bot is followed, then closely followed, and a closely followed one steps back to following', async () => {
  // The bots this test changes start where the seeded world has them.
  await botRequest('unfollow_bot', 'jobs');
  await botRequest('follow_bot', 'news');
  // The bot is followed first and closely followed second, so it reaches the closer state by the
  // same two steps as in the app.
  await botRequest('closely_follow_bot', 'news');

  const context = await newContext(browser, signedIn(EMPLOYEE.id, EMPLOYEE.network, EMPLOYEE.token));
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-bots').click();
  await page.getByTestId('bots').waitFor();
  await page.getByTestId('bot-birthdays').waitFor();
  await screenshot(page, 'notifications-bots-four-states');

  const status = (key: string) => page.getByTestId(`bot-status-${key}`);
  await page.getByTestId('bot-button-jobs').click();
  // The exact match is needed because 'Closely Following' also contains 'Following'.
  await status('jobs').getByText('Following', { exact: true }).waitFor();
  // The same button now offers the next step. Once that is taken there is nothing further to
  // offer, so the button is expected to be gone.
  await page.getByTestId('bot-button-jobs').getByText('Closely Follow').click();
  await status('jobs').getByText('Closely Following').waitFor();
  assert.equal(await page.getByTestId('bot-button-jobs').count(), 0);

  await page.getByTestId('bot-options-news').click();
  await page.getByText('Stop Following Closely', { exact: true }).click();
  await status('news').getByText('Following', { exact: true }).waitFor();
  await screenshot(page, 'notifications-bots-after');

  // The screen could show a state that was never stored, so both bots are read back from the
  // server.
  const bots = await api<{ bots: Array<{ key: string; followed_at: string | null; closely_at: string | null }> }>(
    '/api/v1/follow/all_bots',
    { token: EMPLOYEE.token, institute_id: EMPLOYEE.network },
  );
  const state = (key: string) => bots.bots.find((bot) => bot.key === key);
  // The two levels are separate times: a closely followed bot has both set, and one that is only
  // followed has no `closely_at`.
  assert.ok(state('jobs')?.followed_at && state('jobs')?.closely_at);
  assert.ok(state('news')?.followed_at && !state('news')?.closely_at);
  await context.close();
});

test('the official accounts list the network\'s accounts under their count', async () => {
  // The request asks for at most ten accounts, but `total` is taken from the reply as the number
  // behind the whole heading.
  const reply = await fetch(new URL('/api/v1/directory/filter', API_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: EMPLOYEE.token,
      institute_id: EMPLOYEE.network,
      applied_tags: { user_type: ['official'] },
      skip: 0,
      limit: 10,
      aggregates: {},
      keyword: null,
    }),
  });
  const { total } = (await reply.json()) as { total: number };
  // With no accounts the row comparison below would hold trivially, so the test insists on at
  // least one.
  assert.ok(total > 0);

  const context = await newContext(browser, signedIn(EMPLOYEE.id, EMPLOYEE.network, EMPLOYEE.token));
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-official-accounts').click();
  const accounts = page.getByTestId('official-accounts');
  await accounts.getByTestId('official-accounts-heading').getByText(String(total)).waitFor();
  // The whole heading is compared, plural included: 1 gives '1 Official Account' and 12 gives '12
  // Official Accounts'.
  assert.equal(await accounts.getByTestId('official-accounts-heading').textContent(), `${total} Official Account${total === 1 ? '' : 's'}`);
  // The first page shows up to ten rows, so a total of 4 expects 4 rows and a total of 23 expects
  // 10. The exact count also catches rows listed twice.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="official-accounts"] [data-testid^="follow-row-"]').length === n,
    Math.min(total, 10),
    { timeout: 5000 },
  );
  // "More" is offered only while the network has accounts not listed yet.
  assert.equal(await accounts.getByTestId('official-accounts-more').count(), total > 10 ? 1 : 0);
  await screenshot(page, 'notifications-official-accounts');
  await context.close();
});

// The official account walks the onboarding series again: no other test uses it for that.
const OFFICE = { id: 6, token: 'qv-dev-token-6', network: 1 };

test('the follow slide lists suggestions and official accounts, opens the full list, and "Continue" lands on the feed', async () => {
  // This must come before the page opens, so that the app finds the onboarding unfinished and
  // shows its first slide.
  await postApi('/__dev/onboarding', { user_id: OFFICE.id, institute_id: OFFICE.network });
  const context = await newContext(browser, signedIn(OFFICE.id, OFFICE.network, OFFICE.token));
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');

  // The first slide: its city is the one field every status needs.
  await page.getByTestId('current-info-form').waitFor();
  await page.getByText('Not Working', { exact: true }).click();
  await page.getByTestId('current-city').click();
  await page.getByTestId('autocomplete-input').fill('Pune');
  await page.getByTestId('autocomplete-list').getByText('Pune').first().click();
  await page.getByTestId('current-info-continue').click();

  await page.getByTestId('follow-screen').waitFor();
  await page.getByTestId('follow-suggestions-card').waitFor();
  await page.getByTestId('official-accounts-card').waitFor();
  // The total is not fetched in this test, so only the form of the heading is checked, in singular
  // or plural.
  assert.match((await page.getByTestId('official-accounts-heading').textContent()) ?? '', /^\d+ Official Accounts?$/);
  await screenshot(page, 'notifications-follow-slide');

  await page.getByTestId('follow-suggestions-card').getByTestId('follow-suggestions-more').click();
  await page.getByTestId('user-follow-suggestions').waitFor();
  const firstRow = page.getByTestId('user-follow-suggestions').locator('[data-testid^="follow-row-"]').first();
  await firstRow.waitFor();
  // The member's id is the end of the row's test id: 'follow-row-27' gives '27'. It is read before
  // the click so that the icon can be named exactly.
  const followedId = ((await firstRow.getAttribute('data-testid')) ?? '').replace('follow-row-', '');
  await screenshot(page, 'notifications-follow-suggestions');
  // Following a member sends a connect request; the row's icon then goes.
  await firstRow.getByTestId(`connect-icon-${followedId}`).click();
  await firstRow.getByTestId(`connect-icon-${followedId}`).waitFor({ state: 'detached' });
  // The full list lies above the follow slide, so one step back returns to the slide and its
  // 'Continue'.
  await page.locator('[data-testid="back-button"]:visible').last().click();

  await page.getByTestId('follow-continue').click();
  await page.getByTestId('feed').first().waitFor();
  // The tasks are read only after the feed shows, when the series has ended in the app.
  const tasks = await api<{ completed_tasks: string[] }>('/api/v1/onboarding/fetch_completed_tasks', {
    token: OFFICE.token,
    institute_id: OFFICE.network,
  });
  // The task's name is the message, so a failure says which one was not recorded.
  for (const task of ['follow_suggest_init', 'follow_suggest', 'onboarding']) assert.ok(tasks.completed_tasks.includes(task), task);
  await context.close();
});
