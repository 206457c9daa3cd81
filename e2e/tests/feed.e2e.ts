/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, openApp, screenshot, type OpenOptions } from '../harness';
import { drawPng } from '../png';

/**
 * One browser serves all the tests below. Each opens its own page in it and closes that page's
 * context at the end.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The employee works in the company network: the feed journeys change only this account's own likes,
// comments and posts.
const EMPLOYEE = { id: 3, token: 'qv-dev-token-3', network: 4 };

/**
 * Builds the options that open the app already signed in: the saved state names the member and the
 * network, and the token goes with them. The `qv` entry is a JSON string, not an object. Without
 * an argument the employee is used.
 */
const signedIn = (account = EMPLOYEE): OpenOptions => ({
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: account.id, institute_id: account.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: account.token,
});

/**
 * Returns only when a first card is drawn, so tests can count cards or read the first one straight
 * away. An empty feed would time out here.
 */
async function openFeed(): Promise<Page> {
  const page = await openApp(browser, signedIn());
  await page.getByTestId('feed').waitFor();
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  return page;
}

/**
 * Limited to the feed's own list, because the same post can also be drawn on a screen opened over
 * it.
 */
const cards = (page: Page) => page.getByTestId('feed-list').locator('[data-testid^="post-card-"]');

/** A small picture drawn here: a PNG of one colour. */
function drawnPng(width = 64, height = 48): Buffer {
  return drawPng(width, height, () => [0, 196, 181]);
}

/**
 * Wheels down until the end marker is in the document, for at most 60 turns with a pause of 100 ms
 * so pages can load. The wait after the loop fails the test if the marker has still not come.
 */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('feed-list');
  // The wheel acts on what is under the pointer, so the pointer is put over the list once before
  // the loop.
  await list.hover();
  for (let turn = 0; turn < 60 && (await page.getByTestId('feed-end').count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
  await page.getByTestId('feed-end').waitFor();
}

test('the feed pages to its end as the member scrolls', async () => {
  const page = await openFeed();
  await screenshot(page, 'feed-home');
  const first = await cards(page).count();
  // Guards the scrolling that follows: a feed with no cards would say nothing about paging.
  assert.ok(first > 0);
  await scrollToEnd(page);
  // Two pages of 20 held the network's 33 posts; the empty third ended the feed.
  assert.equal((await page.getByTestId('feed-end').textContent())?.trim(), 'You have read all the posts.');
  await page.mouse.wheel(0, 4000);
  await screenshot(page, 'feed-end');
  await page.context().close();
});


/** The first card of another member whose like button shows, scrolled into view. */
async function likeableCard(page: Page) {
  // A liked post shows an unlike button instead, so posts this account already likes are passed
  // over.
  const card = cards(page).filter({ has: page.getByTestId('like-button') }).first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a member likes a post, opens its likers and writes a comment', async () => {
  const page = await openFeed();
  const card = await likeableCard(page);
  // The card's id is read before the click because `card` is looked up by its like button. Once
  // liked, the post no longer matches and `card` would point to a different one; `liked` keeps
  // hold of it by id.
  const cardId = await card.getAttribute('data-testid');
  await card.getByTestId('like-button').click();
  const liked = page.getByTestId(cardId ?? '');
  await liked.getByTestId('unlike-button').waitFor();
  // The names in the line open profiles; the rest of the line opens the likers.
  const line = liked.getByTestId('likers-line');
  const box = await line.boundingBox();
  await line.click({ position: { x: (box?.width ?? 10) - 4, y: (box?.height ?? 10) / 2 } });
  await page.getByTestId('likers').waitFor();
  // The employee's own name must be among the likers, since the like was given just above.
  await page.getByTestId('likers').getByText('Chiara Lindqvist').first().waitFor();
  // Accepts both "1 Like" and "12 Likes", because the number depends on what others have liked.
  assert.match((await page.getByTestId('likers-title').textContent()) ?? '', /^\d+ Likes?$/);
  await screenshot(page, 'feed-likers');
  await page.getByTestId('likers').getByTestId('back-button').click();

  await liked.getByTestId('reply-button').click();
  await page.getByTestId('comments').waitFor();
  // The time makes the text unique, so a comment left by an earlier run cannot satisfy the wait
  // below.
  const words = `Counting on it ${Date.now()}`;
  await page.getByTestId('comment-input').fill(words);
  await page.getByTestId('comment-post').click();
  await page.getByTestId('comments').getByText(words).waitFor();
  // The input is emptied by the time the new comment shows; this value is read once, without
  // waiting.
  assert.equal(await page.getByTestId('comment-input').inputValue(), '');
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  await screenshot(page, 'feed-comments');
  await page.getByTestId('comments').getByTestId('back-button').click();
  // The like is taken back so the shared world stays as it was.
  await liked.getByTestId('unlike-button').click();
  // Waiting for the like button to return shows that the like was taken back before the page is
  // closed.
  await liked.getByTestId('like-button').waitFor();
  await page.context().close();
});

/**
 * Serves both the attachment sheet and the post menus, which share one test id. The exact match
 * keeps an entry from being found through a longer text that contains it.
 */
async function chooseSheetEntry(page: Page, text: string) {
  await page.getByTestId('options-sheet').getByText(text, { exact: true }).click();
}

test('a member writes a post with a picture, sees it first, edits it and deletes it', async () => {
  const page = await openFeed();
  await page.getByTestId('feed-compose').click();
  await page.getByTestId('post-form').waitFor();
  const words = `Our new lab opens today ${Date.now()}`;
  await page.getByTestId('post-form-content').fill(words);
  await page.getByTestId('attachment-add').click();
  // The wait starts before the click that opens the chooser, since an event fired before anyone
  // listens would be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await chooseSheetEntry(page, 'Choose From Library');
  await (await chooser).setFiles({ name: 'lab.png', mimeType: 'image/png', buffer: drawnPng() });
  await page.getByTestId('attachment-picture').waitFor();
  const submit = page.getByTestId('post-form-submit');
  // The picture can be visible while the form is still not ready to send, so the button's own
  // disabled state is polled too.
  await page.waitForFunction(() => document.querySelector('[data-testid="post-form-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await screenshot(page, 'feed-composer');
  await submit.click();
  await page.getByTestId('post-form').waitFor({ state: 'detached' });
  // A new post goes to the top of the feed. The locator means whichever card is first at the time
  // of use, so the wait for the text below confirms it is the right one.
  const mine = cards(page).first();
  await mine.getByText(words).waitFor();
  await mine.getByTestId('image-grid').waitFor();
  await screenshot(page, 'feed-new-post');

  await mine.getByTestId('post-menu-button').click();
  await chooseSheetEntry(page, 'Edit');
  await page.getByTestId('post-form').waitFor();
  const field = page.getByTestId('post-form-content');
  // The form must hold the stored text before it is changed; otherwise a value filled in late
  // could replace the edit.
  await page.waitForFunction((text) => (document.querySelector('[data-testid="post-form-content"]') as HTMLTextAreaElement | null)?.value === text, words);
  await page.getByTestId('attachment-picture').waitFor();
  await field.fill(`${words} (edited)`);
  await page.getByTestId('post-form-submit').click();
  await screenshot(page, 'feed-composer-edit');
  await page.getByTestId('post-form').waitFor({ state: 'detached' });
  // The edited post is expected in first place still, and the unique words tell it from the
  // others.
  await cards(page).first().getByText(`${words} (edited)`).waitFor();

  await cards(page).first().getByTestId('post-menu-button').click();
  await chooseSheetEntry(page, 'Delete');
  // The text must leave the whole page, not just the first card. Deleting also removes what this
  // test added to the feed.
  await page.getByText(`${words} (edited)`).waitFor({ state: 'detached' });
  await page.context().close();
});

test("a member reports another member's post with a reason", async () => {
  const page = await openFeed();
  // Takes the first card that does not carry the employee's exact name and does have a menu
  // button, which leaves a post by somebody else.
  const other = cards(page).filter({ hasNot: page.getByText('Chiara Lindqvist', { exact: true }) }).filter({ has: page.getByTestId('post-menu-button') }).first();
  await other.scrollIntoViewIfNeeded();
  await other.getByTestId('post-menu-button').click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.getByText('Report', { exact: true }).waitFor();
  // `count()` does not wait, so the Report entry is awaited first: once it shows, the sheet is
  // drawn and missing entries are really missing.
  assert.equal(await sheet.getByText('Delete', { exact: true }).count(), 0);
  assert.equal(await sheet.getByText('Edit', { exact: true }).count(), 0);
  await chooseSheetEntry(page, 'Report');
  const dialog = page.getByTestId('report-dialog');
  await dialog.waitFor();
  await dialog.getByText("It's disrespecting.").click();
  await screenshot(page, 'feed-report');
  await dialog.getByTestId('report-submit').click();
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});

/**
 * Describes just the part of the app's global object that the next test calls, for the casts
 * inside the browser callbacks.
 */
type PushWindow = { __qv: { push: { open(message: unknown): number } } };

test('a push about a post opens it by itself', async () => {
  const page = await openFeed();
  const card = cards(page).nth(1);
  // The post's number is cut out of the card's test id: "post-card-234" gives "234", which is
  // turned into a number again in the payload.
  const postId = ((await card.getAttribute('data-testid')) ?? '').replace('post-card-', '');
  // Polls with an empty message until `open` answers 1, and only then sends the real one. The
  // empty message may therefore be sent more than once.
  await page.waitForFunction(() => (window as unknown as PushWindow).__qv.push.open({}) === 1);
  // The callback runs in the browser and cannot see `postId` here, so the id is passed as an
  // argument. The payload is itself a JSON string inside the message, and its network must be the
  // one the employee is signed in to.
  await page.evaluate(
    (id) =>
      (window as unknown as PushWindow).__qv.push.open({
        notification: { title: 'New post', body: '' },
        data: { notification_data: 'post', payload_data: JSON.stringify({ institute_id: 4, screen: 'post', post_id: Number(id), post_type: 'Contribution::User::Update' }) },
      }),
    postId,
  );
  const detailed = page.getByTestId('detailed-post');
  await detailed.waitFor();
  // The same post is also in the feed underneath, so the search is limited to the opened screen.
  await detailed.getByTestId(`post-card-${postId}`).waitFor();
  await screenshot(page, 'feed-detailed-post');
  await page.context().close();
});

// Another member of the company network, whose posts the employee's feed shows.
const COLLEAGUE = { id: 1, token: 'qv-dev-token-1', network: 4 };

/**
 * Calls the server directly, past the app, to prepare or remove data. POST sends the fields as a
 * JSON body; GET and DELETE put them in the query string.
 */
async function api<T>(method: 'GET' | 'POST' | 'DELETE', route: string, fields: Record<string, unknown>): Promise<T> {
  const url = new URL(route, API_URL);
  const init: RequestInit = { method };
  if (method === 'POST') {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(fields);
  } else {
    // Each value becomes text, so 234 is sent as "234". An array would be joined into a single
    // value, as in "1,2".
    for (const [key, value] of Object.entries(fields)) url.searchParams.append(key, String(value));
  }
  const reply = await fetch(url, init);
  // The body is parsed before the status is checked so that the error can quote the server's
  // answer. A reply that is not JSON therefore throws here first.
  const body = (await reply.json()) as T;
  if (!reply.ok) throw new Error(`${method} ${route}: ${reply.status} ${JSON.stringify(body)}`);
  return body;
}

type PostReply = { post: { id: number } };

/**
 * `fields` is spread last, so a caller can override the token or the network. The reply carries
 * the new post's id, which callers need to delete it.
 */
const writePostAs = (account: typeof COLLEAGUE, fields: Record<string, unknown>) =>
  api<PostReply>('POST', '/api/v1/posts/create_update', { token: account.token, institute_id: account.network, ...fields });

const deletePostAs = (account: typeof COLLEAGUE, postId: number) =>
  api('DELETE', '/api/v1/posts/delete', { token: account.token, institute_id: account.network, post_id: postId });

test('a comment posted under a long thread scrolls into view at its end', async () => {
  // Written before the feed is opened, so the first load already brings the post.
  const thread = await writePostAs(COLLEAGUE, { content: `A long thread ${Date.now()}` });
  // One request at a time, so the comments are stored in the order of their numbers.
  for (let n = 1; n <= 18; n += 1) {
    await api('POST', '/api/v1/comments/', { token: COLLEAGUE.token, post_id: thread.post.id, content: `Thought number ${n}` });
  }
  const page = await openFeed();
  const card = page.getByTestId(`post-card-${thread.post.id}`);
  await card.getByTestId('reply-button').click();
  const screen = page.getByTestId('comments');
  await screen.getByText('Thought number 4', { exact: true }).waitFor();
  const words = `The last word ${Date.now()}`;
  await page.getByTestId('comment-input').fill(words);
  await page.getByTestId('comment-post').click();
  const posted = screen.getByText(words);
  await posted.waitFor();
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  // The list scrolls to the end of the new row once it is laid out, not to where the list guessed it ends.
  const form = await page.getByTestId('comment-input').boundingBox();
  // Polls because the scrolling takes time. The row must lie wholly between the top of the window
  // and the top of the input: with the input at 700, a row from 640 to 690 passes and one from 690
  // to 720 does not.
  await page.waitForFunction(
    ({ text, top }) => {
      const node = Array.from(document.querySelectorAll('[data-testid="comment-content"]')).find((el) => el.textContent === text);
      const box = node?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= top;
    },
    { text: words, top: form?.y ?? 0 },
  );
  await screenshot(page, 'feed-comments-long');
  await page.context().close();
  await deletePostAs(COLLEAGUE, thread.post.id);
});

/** A file stored through the upload form as the app stores one; its stored address. */
async function storeFile(account: typeof COLLEAGUE, name: string, type: string, bytes: Buffer): Promise<string> {
  // Asks for the form of one kind of file. The reply is keyed by that kind and holds the address
  // to post to and the fields to send along.
  const forms = await api<Record<string, { url: string; params: Record<string, string> }>>('GET', '/api/v1/file_upload/upload_metadata', {
    token: account.token,
    'asset_types[]': 'shared_file',
  });
  const form = forms.shared_file;
  if (!form) throw new Error('no upload form');
  const body = new FormData();
  // The fields from the server go in first and the file last, the order that S3-style form uploads
  // expect.
  for (const [key, value] of Object.entries(form.params)) body.append(key, value);
  body.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  // No content type is set by hand: `fetch` writes it for form data together with the boundary
  // that separates the parts.
  const reply = await fetch(form.url, { method: 'POST', body });
  const location = /<Location>([^<]+)<\/Location>/.exec(await reply.text())?.[1];
  // Both are needed: status 201 and a location in the XML reply. Another status or a reply without
  // the element counts as a refusal.
  if (reply.status !== 201 || !location) throw new Error(`upload refused: ${reply.status}`);
  // The address comes out of XML, where an ampersand is escaped: "a=1&amp;b=2" becomes "a=1&b=2".
  return location.replace(/&amp;/g, '&');
}

test('a pull at the top of the feed brings in a post written meanwhile', async () => {
  const page = await openFeed();
  // The feed's own first refresh must be over before the post is written, or it might bring the
  // post in without any pull.
  await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
  const words = `Fresh from the workshop ${Date.now()}`;
  const { post } = await writePostAs(COLLEAGUE, { content: words });
  // The post is removed even when a check fails, so later tests do not meet it in the feed.
  try {
    // Proves that the post is not shown yet, so its appearance below comes after the pull.
    assert.equal(await page.getByText(words).count(), 0);
    const list = page.getByTestId('feed-list');
    await list.hover();
    await page.waitForTimeout(300);
    // The list is already at its top, so wheeling upwards acts as the pull.
    await page.mouse.wheel(0, -200);
    await cards(page).first().getByText(words).waitFor();
    await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
    await screenshot(page, 'feed-refreshed');
  } finally {
    await deletePostAs(COLLEAGUE, post.id);
  }
  await page.context().close();
});

test("the header's network switcher shows the other network's feed", async () => {
  const page = await openFeed();
  assert.equal(await page.getByTestId('feed-title').textContent(), 'Tallowmere Labs');
  // Remembered so that the change of cards can be told apart from the change of title.
  const companyFirst = await cards(page).first().getAttribute('data-testid');
  await page.getByTestId('feed').getByTestId('select-institute-image').click();
  await page.getByTestId('select-institute').waitFor();
  await screenshot(page, 'feed-switcher');
  await page.getByTestId('select-institute-row-2').click();
  await page.getByTestId('select-institute').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="feed-title"]')?.textContent !== 'Tallowmere Labs');
  assert.equal(await page.getByTestId('feed-title').textContent(), 'Riverside');
  // The title can change before the cards do. The list may also be empty for a moment, so a
  // missing first card counts as not ready yet.
  await page.waitForFunction(
    (before) => {
      const first = document.querySelector('[data-testid="feed-list"] [data-testid^="post-card-"]');
      return first !== null && first.getAttribute('data-testid') !== before;
    },
    companyFirst,
  );
  await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
  await screenshot(page, 'feed-other-network');
  await page.context().close();
});

test('pressing the feed tab again scrolls the feed back to its top', async () => {
  const page = await openFeed();
  const list = page.getByTestId('feed-list');
  await list.hover();
  await page.mouse.wheel(0, 3000);
  // The wheel asks for 3000 pixels; passing 1000 is enough to know that the feed is well away from
  // its top.
  await page.waitForFunction(() => (document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0) > 1000);
  // A screen pushed over the feed keeps the feed where it was when the tab is pressed.
  await page.getByTestId('feed-compose').click();
  await page.getByTestId('post-form').waitFor();
  // With a screen on top, this press only goes back to the feed. The next press, with the feed
  // showing, scrolls it up.
  await page.getByTestId('tab-QVSneakPeekNavigator').click();
  await page.getByTestId('post-form').waitFor({ state: 'detached' });
  // The feed is hidden under the pushed screen (and reads 0) until the stack has gone back to it.
  await page.waitForFunction(() => (document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0) > 1000, undefined, { timeout: 5000 });
  await page.getByTestId('tab-QVSneakPeekNavigator').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="feed-list"]')?.scrollTop === 0);
  await page.context().close();
});

test('a written address brings its preview, which the post carries without the address', async () => {
  const page = await openFeed();
  await page.getByTestId('feed-compose').click();
  await page.getByTestId('post-form').waitFor();
  const address = 'https://research.example.org/notes-on-river-water';
  const words = `Worth a read ${Date.now()}`;
  await page.getByTestId('post-form-content').fill(`${words} ${address}`);
  const preview = page.getByTestId('post-form-link');
  // The preview has to arrive before the post is submitted, because the post is checked for its
  // card below.
  await preview.getByText('Notes on river water').waitFor();
  await screenshot(page, 'feed-composer-link');
  await page.getByTestId('post-form-submit').click();
  await page.getByTestId('post-form').waitFor({ state: 'detached' });
  const mine = cards(page).first();
  // An exact match on the words alone already shows that the address was taken out of the text.
  await mine.getByText(words, { exact: true }).waitFor();
  await mine.getByTestId('link-card').getByText('Notes on river water').waitFor();
  assert.equal(await mine.getByText(address).count(), 0);
  await screenshot(page, 'feed-new-link-post');
  await mine.getByTestId('post-menu-button').click();
  await chooseSheetEntry(page, 'Delete');
  await page.getByText(words, { exact: true }).waitFor({ state: 'detached' });
  await page.context().close();
});

test("editing a post with a file shows the file's line, and a removed file leaves the post", async () => {
  const words = `Minutes of the review ${Date.now()}`;
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
  // The file is stored first because the post refers to it by its stored address.
  const address = await storeFile(EMPLOYEE, 'review-minutes.pdf', 'application/pdf', pdf);
  const { post } = await writePostAs(EMPLOYEE, { content: words, shared_file_ids: [address] });
  try {
    const page = await openFeed();
    // Found by id and not by place, so the same card is followed before and after the edit.
    const mine = page.getByTestId(`post-card-${post.id}`);
    await mine.getByText('review-minutes.pdf').waitFor();
    await mine.getByTestId('post-menu-button').click();
    await chooseSheetEntry(page, 'Edit');
    await page.getByTestId('post-form').waitFor();
    const line = page.getByTestId('attachment-file');
    await line.getByText('review-minutes.pdf').waitFor();
    await screenshot(page, 'feed-composer-file');
    await line.getByTestId('attachment-file-remove').click();
    await line.waitFor({ state: 'detached' });
    await page.getByTestId('post-form-submit').click();
    await page.getByTestId('post-form').waitFor({ state: 'detached' });
    // The removal must reach the card in the feed as well as the form, while the words of the post
    // stay.
    await mine.getByText('review-minutes.pdf').waitFor({ state: 'detached' });
    await mine.getByText(words).waitFor();
    await page.context().close();
  } finally {
    // Deleted through the server, so the clean-up does not depend on which screen a failed check
    // left open.
    await deletePostAs(EMPLOYEE, post.id);
  }
});

test('the link of a members-joined card opens the whole list of introductions, paged in', async () => {
  const page = await openFeed();
  // The company network's second such post counts five introductions; the post carries the first three.
  const card = page.getByTestId('post-card-234');
  const list = page.getByTestId('feed-list');
  await list.hover();
  // The card is not in the document until its page has loaded, so the feed is wheeled down in
  // steps, at most 40 times, until it is.
  for (let turn = 0; turn < 40 && (await card.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('more-members').click();
  const introductions = page.getByTestId('detailed-post').getByTestId('introductions-list');
  await introductions.waitFor();
  await introductions.hover();
  await page.mouse.wheel(0, 2000);
  // Five is more than the three the post brings with it, so reaching it shows that the rest was
  // loaded.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="introductions-list"] [data-testid="introduction"]').length === 5);
  await screenshot(page, 'feed-introductions');
  await page.context().close();
});
