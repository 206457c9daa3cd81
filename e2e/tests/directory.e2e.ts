/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, openApp, screenshot, type OpenOptions } from '../harness';

/**
 * One browser process serves the tests here: the before hook assigns it and the after hook closes
 * it. Each test opens its own page in it and closes that page's context as its last step, so a
 * test that fails earlier leaves its context to be closed with the browser.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Member 1 in network 1 (Northfield Tech: 64 members, called Northfielders).
const signedIn: OpenOptions = {
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: 1, institute_id: 1 },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: 'qv-dev-token-1',
};
/**
 * Must equal the size of network 1 on the dev server: it is the count shown with no search or
 * filter, and the number of rows paging has to reach.
 */
const MEMBERS = 64;

const directory = (page: Page) => page.getByTestId('directory');
/**
 * Matches by the start of the test id, so a row such as directory-row-26 is found whatever its
 * suffix.
 */
const rows = (page: Page) => directory(page).locator('[data-testid^="directory-row-"]');
/**
 * The text holds network 1's own word for its members, so this locator does not serve after a
 * network switch; that test matches the number with a regular expression instead.
 */
const countLine = (page: Page, count: number) => directory(page).getByText(`${count} Northfielders`);

/**
 * The same rows as `rows()` finds, but as a CSS string: the functions given to `waitForFunction`
 * run inside the page, where a Playwright locator cannot be used.
 */
const ROWS = '[data-testid="directory"] [data-testid^="directory-row-"]';

/** The list draws its rows in batches, so a count is waited for: exactly `count` rows, or at least that many with `atLeast`. */
async function waitForRows(page: Page, count: number, { atLeast = false } = {}) {
  // The function is sent to the browser and cannot see this scope, so selector, count and mode
  // travel as its one argument. With 40 rows listed and 20 asked for, the exact mode keeps waiting
  // and fails after five seconds, while `atLeast` passes at once.
  await page.waitForFunction(
    ([selector, n, orMore]) => {
      const listed = document.querySelectorAll(selector as string).length;
      return orMore ? listed >= (n as number) : listed === n;
    },
    [ROWS, count, atLeast] as const,
    { timeout: 5000 },
  );
}

/** Scrolls the list to its end until it holds `count` rows, so each page is asked for by the end-reached event. */
async function pageToTheEnd(page: Page, count: number) {
  const list = page.getByTestId('directory-list');
  // If pages of 20 arrive whole, the count goes 20, 40, 60, 64 and the loop stops after three
  // scrolls. Ten tries bound it when rows come in smaller batches.
  for (let tries = 0; tries < 10 && (await rows(page).count()) < count; tries += 1) {
    const before = await rows(page).count();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // Any growth ends this wait, even part of a page; the loop then counts again. No growth within
    // five seconds throws.
    await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector as string).length > (n as number), [ROWS, before] as const, {
      timeout: 5000,
    });
  }
  // Also catches a list that grew past `count`, which ends the loop just as reaching it does.
  assert.equal(await rows(page).count(), count);
}

/**
 * Waits for the full count line, so a test starts once the first reply is in. The rows may still
 * be drawing then, which is why callers that need them call `waitForRows` as well.
 */
async function openDirectory(): Promise<Page> {
  const page = await openApp(browser, signedIn);
  await page.getByTestId('tab-MyDirectoryNavigator').click();
  await countLine(page, MEMBERS).waitFor();
  return page;
}

async function openFilters(page: Page) {
  await page.getByTestId('directory-filter-button').click();
  await page.getByTestId('directory-filters').waitFor();
  return page.getByTestId('directory-filters');
}

test('the directory pages to its end, narrows by two facets and resets', async () => {
  const page = await openDirectory();
  await waitForRows(page, 20);
  await screenshot(page, 'directory-tab');
  await pageToTheEnd(page, MEMBERS);

  let filters = await openFilters(page);
  await filters.getByRole('checkbox', { name: 'Alumni' }).click();
  // The course terms sit inside their card, so the card is opened before B.Tech can be ticked.
  await filters.getByTestId('directory-filter-course').getByText('Course').click();
  await filters.getByRole('checkbox', { name: 'B.Tech' }).click();
  await screenshot(page, 'directory-filters');
  await filters.getByTestId('directory-filters-apply').click();
  // Alumni and B.Tech together leave 20 of the 64 members.
  await countLine(page, 20).waitFor();
  await page.getByTestId('directory-filter-dot').waitFor();
  // Paging had listed all 64 rows, so exactly 20 shows that the old rows were replaced and not
  // just the count line.
  await waitForRows(page, 20);
  await screenshot(page, 'directory-filtered');

  filters = await openFilters(page);
  await filters.getByTestId('directory-filters-reset').click();
  await filters.getByTestId('directory-filters-apply').click();
  await countLine(page, MEMBERS).waitFor();
  // `count()` answers at once without waiting, so this check has to follow the wait for the
  // restored count line.
  assert.equal(await page.getByTestId('directory-filter-dot').count(), 0);
  await page.context().close();
});

/** How many members of the network the server counts for these terms. */
async function membersWith(appliedTags: Record<string, string[]>, network = 1): Promise<number> {
  // Asks the server directly, past the app, so a test can compare the screen with a number it does
  // not hard-code. Only `total` is read, hence a limit of one member.
  const reply = await fetch(new URL('/api/v1/directory/filter', API_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: signedIn.token, institute_id: network, applied_tags: appliedTags, skip: 0, limit: 1, aggregates: {}, keyword: null }),
  });
  // Stops here on a failed reply, so that no caller compares the screen with a missing total.
  if (!reply.ok) throw new Error(`the filter answered ${reply.status}`);
  return ((await reply.json()) as { total: number }).total;
}

test('a lazy facet loads its terms when opened, and a city found in its search box narrows the directory', async () => {
  const page = await openDirectory();
  const filters = await openFilters(page);
  const city = filters.getByTestId('directory-filter-current_city');
  await city.getByText('Current City').click();
  // The city terms are not in an ordinary reply: opening the card asks for them.
  await city.getByRole('checkbox').first().waitFor();
  // Nothing is ticked yet, so the tick found on Lisbon later must come from picking the
  // suggestion.
  assert.equal(await city.getByRole('checkbox', { checked: true }).count(), 0);

  await city.getByTestId('directory-facet-search').click();
  // The autocomplete is looked up on the page and not within the filter panel, unlike the card's
  // own controls.
  await page.getByTestId('autocomplete-input').fill('Lis');
  await page.getByTestId('autocomplete-list').getByText('Lisbon, Portugal').waitFor();
  await screenshot(page, 'directory-facet-suggestions');
  await page.getByTestId('autocomplete-list').getByText('Lisbon, Portugal').click();
  await filters.getByTestId('directory-filters-apply').waitFor();
  // The city's own name is the term, not the suggestion's longer one; listed among the card's terms, it may
  // stand behind "Show More".
  const lisbon = city.getByRole('checkbox', { name: 'Lisbon' });
  // Each click may reveal more terms; the loop ends as soon as Lisbon is in the card, or after ten
  // clicks, when the next line fails.
  for (let tries = 0; tries < 10 && (await lisbon.count()) === 0; tries += 1) await city.getByText('Show More').click();
  assert.equal(await lisbon.getAttribute('aria-checked'), 'true');
  await lisbon.scrollIntoViewIfNeeded();
  await screenshot(page, 'directory-filters-city');

  const expected = await membersWith({ current_city: ['Lisbon'] });
  await filters.getByTestId('directory-filters-apply').click();
  await page.getByTestId('directory-filter-dot').waitFor();
  // The total comes from the server's data and may be zero; the directory then shows its empty
  // text in place of a count.
  if (expected > 0) await countLine(page, expected).waitFor();
  else await directory(page).getByText('No Person Found').waitFor();
  await page.context().close();
});

test('a name search lists the matches; a row opens the profile and its connections', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-search-box').click();
  const input = page.getByTestId('autocomplete-input');
  await input.fill('Adele');
  // The name suggestions show under the typed text with their second line (course and batch; the dev server's
  // batches are drawn relative to the current year, so the year itself is not fixed).
  await page.getByText(/^B\.Sc \d{4}$/).waitFor();
  await screenshot(page, 'directory-name-suggestions');
  // Enter searches for the typed text itself instead of picking one of the suggestions.
  await input.press('Enter');
  await countLine(page, 2).waitFor();
  await waitForRows(page, 2);
  await screenshot(page, 'directory-searched');

  await page.getByTestId('directory-row-26').getByRole('link').click();
  await page.getByTestId('connections-preview').click();
  const connections = page.getByTestId('connections');
  await connections.getByText('8 Connections').waitFor();
  await screenshot(page, 'directory-connections');

  // Two screens were opened over the directory, the profile and then its connections, so two steps
  // back are needed before the search can be cleared.
  await connections.getByTestId('back-button').click();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('directory-search-clear').click();
  await countLine(page, MEMBERS).waitFor();
  await page.context().close();
});

/** How far the directory's list is scrolled. */
const listScroll = (page: Page) =>
  page.getByTestId('directory-list').evaluate((list) => Math.max(list.scrollTop, ...Array.from(list.querySelectorAll('*')).map((e) => e.scrollTop)));

test('after a search, a profile opened further down returns to the same place in the list', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-search-box').click();
  // A single common letter keeps enough matches to fill the first 20 rows, which leaves room to
  // scroll.
  await page.getByTestId('autocomplete-input').fill('a');
  await page.getByTestId('autocomplete-input').press('Enter');
  await page.getByTestId('autocomplete-input').waitFor({ state: 'detached' });
  await page.getByTestId('directory-search-clear').waitFor();
  await waitForRows(page, 20);

  await page.getByTestId('directory-list').hover();
  await page.mouse.wheel(0, 900);
  // Lets the wheel movement settle, since the position read next must still hold when the profile
  // is closed.
  await page.waitForTimeout(300);
  // The element that scrolls may be the list or one nested in it, so `listScroll` takes the
  // largest offset among them.
  const scrolled = await listScroll(page);
  assert.ok(scrolled > 0);
  // Counting from zero, this is the thirteenth row. Playwright scrolls a target into view when it
  // is off screen, which would shift the position just read, so this index and the wheel distance
  // above belong together.
  await rows(page).nth(12).getByRole('link').first().click();
  await page.getByTestId('loaded-profile').waitFor();
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('loaded-profile').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await listScroll(page), scrolled);
  await page.context().close();
});

test('a network switch clears the search and lists the other network\'s members', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-search-box').click();
  await page.getByTestId('autocomplete-input').fill('Adele');
  await page.getByTestId('autocomplete-input').press('Enter');
  // The search must have taken effect before the switch, or its absence afterwards would prove
  // nothing.
  await countLine(page, 2).waitFor();

  // Member 1 also works at the company network.
  await directory(page).getByTestId('select-institute-image').click();
  await page.getByTestId('select-institute').waitFor();
  await page.getByTestId('select-institute-row-4').click();
  await page.getByTestId('select-institute').waitFor({ state: 'detached' });
  const total = await membersWith({}, 4);
  // The anchor keeps a total of 5 from matching "15 ...", and `\D` accepts whatever word the other
  // network uses for its members.
  await directory(page).getByText(new RegExp(`^${total} \\D`)).waitFor();
  await directory(page).getByText('Search For People within Tallowmere Labs...').waitFor();
  assert.equal(await page.getByTestId('directory-search-clear').count(), 0);
  // The first page may be followed at once by the next, when the list reports its end while its rows are still
  // being drawn; at least the first page is listed.
  await waitForRows(page, Math.min(total, 20), { atLeast: true });
  await screenshot(page, 'directory-other-network');
  await page.context().close();
});

test('a notification of new members lists them without a scroll', async () => {
  const page = await openApp(browser, signedIn);
  await page.getByTestId('tab-NotificationsContainerNavigator').click();
  await page.getByTestId('notification-32').click();
  const list = page.getByTestId('users-list');
  await list.getByText('5 Users Joined').waitFor();
  // No wheel event is sent before this wait, so all five rows have to come from opening the list
  // alone.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="users-list-row-"]').length === 5, null, { timeout: 5000 });
  assert.equal(await list.getByText('No Profiles Found').count(), 0);
  await screenshot(page, 'directory-users-list');
  await page.context().close();
});
