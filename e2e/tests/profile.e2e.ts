/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, screenshot, setDevServer, WEB_URL, type OpenOptions } from '../harness';

/**
 * The browser is shared by the tests, and so is the dev server's data, which outlives a page.
 * Top-level tests run one after another, and BRAM's entries pass from one to the next, so each
 * journey deletes what it adds or first brings the server to a known state.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The school member's relations and entries are changed by these journeys only.
const BRAM = { id: 2, token: 'qv-dev-token-2', network: 3 };
// Walks the current-details slide; the dev server's onboarding reset makes the journey repeatable.
const FARID = { id: 7, token: 'qv-dev-token-7', network: 1 };

/**
 * The account's network becomes the saved `institute_id`, so the app starts in that network: 3 for
 * BRAM, 1 for FARID.
 */
const signedIn = (account: { id: number; token: string; network: number }): OpenOptions => ({
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: account.id, institute_id: account.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: account.token,
});

/**
 * Returns as soon as the address has loaded, so the caller waits for the first screen it expects:
 * the feed for BRAM, the current-details form for FARID. The caller also closes the page's
 * context.
 */
async function open(account: { id: number; token: string; network: number }): Promise<Page> {
  const context = await newContext(browser, signedIn(account));
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

/**
 * Reads the dev server directly with a GET, numbers turned into query text. Only a 200 passes; `T`
 * is the caller's word for the reply's shape and is not checked at run time.
 */
async function api<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const url = new URL(path, API_URL);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const reply = await fetch(url);
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Only the status is checked; the reply's body is not read.
 */
async function postApi(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(new URL(path, API_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

/** Opens a suggestion field, types, and picks the first answer that shows the text. */
async function pickSuggestion(page: Page, fieldTestId: string, typed: string, shown: string) {
  // The suggestion input is not part of the field: clicking the field opens it, and it has to be
  // gone again before the next step can act on the form.
  await visible(page, fieldTestId).click();
  await page.getByTestId('autocomplete-input').fill(typed);
  await page.getByTestId('autocomplete-list').getByText(shown).first().click();
  await page.getByTestId('autocomplete-input').waitFor({ state: 'hidden' });
  // The field's label floats up over a short animation once it holds a value.
  await page.waitForTimeout(300);
}

/**
 * Several screens can be in the DOM with the same test id. This keeps the displayed ones and takes
 * the last in document order. As a locator it is resolved again at each use, so it can be held
 * across changes of screen.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

test("a member's profile opened from the feed: connect, disconnect and report", async () => {
  const page = await open(BRAM);
  await page.getByTestId('feed').waitFor();
  // Whoever contributed first in the feed is used, so no step below relies on a particular
  // member's name.
  const author = page.locator('[data-testid="contributor"]').first();
  await author.waitFor();
  await author.getByRole('button').first().click();
  const profile = visible(page, 'loaded-profile');
  await profile.waitFor();
  await screenshot(page, 'profile-other');

  // A fresh relation: whatever an earlier run left, start from "Connect".
  const sheet = page.getByTestId('options-sheet');
  // `count()` does not wait, so it is asked only after the profile has loaded. With no chip there
  // is nothing to undo and the block is skipped.
  if ((await profile.getByTestId('connection-chip').count()) > 0) {
    await profile.getByTestId('profile-options').click();
    await sheet.getByText('Disconnect', { exact: true }).click();
  }
  await profile.getByTestId('profile-connect-button').waitFor();
  // Without `exact`, text is matched as a substring and regardless of case, so "Connect" would
  // also find "Disconnect".
  await profile.getByText('Connect', { exact: true }).click();
  await profile.getByTestId('connection-chip').getByText('Requested').waitFor();
  assert.equal(await profile.getByTestId('profile-connect-button').count(), 0);
  await screenshot(page, 'profile-requested');

  await profile.getByTestId('profile-options').click();
  // The comparison covers order as well as content: Disconnect is offered first while a request
  // stands, and is gone from the same sheet once the relation is undone.
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Disconnect', 'Report', 'Cancel']);
  await sheet.getByText('Disconnect', { exact: true }).click();
  await profile.getByTestId('profile-connect-button').waitFor();
  assert.equal(await profile.getByTestId('connection-chip').count(), 0);

  await profile.getByTestId('profile-options').click();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Report', 'Cancel']);
  await sheet.getByText('Report', { exact: true }).click();
  await page.getByTestId('report-popup').waitFor();
  await page.getByTestId('report-reason-spam').click();
  await screenshot(page, 'profile-report');
  await page.getByTestId('report-submit').click();
  // The closing popup is the sign that the report was submitted; the server's record of it is not
  // read.
  await page.getByTestId('report-popup').waitFor({ state: 'detached' });
  await page.context().close();
});

/** The member's own profile, reached from the side menu. */
async function openOwnProfile(member: Parameters<typeof open>[0]) {
  const page = await open(member);
  await page.getByTestId('feed').waitFor();
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Profile').click();
  const profile = visible(page, 'loaded-profile');
  await profile.waitFor();
  return { page, profile };
}

test("one's own profile: add, edit and delete an education and a profession entry", async () => {
  const { page, profile } = await openOwnProfile(BRAM);
  // One's own profile offers neither options nor a connect button. Both counts are read at once,
  // which works because `openOwnProfile` has already waited for the loaded profile.
  assert.equal(await profile.getByTestId('profile-options').count(), 0);
  assert.equal(await profile.getByTestId('profile-connect-button').count(), 0);
  const sheet = page.getByTestId('options-sheet');
  // Finds an entry by text it contains, looked up afresh at each use, so the same call still works
  // after an edit has redrawn the row.
  const rowOf = (text: string) => profile.locator('[data-testid^="biolet-row-"]').filter({ hasText: text });

  // The school entry that makes the member part of the network can be edited, not deleted; its school stays fixed.
  await rowOf('Greenhill').locator('[data-testid^="biolet-options-"]').click();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Edit', 'Cancel']);
  await sheet.getByText('Edit', { exact: true }).click();
  const schoolForm = visible(page, 'school-form');
  await schoolForm.waitFor();
  await schoolForm.getByTestId('institute-header').getByText('Greenhill').waitFor();
  // The school shows only as a header; the absence of the picking field is what "stays fixed"
  // means here.
  assert.equal(await schoolForm.getByTestId('institute-field').count(), 0);
  await schoolForm.getByTestId('member-type-tabs').waitFor();
  await screenshot(page, 'profile-school-form');
  // Leaves without saving, so the entry that ties BRAM to the network stays as it was.
  await visible(page, 'back-button').click();
  await profile.waitFor();

  // Education: a new entry at a university, then its course, then gone again.
  await profile.getByTestId('add-education').click();
  await visible(page, 'college-form').waitFor();
  await pickSuggestion(page, 'institute-field', 'Riverside', 'Riverside University');
  await screenshot(page, 'profile-education-form');
  await visible(page, 'biolet-save').click();
  await profile.waitFor();
  const education = rowOf('Riverside');
  await education.waitFor();
  await education.locator('[data-testid^="biolet-options-"]').click();
  // Unlike the Greenhill entry, one the member added can also be deleted.
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Delete', 'Edit', 'Cancel']);
  await sheet.getByText('Edit', { exact: true }).click();
  await visible(page, 'college-form').waitFor();
  // The university's own campus tree: a campus first, then one of its courses, searched on the device.
  const [campus] = await api<Array<{ id: number; name: string }>>('/suggestions/campus', { institute_id: 2, token: BRAM.token });
  // An empty list would leave `campus` undefined; the assertion fails here and also narrows the
  // type for the lines below.
  assert.ok(campus);
  // Courses are asked for by campus, so the one picked below is sure to belong to the campus
  // chosen before it.
  const [course] = await api<Array<{ id: number; name: string }>>('/suggestions/course', {
    institute_id: 2,
    campus_id: campus.id,
    token: BRAM.token,
  });
  assert.ok(course);
  // Names come from the server, so only their first four characters are typed: "Main Campus" would
  // be searched as "Main". The campus goes first because the course depends on it.
  await pickSuggestion(page, 'campus-field', campus.name.slice(0, 4), campus.name);
  await pickSuggestion(page, 'course-field', course.name.slice(0, 4), course.name);
  await visible(page, 'biolet-save').click();
  await rowOf('Riverside').filter({ hasText: course.name }).waitFor();
  await screenshot(page, 'profile-own');
  await rowOf('Riverside').locator('[data-testid^="biolet-options-"]').click();
  await sheet.getByText('Delete', { exact: true }).click();
  // Removing the entry also keeps the journey repeatable: with a second Riverside row left behind,
  // the single-row locators above would match two and fail.
  await rowOf('Riverside').waitFor({ state: 'detached' });

  // Profession: a new job with a designation, renamed, then gone again.
  await profile.getByTestId('add-profession').click();
  await visible(page, 'profession-form').waitFor();
  await pickSuggestion(page, 'institute-field', 'Brightfen', 'Brightfen Systems');
  await visible(page, 'designation-field').fill('Consultant');
  await visible(page, 'biolet-save').click();
  // Found by employer and not by designation, so the locator survives the renaming below.
  const job = rowOf('Brightfen Systems');
  await job.filter({ hasText: 'Consultant' }).waitFor();
  await job.locator('[data-testid^="biolet-options-"]').click();
  await sheet.getByText('Edit', { exact: true }).click();
  await visible(page, 'designation-field').fill('Principal Consultant');
  await screenshot(page, 'profile-profession-form');
  await visible(page, 'biolet-save').click();
  // The longer text is needed, since "Consultant" alone already matched the row before the edit.
  await job.filter({ hasText: 'Principal Consultant' }).waitFor();
  await job.locator('[data-testid^="biolet-options-"]').click();
  await sheet.getByText('Delete', { exact: true }).click();
  await job.waitFor({ state: 'detached' });
  await page.context().close();
});

test('going back while a new entry is being saved leaves the profile open, and the entry shows there', async () => {
  const { page, profile } = await openOwnProfile(BRAM);
  await profile.getByTestId('add-profession').click();
  await visible(page, 'profession-form').waitFor();
  await pickSuggestion(page, 'institute-field', 'Brightfen', 'Brightfen Systems');
  await visible(page, 'designation-field').fill('Night Auditor');
  try {
    // Slowed only after the form is filled, so the suggestions answer at normal speed and the
    // save's reply is still on its way when Back is pressed.
    await setDevServer({ latencyMs: 1500 });
    await visible(page, 'biolet-save').click();
    await visible(page, 'back-button').click();
    await profile.waitFor();
    const job = profile.locator('[data-testid^="biolet-row-"]').filter({ hasText: 'Night Auditor' });
    // The limit leaves room for the delayed save and for a further delayed request before the row
    // shows.
    await job.waitFor({ timeout: 5000 });
    // The save's reply has come and gone: the profile is still the screen on top.
    await page.waitForTimeout(300);
    // Checks at once, without waiting, that the late reply did not close one screen too many.
    assert.ok(await profile.isVisible());
    await setDevServer({ latencyMs: 0 });
    await job.locator('[data-testid^="biolet-options-"]').click();
    await page.getByTestId('options-sheet').getByText('Delete', { exact: true }).click();
    await job.waitFor({ state: 'detached' });
  } finally {
    // The delay lives in the dev server and not in the page, so it is lifted even when a step
    // fails; otherwise later tests would run slowed.
    await setDevServer({ latencyMs: 0 });
  }
  await page.context().close();
});

test('a new member of a network is taken to "Your current details", saves them and goes on to the follow slide', async () => {
  // Must come before the page opens, because the slide is expected as the first screen.
  await postApi('/__dev/onboarding', { user_id: FARID.id, institute_id: FARID.network });
  const page = await open(FARID);
  const form = page.getByTestId('current-info-form');
  await form.waitFor();
  await form.getByText('1/2', { exact: true }).waitFor();
  await form.getByText('Working', { exact: true }).click();
  // Nothing is sent while the designation is missing.
  await visible(page, 'current-designation').fill('');
  await visible(page, 'current-info-continue').click();
  // Being able to fill the field again shows that the form is still open after Continue was
  // pressed with no designation.
  await visible(page, 'current-designation').fill('Site Engineer');
  await pickSuggestion(page, 'current-organisation', 'Tallowmere', 'Tallowmere Labs');
  await pickSuggestion(page, 'current-city', 'Pune', 'Pune');
  await screenshot(page, 'profile-current-details');
  await visible(page, 'current-info-continue').click();
  const follow = visible(page, 'follow-screen');
  await follow.getByText('2/2', { exact: true }).waitFor();

  // Reads the profile back from the server: reaching slide 2/2 shows only that the app moved on,
  // not what was stored.
  const { profile } = await api<{ profile: { user: { profile_title: string; work_status: string; currently_at: { name: string } } } }>(
    '/api/v1/profile/fetch',
    { token: FARID.token, institute_id: FARID.network, id: FARID.id },
  );
  assert.equal(profile.user.profile_title, 'Site Engineer');
  assert.equal(profile.user.work_status, 'working');
  // Only the start of the name is fixed, so further text after "Tallowmere Labs" is accepted.
  assert.match(profile.user.currently_at.name, /^Tallowmere Labs/);
  const tasks = await api<{ completed_tasks: string[] }>('/api/v1/onboarding/fetch_completed_tasks', {
    token: FARID.token,
    institute_id: FARID.network,
  });
  // Both tasks must be recorded; the last argument names the missing one in the failure.
  for (const task of ['current_info_init', 'current_info']) assert.ok(tasks.completed_tasks.includes(task), task);
  await page.context().close();
});

type PushWindow = { __qv: { push: { open(message: unknown): number } } };

test('a push naming a member who does not exist opens the not-found profile', async () => {
  const page = await open(BRAM);
  await page.getByTestId('feed').waitFor();
  // Sends an empty message repeatedly until the hook answers 1, so that the real push, sent only
  // once, is not lost while the app is still starting.
  await page.waitForFunction(() => (window as unknown as PushWindow).__qv.push.open({}) === 1);
  // The callback runs in the page, so the network is handed in as an argument. `payload_data` is
  // JSON text inside the message, not a nested object.
  await page.evaluate(
    (network) =>
      (window as unknown as PushWindow).__qv.push.open({
        notification: { title: 'Someone viewed you', body: '' },
        data: { notification_data: 'profile-view', payload_data: JSON.stringify({ institute_id: network, screen: 'profile', profile_id: 987654 }) },
      }),
    BRAM.network,
  );
  const notFound = page.getByTestId('profile-not-found');
  await notFound.getByText('The user you are looking for does not exist or has been deleted').waitFor();
  // The not-found screen has to replace the profile, not lie over a loaded one.
  assert.equal(await page.getByTestId('loaded-profile').count(), 0);
  await screenshot(page, 'profile-not-found');
  await notFound.getByTestId('back-button').click();
  await notFound.waitFor({ state: 'detached' });
  await visible(page, 'feed').waitFor();
  await page.context().close();
});
