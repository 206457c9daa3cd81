/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { API_URL, launchBrowser, openApp, openGallery, screenshot, showSection } from '../harness';

/**
 * One browser serves all tests of this file. Each test opens its own context through openGallery
 * or openApp and closes it at the end, so sign-in and saved state do not leak from one test to the
 * next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Belongs to user 1, the id that the poll test looks for among the voters.
 */
const MEMBER_TOKEN = 'qv-dev-token-1';

/**
 * Waits for the live list before handing it over, because count() in the tests reads the page at
 * once and does not wait. The page is returned too, so that the caller can close its context.
 */
async function liveCards(): Promise<{ page: Page; live: Locator }> {
  const page = await openGallery(browser, { token: MEMBER_TOKEN });
  await showSection(page, 'post-cards');
  const live = page.getByTestId('post-cards-live');
  await live.waitFor();
  return { page, live };
}

test('the gallery draws a card of each kind, from the dev server and from samples', async () => {
  const { page, live } = await liveCards();
  // The closing dash matters: it matches "post-card-12" but not containers such as
  // "post-cards-live".
  const cards = live.locator('[data-testid^="post-card-"]');
  assert.equal(await cards.count(), 8, 'one card per kind');
  for (let index = 0; index < 8; index += 1) {
    await cards.nth(index).scrollIntoViewIfNeeded();
    await screenshot(page, `cards-live-${index}`);
  }
  const samples = page.locator('[data-testid^="post-cards-sample-"]');
  // The number of samples is not asserted; this loop is there for the screenshots.
  const count = await samples.count();
  for (let index = 0; index < count; index += 1) {
    await samples.nth(index).scrollIntoViewIfNeeded();
    await screenshot(page, `cards-sample-${index}`);
  }
  await page.context().close();
});

/**
 * Turns "post-card-12" into 12, the post id to ask the server for. A card without the attribute
 * gives NaN.
 */
const cardId = async (card: Locator) => Number((await card.getAttribute('data-testid'))?.replace('post-card-', ''));

/**
 * Asks the server directly with the same member's token, so the tests compare the card with what
 * was really stored and not with the page's own state.
 */
async function serverPost(id: number): Promise<Record<string, unknown>> {
  const reply = await fetch(`${API_URL}/api/v1/posts/fetch_post?post_id=${id}&institute_id=1&token=${MEMBER_TOKEN}`);
  return ((await reply.json()) as { post: Record<string, unknown> }).post;
}

test('liking and unliking a post changes its count and likers line, on the card and on the server', async () => {
  const { page, live } = await liveCards();
  // Having a like button means the member has not liked this post yet, which is the state the test
  // must start from.
  const id = await cardId(live.locator('[data-testid^="post-card-"]').filter({ has: page.getByTestId('like-button') }).first());
  // Found again by id because locators are evaluated on each use: once the post is liked it has no
  // like button, and the filtered locator would move on to another card.
  const card = live.getByTestId(`post-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  // Read before the click as the base for both later checks. The name hides the imported before
  // hook inside this test.
  const before = ((await serverPost(id)).likers as { total: number }).total;

  await card.getByTestId('like-button').click();
  await card.getByTestId('unlike-button').waitFor();
  const liked = await card.getByTestId('likers-text').textContent();
  assert.match(liked ?? '', /You/);
  assert.match(liked ?? '', / liked this\.$/);
  await screenshot(page, 'cards-liked');
  // The button on the card may change before the server has stored the like, so the total is
  // polled for rather than read once.
  await expectTotal(id, before + 1);

  await card.getByTestId('unlike-button').click();
  await card.getByTestId('like-button').waitFor();
  // The likers line may be gone altogether when nobody else likes the post. It is counted first,
  // since textContent on a missing element would wait until it timed out.
  assert.doesNotMatch((await card.getByTestId('likers-text').count()) > 0 ? ((await card.getByTestId('likers-text').textContent()) ?? '') : '', /You/);
  await expectTotal(id, before);
  await page.context().close();
});

/**
 * Tries up to 20 times with 100 ms between tries, so about two seconds plus the time of the
 * requests, then fails with the expected total.
 */
async function expectTotal(id: number, total: number) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (((await serverPost(id)).likers as { total: number }).total === total) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`post ${id} should have ${total} likers`);
}

test('a vote in a poll is sent and the card shows the choice the server recorded', async () => {
  const { page, live } = await liveCards();
  const id = await cardId(live.locator('[data-testid^="post-card-"]').filter({ has: page.getByTestId('poll-options') }).first());
  const poll = live.getByTestId(`post-card-${id}`);
  await poll.scrollIntoViewIfNeeded();
  // This locator too is evaluated afresh: after the click it would point to another, still
  // unchecked option. Its index is therefore taken before clicking and used from then on.
  const option = poll.getByRole('radio', { checked: false }).first();
  const index = await option.evaluate((el) => Array.from(el.closest('[data-testid="poll-options"]')?.querySelectorAll('[role="radio"]') ?? []).indexOf(el));
  await option.click();
  // Both conditions must hold for one element: it sits at the remembered index and it is checked.
  await poll.getByRole('radio').nth(index).and(page.getByRole('radio', { checked: true })).waitFor();
  assert.equal(await poll.getByRole('radio', { checked: true }).count(), 1, 'a single-choice poll keeps one choice');
  const options = (await serverPost(id)).options as { pollers: { user: { id: number } | number }[] }[];
  // A poller's user may be a plain id or an object holding one, so both are read. If no option
  // holds the member, the result is -1 and the comparison below fails.
  const mine = options.findIndex((o) => o.pollers.some((p) => (typeof p.user === 'number' ? p.user : p.user.id) === 1));
  assert.equal(mine, index);
  await screenshot(page, 'cards-voted');
  await page.context().close();
});

test('the memory viewer opens on the first picture, swipes on and fetches the next pictures', async () => {
  const { page, live } = await liveCards();
  const memory = live.locator('[data-testid^="post-card-"]').filter({ has: page.getByTestId('memory-cover') }).first();
  await memory.scrollIntoViewIfNeeded();
  // Set up before the viewer opens, so a request sent right on opening is not missed; it is
  // awaited only after the swipes.
  const fetched = page.waitForRequest((request) => request.url().includes('fetch_memory_images'));
  await memory.getByTestId('memory-cover').click();
  const viewer = page.getByTestId('images-viewer');
  await viewer.waitFor();
  await page.getByTestId('images-viewer-page-0').waitFor();
  await screenshot(page, 'cards-viewer-open');
  const pages = page.getByTestId('images-viewer-pages');
  const box = await pages.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the middle of
  // the pages.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 4; step += 1) await page.mouse.wheel(box.width, 0);
  const request = await fetched;
  assert.match(request.url(), /skip=0/);
  // The fourth picture lies beyond the three that a post carries, so its page shows that the
  // fetched ones were added. It need only be attached, not in view.
  await page.getByTestId('images-viewer-page-3').waitFor({ state: 'attached' });
  // The element that scrolls may be the marked one or one inside it; the one whose content is
  // wider than itself is taken.
  const offset = await pages.evaluate((el) => {
    const scroller = el.scrollWidth > el.clientWidth ? el : (el.querySelector('*') as HTMLElement);
    return scroller.scrollLeft;
  });
  assert.ok(offset > 0, 'the pages moved');
  await screenshot(page, 'cards-viewer-swiped');
  await page.getByTestId('images-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });
  await page.context().close();
});

test('a page of memory pictures that fails is not asked for again and again; a swipe back and on asks once more', async () => {
  const { page, live } = await liveCards();
  // Read anew for each request, so setting it to false later lets the next one through to the
  // server.
  let failing = true;
  let asked = 0;
  // The failure is held until the swipe has come to rest, so what follows it is the list's doing alone.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/fetch_memory_images**', async (route) => {
    // Counts each request as it arrives, held, failed or passed on, so the totals asserted below
    // cover them all.
    asked += 1;
    if (!failing) return route.fallback();
    await released;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 5000, message: 'Pictures are not available' }) });
  });
  const memory = live.locator('[data-testid^="post-card-"]').filter({ has: page.getByTestId('memory-cover') }).first();
  await memory.scrollIntoViewIfNeeded();
  await memory.getByTestId('memory-cover').click();
  await page.getByTestId('images-viewer-page-0').waitFor();
  const pages = page.getByTestId('images-viewer-pages');
  const box = await pages.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const failed = page.waitForResponse((response) => response.url().includes('fetch_memory_images'));
  for (let step = 0; step < 4; step += 1) await page.mouse.wheel(box.width, 0);
  await page.getByTestId('images-viewer-loading').waitFor();
  // Leaves the swipe a second to come to rest while the reply is still held back.
  await page.waitForTimeout(1000);
  release();
  assert.equal((await failed).status(), 500);
  await page.getByTestId('images-viewer-loading').waitFor({ state: 'detached' });
  // Gives an unwanted repeat time to show up; asserting straight away would pass even if one were
  // about to be sent.
  await page.waitForTimeout(1500);
  assert.equal(asked, 1, 'one request for the failed page');
  await screenshot(page, 'cards-viewer-page-failed');

  failing = false;
  // Only a successful reply counts, and listening starts before the swipe back so that an early
  // one is not missed.
  const fetched = page.waitForResponse((response) => response.url().includes('fetch_memory_images') && response.ok());
  await page.mouse.wheel(-box.width, 0);
  await page.waitForTimeout(300);
  await page.mouse.wheel(box.width, 0);
  await fetched;
  await page.getByTestId('images-viewer-page-3').waitFor({ state: 'attached' });
  // One failed request and one successful one: the swipe back and on led to a single new attempt.
  assert.equal(asked, 2);
  await page.context().close();
});

test('a picture of a post opens full screen and swipes to the next', async () => {
  const page = await openGallery(browser);
  await showSection(page, 'post-cards');
  const sample = page.getByTestId('post-cards-sample-106');
  await sample.scrollIntoViewIfNeeded();
  assert.equal(await sample.getByTestId('image-grid-overlay').textContent(), '+2');
  await sample.getByTestId('image-grid-tile-2').click();
  await page.getByTestId('image-viewer').waitFor();
  await page.getByTestId('image-viewer-page-2').waitFor();
  const pages = page.getByTestId('image-viewer-pages');
  const box = await pages.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.getByTestId('image-viewer-page-4').waitFor({ state: 'attached' });
  // Let the window finish fading in.
  await page.waitForTimeout(500);
  await screenshot(page, 'cards-grid-viewer');
  // Works out the page from the scroll offset: 1236 px at a width of 412 is page 3, counted from
  // 0. Rounding absorbs an offset that is slightly off a page edge.
  const pageInView = () =>
    pages.evaluate((el) => {
      const scroller = el.scrollWidth > el.clientWidth ? el : (el.querySelector('*') as HTMLElement);
      return Math.round(scroller.scrollLeft / scroller.clientWidth);
    });
  assert.equal(await pageInView(), 3, 'one page on from the tapped third picture');
  // A wider window keeps the same picture in view.
  await page.setViewportSize({ width: 700, height: 860 });
  await page.waitForTimeout(300);
  // The offset has to be adjusted for this to hold: with pages as wide as the window, page 3
  // begins at 2100 px, while an offset left at 1236 would give 1.77, rounded to 2.
  assert.equal(await pageInView(), 3);
  await screenshot(page, 'cards-grid-viewer-wide');
  await page.setViewportSize({ width: 412, height: 860 });
  // A back request (Escape in the browser) closes the viewer as the close cross does.
  await page.keyboard.press('Escape');
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  // Opening again from another tile shows that the viewer starts at the tapped picture and not
  // where it was left.
  await sample.getByTestId('image-grid-tile-0').click();
  await page.getByTestId('image-viewer-page-0').waitFor();
  await page.getByTestId('image-viewer-close').click();
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  await page.context().close();
});


test('the link card of a post being written ignores presses, and its cross is a working button that drops the link', async () => {
  // Starts signed in: the saved state names user 3 and the token is given beside it, as newContext
  // stores the two under separate keys.
  const page = await openApp(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: true, user_id: 3, institute_id: 4 },
        metadata: { store_version: '0.9.122', is_app_supported: true },
      }),
    },
    token: 'qv-dev-token-3',
  });
  await page.getByTestId('feed-compose').click();
  await page.getByTestId('post-form').waitFor();
  await page.getByTestId('post-form-content').fill('Worth a read https://news.example/a-story ');
  const preview = page.getByTestId('post-form-link');
  await preview.getByTestId('link-card').waitFor();
  await screenshot(page, 'cards-link-editing');
  await preview.getByTestId('link-card').click({ position: { x: 40, y: 40 } });
  // The form is still there, so the press did not lead away from it.
  assert.equal(await page.getByTestId('post-form').count(), 1, 'the card opened nothing');
  const cross = preview.getByRole('button', { name: 'Remove link' });
  assert.equal(await cross.isEnabled(), true);
  await cross.click();
  // Waits for the whole preview to go, not just the card inside it.
  await preview.waitFor({ state: 'detached' });
  await page.context().close();
});
