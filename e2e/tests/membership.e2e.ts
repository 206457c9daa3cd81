/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, screenshot, WEB_URL } from '../harness';
import { drawPng } from '../png';

/**
 * Drives the app in a browser through finding, joining and creating networks, and checks the
 * screens together with some of the requests behind them. One browser serves the whole run, while
 * each test opens its own context, so saved state and tokens stay apart. The first three journeys
 * register a new account over the API, open the app signed in as that account, then search, pick
 * values and save through the shared helpers. The last one starts from an account that already has
 * a network. A join that lets the member in is confirmed by the institute id the main app asks the
 * server about, then by its tabs.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The start time in base 36 goes into emails, the network's name and its subdomain, so a server
 * that still holds accounts from an earlier run does not meet the same ones again.
 */
const RUN = Date.now().toString(36);
const PASSWORD = 'joining-pass';

interface Account {
  id: number;
  token: string;
}

/**
 * GET fields travel in the query string, each turned to text by `String`, and POST fields travel
 * as a JSON body. The reply is cast to `T` without checking its shape, so a wrong shape shows up
 * only where a caller reads it.
 */
async function call<T>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>): Promise<T> {
  const url = new URL(path, API_URL);
  if (method === 'GET') for (const [key, value] of Object.entries(fields)) url.searchParams.set(key, String(value));
  const reply = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  });
  // Exactly 200 is accepted; even another success code such as 201 fails the test, with the path
  // in the message.
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** A fresh member of no network, so each journey owns its account whatever ran before. */
async function newMember(name: string, email: string): Promise<Account> {
  // Registration has to finish first, because the sign-in below uses the same email and password.
  // Its own reply is dropped: the id and token come from signing in.
  await call('POST', '/api/v1/registration/create_user_request', { name, email, password: PASSWORD });
  const signedIn = await call<{ token: string; user: { id: number } }>('GET', '/api/v1/auth/email', { email, password: PASSWORD });
  return { id: signedIn.user.id, token: signedIn.token };
}

async function open(account: Account): Promise<Page> {
  // The saved state marks the member as signed in with a null `institute_id`, which makes the app
  // start on the network finder. `qv` holds a JSON string, not an object.
  const context = await newContext(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: true, user_id: account.id, institute_id: null },
        metadata: { store_version: '0.9.122', is_app_supported: true },
      }),
    },
    token: account.token,
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  // Waiting for the finder here lets callers type or click straight away.
  await page.getByTestId('select-network').waitFor();
  return page;
}

/** A crest: a ring on a plain ground, drawn here. */
function crestPng(size: number): Buffer {
  return drawPng(size, size, (x, y) => {
    // The distance from the centre is scaled so that 0 is the middle and 1 the middle of an edge;
    // corners reach about 1.41. At size 300 the ring therefore covers distances from 82.5 to 120
    // pixels.
    const r = Math.hypot(x - size / 2, y - size / 2) / (size / 2);
    return r > 0.55 && r < 0.8 ? [214, 160, 40] : [20, 60, 120];
  });
}

/**
 * Screens lower in a stack can stay in the document, so hidden matches are left out and the last
 * visible one is taken. The locator is resolved again at each use, so one kept in a variable
 * follows the screen as it changes.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** Searches the finder and opens the network's row. */
async function findAndOpen(page: Page, typed: string, networkId: number) {
  // `fill` replaces whatever the field held, so a search can follow an earlier one without
  // clearing it.
  await page.getByTestId('network-search').fill(typed);
  // The row is found by network id, so other networks matching the same text do not matter.
  const row = page.getByTestId(`network-row-${networkId}`);
  await row.waitFor();
  await row.click();
}

/** Opens a picker or suggestion field by its label and picks the row showing `shown`, else the first row. */
async function pick(page: Page, label: string, shown?: string) {
  await visible(page, 'join-network').getByText(label, { exact: true }).click();
  // Pickers and suggestion fields open lists under different test ids; the selector accepts
  // either, so callers need not know which kind a label belongs to.
  const list = page.locator('[data-testid="picker-list"]:visible, [data-testid="autocomplete-list"]:visible').last();
  // The exact match matters for values that begin alike: 'Class 1' must not pick 'Class 12'.
  const row = shown === undefined ? list.getByRole('button').first() : list.getByText(shown, { exact: true }).first();
  await row.click();
  // The next pick looks for a visible list as well, so this one has to be gone or its rows could
  // be taken for the new ones.
  await list.waitFor({ state: 'hidden' });
  // The field's label floats up over a short animation once it holds a value.
  await page.waitForTimeout(300);
}

/** The main app in the joined network: its five tabs, and for a new member the onboarding slide on the feed's stack. */
async function expectMainApp(page: Page) {
  for (const tab of ['QVSneakPeekNavigator', 'MyDirectoryNavigator', 'NotificationsContainerNavigator', 'JobsNavigator', 'SideMenuNavigator']) {
    await page.getByTestId(`tab-${tab}`).waitFor();
  }
  await page.getByTestId('current-info-form').waitFor();
  // `count` looks once and does not retry, so it comes after the waits that prove the main app is
  // up.
  assert.equal(await page.locator('[data-testid="select-network"]:visible').count(), 0);
}

/** The main app checks its current network with the server as it opens. */
function mainAppNetwork(page: Page): Promise<string | null> {
  return page
    .waitForRequest((request) => request.url().includes('/api/v1/auth/verify_institute'))
    .then((request) => new URL(request.url()).searchParams.get('institute_id'));
}

test('a member without a network searches, joins a college and, verified at once, lands in its main app', async () => {
  const member = await newMember('Ines Duarte', `ines.${RUN}@northfield.edu.example`);
  const page = await open(member);
  await page.getByTestId('network-row-1').waitFor();
  await screenshot(page, 'membership-finder');

  await page.getByTestId('network-search').fill('zzzq');
  await page.getByTestId('no-networks').waitFor();
  await page.getByText('No networks found.').waitFor();
  await screenshot(page, 'membership-finder-empty');

  await findAndOpen(page, 'Northfield', 1);
  const form = visible(page, 'join-college-form');
  await form.waitFor();
  await screenshot(page, 'membership-join-college');
  // Nothing is sent while the entry is incomplete.
  const joinRequests: string[] = [];
  // The listener goes on before the click so that no early request is missed. It records only the
  // join request, as the page may well send others.
  page.on('request', (request) => {
    if (request.url().includes('/registration/request_biolet')) joinRequests.push(request.url());
  });
  await visible(page, 'join-network').getByText('Save', { exact: true }).click();
  // An absent request gives no event to wait for, so a short pause gives one time to show up
  // before the list is compared.
  await page.waitForTimeout(300);
  assert.deepEqual(joinRequests, []);

  // With no value named, the first row is taken, so the journey does not depend on which campuses
  // and courses the network has.
  await pick(page, 'Campus');
  await pick(page, 'Course');
  await visible(page, 'currently-here').click();
  await pick(page, 'Joining Year', '2024');
  await pick(page, 'Joining Month', 'July');
  await screenshot(page, 'membership-join-college-filled');
  const opened = mainAppNetwork(page);
  await visible(page, 'join-network').getByText('Save', { exact: true }).click();
  // Both sides are text: '1' is the id of the row opened above, read from a query parameter.
  assert.equal(await opened, '1');

  await expectMainApp(page);
  await screenshot(page, 'membership-joined-college');
  // Closing the context ends this member's session and leaves the shared browser running. If a
  // test fails before this point, closing the browser at the end takes its context along.
  await page.context().close();
});

test('a member joins a school and asks its coordinators for manual approval', async () => {
  const member = await newMember('Tomas Reyes', `tomas.${RUN}@example.org`);
  const page = await open(member);
  await findAndOpen(page, 'Greenhill', 3);
  await visible(page, 'join-school-form').waitFor();
  await pick(page, '12th Passout Year', '2015');
  await pick(page, 'From Class', 'Class 1');
  await pick(page, 'To Class', 'Class 12');
  await screenshot(page, 'membership-join-school');
  await visible(page, 'join-network').getByText('Save', { exact: true }).click();

  const verify = visible(page, 'verify-membership');
  await verify.waitFor();
  const pane = visible(page, 'manual-approval');
  await pane.waitFor();
  // The coordinators come ticked; one more member vouches.
  const voucher = pane.getByTestId('member-check').nth(2);
  await voucher.waitFor();
  await voucher.click();
  // A `pick-` element appears once the voucher is chosen, so the picture is taken with the choice
  // drawn.
  await pane.locator('[data-testid^="pick-"]').first().waitFor();
  await screenshot(page, 'membership-manual-approval');
  // The members scroll inside their card: the button stays on the screen under it.
  const send = await pane.getByText('Send Request', { exact: true }).boundingBox();
  const viewport = page.viewportSize();
  // The lower edge is what counts: in a viewport 900 high, a 44-high button at 840 ends at 884 and
  // passes, while one at 880 ends at 924 and fails.
  assert.ok(send && viewport && send.y + send.height <= viewport.height, `"Send Request" lies at ${JSON.stringify(send)}`);
  await pane.getByText('Send Request', { exact: true }).click();
  // The text must match the app's wording, spelling included.
  await visible(page, 'verify-completed').getByText('Your Process has been completed. Please wait untill you are verified.').waitFor();
  await screenshot(page, 'membership-manual-approval-sent');
  // Still waiting: the finder's stack stays, no main app.
  assert.equal(await page.getByTestId('feed').count(), 0);
  await page.context().close();
});

test('a member creates a network with a logo and a city, then joins it and opens its main app', async () => {
  const member = await newMember('Wen Hollis', `wen.${RUN}@example.org`);
  const page = await open(member);
  await page.getByText('+Create', { exact: true }).click();
  const form = visible(page, 'create-network');
  await form.waitFor();
  // Continuing on an untouched form brings up the messages for the required fields, and the form
  // stays open for the rest of the journey.
  await form.getByText('Continue', { exact: true }).click();
  await form.getByText('Full Name is required').waitFor();
  await form.getByText('Location is required').waitFor();
  await screenshot(page, 'membership-create-empty');

  // The name check offers the network that already has this name.
  await form.getByTestId('network-name').fill('Riverside University');
  // Clicking the next field moves the focus off the name, as a member going down the form would,
  // before the answer of the check is awaited.
  await form.getByTestId('network-title').click();
  await form.getByText('There exists an institute with the full name you are looking for.').waitFor();
  await form.getByTestId('name-match').getByText('Riverside University').waitFor();
  // A reserved subdomain says so.
  await form.getByTestId('network-subdomain').fill('www');
  await form.getByTestId('network-website').click();
  await form.getByText('This subdomain is reserved for internal use and is not available. Please enter some other subdomain.').waitFor();
  await screenshot(page, 'membership-create-checks');

  // The wait for the chooser starts before the click, since the event can fire at once. The
  // promise is deliberately not awaited until the click is done.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('add-logo').click();
  await (await chooser).setFiles({ name: 'crest.png', mimeType: 'image/png', buffer: crestPng(300) });
  await form.getByTestId('logo').waitFor();
  // The logo is drawn while its upload still runs, so seeing it is not enough; the form is filled
  // and sent only after the uploading mark has gone.
  await form.getByTestId('logo-uploading').waitFor({ state: 'detached' });

  // The limit of 20 characters leaves this value whole: 'wen' and eight characters of base-36 time
  // make 11. The same value is compared with the request later.
  const subdomain = `wen${RUN}`.slice(0, 20);
  // A name no network has yet replaces the taken one, so the earlier warning and the offered match
  // should both disappear; that is checked once the form is full.
  await form.getByTestId('network-name').fill(`Hollis Academy of Design ${RUN}`);
  await form.getByTestId('network-title').fill('Hollis');
  await form.getByTestId('network-est-year').fill('1962');
  await form.getByTestId('network-website').fill(`https://${subdomain}.example`);
  await form.getByTestId('network-collegiates').fill('Hollisians');
  await form.getByTestId('network-subdomain').fill(subdomain);
  await form.getByText('Location (city)', { exact: true }).click();
  // The suggestion field is looked up on the page and not inside `form`.
  await page.getByTestId('autocomplete-input').fill('Pu');
  await page.getByTestId('autocomplete-list').getByText('Pune', { exact: false }).first().click();
  await page.getByTestId('autocomplete-input').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.equal(await form.getByText('There exists an institute with the full name you are looking for.').count(), 0);
  assert.equal(await form.getByTestId('name-match').count(), 0);
  await screenshot(page, 'membership-create-filled');

  // Listening starts before the click so that a quick answer is not missed.
  const created = page.waitForResponse((reply) => reply.url().includes('/institution_request/create_network'));
  await form.getByText('Continue', { exact: true }).click();
  const reply = await created;
  // The sent fields are read from the request belonging to this reply, so the request and the new
  // id are from the same exchange.
  const body = reply.request().postDataJSON() as Record<string, unknown>;
  const createdId = ((await reply.json()) as { institute: { id: number } }).institute.id;
  // The journey enters neither a type nor a country by hand; both are expected in the request all
  // the same.
  assert.equal(body.institute_type, 'college');
  assert.equal(body.subdomain, subdomain);
  assert.equal(body.country_code, 'IN');
  assert.match(String(body.small_logo_id), /\S/);

  const join = visible(page, 'join-network');
  await join.waitFor();
  // The join form shows the short title. The exact match keeps the full name, which also begins
  // with 'Hollis', from counting.
  await visible(page, 'join-college-form').getByText('Hollis', { exact: true }).waitFor();
  await screenshot(page, 'membership-create-join');
  await pick(page, 'Campus');
  await pick(page, 'Course');
  await visible(page, 'currently-here').click();
  await pick(page, 'Joining Year', '2024');
  await pick(page, 'Joining Month', 'July');
  const opened = mainAppNetwork(page);
  await join.getByText('Save', { exact: true }).click();
  // The server's numeric id becomes text for the comparison with the query parameter.
  assert.equal(await opened, String(createdId));
  await expectMainApp(page);
  await screenshot(page, 'membership-created-main-app');
  await page.context().close();
});

test("the network switcher's institute without a network opens the create form filled from it", async () => {
  // This member already has institute 1, so the app opens on the feed and the create form is
  // reached from inside the main app.
  const context = await newContext(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: true, user_id: 1, institute_id: 1 },
        metadata: { store_version: '0.9.122', is_app_supported: true },
      }),
    },
    token: 'qv-dev-token-1',
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByTestId('feed').waitFor();
  await visible(page, 'select-institute-image').click();
  const row = visible(page, 'select-institute-row-22');
  // The row's 'Create' label tells that this institute has no network yet; without it, a click on
  // the row would test something else.
  await row.getByText('Create', { exact: true }).waitFor();
  await row.click();
  const form = visible(page, 'create-network');
  await form.waitFor();
  // The name is read from the field's current value, which proves the form was filled from the row
  // and not left blank.
  assert.equal(await form.getByTestId('network-name').inputValue(), 'Orchard & Vale');
  // On the main app's stacks: a back control, and no logout options.
  await form.getByTestId('back-button').waitFor();
  assert.equal(await form.getByTestId('join-network-options').count(), 0);
  // The filled fields' labels float up over a short animation.
  await page.waitForTimeout(300);
  await screenshot(page, 'membership-create-from-switcher');
  // Going back has to return to the switcher the form was opened from.
  await form.getByTestId('back-button').click();
  await visible(page, 'select-institute').waitFor();
  await context.close();
});
