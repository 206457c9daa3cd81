/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, openApp, screenshot } from '../harness';
import { drawPng } from '../png';

/**
 * Shared by the tests below; a page opened through `openApp` has its context closed at the end of
 * its test.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Each run makes its own accounts, so runs against one dev server never meet.
const RUN = Date.now().toString(36);

/** The root a member without a network lands on, however far its screens are built. */
const joinRoot = (page: Page) => page.getByTestId('select-network').first();

/**
 * No saved state and no token are passed, so the app has to start at the sign-in screen. The
 * caller closes the context.
 */
async function openSignedOut(): Promise<Page> {
  const page = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  return page;
}

/** A small picture drawn here: a PNG of one colour with a lighter band. */
function bandedPng(width: number, height: number): Buffer {
  // The bounds are strict: at a height of 240 the rows 81 to 159 get the lighter colour. The
  // column plays no part, so the band runs across the full width.
  return drawPng(width, height, (_x, y) => (y > height / 3 && y < (2 * height) / 3 ? [120, 220, 210] : [0, 150, 140]));
}

/**
 * Returns the whole list of open dialogs, so a strict comparison with a one-element list also
 * proves that no second dialog is open. The declared type names two fields, yet the entries carry
 * their `buttons` too, which the tests compare.
 */
const openDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qv: { alert: { open(): { title: string; message: string }[] } } }).__qv.alert.open());

/**
 * Must start on the sign-in screen and submits with the return key in the password field. It
 * doesn't wait for an outcome, because callers expect different ones: an alert or the network
 * finder.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('email-login').click();
  await page.getByTestId('email-login-form').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-password').press('Enter');
}

/** Waits until the element and everything around it are drawn fully opaque (a fade has ended). */
async function faded(page: Page, testID: string) {
  // Opacity of a parent also fades its children, so the walk goes from the element up to the root
  // and stops at the first one below 1. If the element isn't there the loop has nothing to check,
  // and the last line keeps that from counting as finished.
  await page.waitForFunction((id) => {
    for (let node = document.querySelector(`[data-testid="${id}"]`); node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return document.querySelector(`[data-testid="${id}"]`) !== null;
  }, testID);
}

/** Opens the LinkedIn flow and answers its consent page inside the web view's frame. */
async function answerLinkedin(page: Page, decision: 'allow' | 'deny' | 'fail', account = '') {
  // The consent page lives in an iframe, which locators of the page don't reach, hence the frame
  // locator. `decision` is also the id of the button to press, and without an account the field is
  // left as it is. The modal is gone on return, so the flow can be opened again right away.
  await page.getByTestId('linkedin-sign-in-button').click();
  await page.getByTestId('social-sync-modal').waitFor();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#consent').waitFor();
  if (account) await frame.locator('#account').fill(account);
  await frame.locator(`#${decision}`).click();
  await page.getByTestId('social-sync-modal').waitFor({ state: 'detached' });
}

test('the sign-in screen offers every way in; the terms open in the web page screen', async () => {
  const page = await openSignedOut();
  for (const id of ['linkedin-login', 'apple-login', 'email-signup', 'email-login']) await page.getByTestId(id).waitFor();
  await screenshot(page, 'signin-screen');

  await page.getByTestId('terms-link').click();
  const frame = page.getByTestId('web-view-frame');
  await frame.waitFor();
  const address = new URL((await frame.getAttribute('src')) ?? '');
  // `searchParams.get` undoes the percent-encoding, so the target can be compared with a plain
  // address.
  assert.equal(address.searchParams.get('redirect_url'), `${API_URL}/terms-of-use`);
  await screenshot(page, 'signin-terms');
  await page.context().close();
});

test('e-mail sign-in: a wrong password gets the alert, the right one opens the main app', async () => {
  const page = await openSignedOut();
  // The address is typed with capitals and stays in the field, so the later success with the right
  // password also shows that its case doesn't matter.
  await signInByEmail(page, 'Asha.Verma@quorvia.test', 'not-the-password');
  await page.getByRole('alertdialog').waitFor();
  assert.deepEqual(await openDialogs(page), [{ title: 'Error', message: 'Invalid email or password', buttons: ['OK'] }]);
  await screenshot(page, 'signin-email-refused');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // `fill` replaces the refused password. This time the button submits, so the test covers both
  // the return key and the button.
  await page.getByTestId('login-password').fill('quorvia-dev');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('feed').waitFor();
  await page.context().close();
});

test('e-mail sign-in: the return key moves to the password; the fields are flagged only once "Login" was pressed', async () => {
  const page = await openSignedOut();
  await page.getByTestId('email-login').click();
  await page.getByTestId('login-email').fill('asha');
  // The address field's return key moves on to the password and sends nothing.
  await page.getByTestId('login-email').press('Enter');
  // Focus is read from the document itself, since moving it is the whole effect expected of the
  // return key here.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password');
  // 'asha' is no valid address, but nothing has been submitted yet, so the message must be absent.
  // The same text is awaited after the press on the button.
  assert.equal(await page.getByText('Email Id must be a valid email address').count(), 0);
  await page.getByTestId('login-submit').click();
  await page.getByText('Email Id must be a valid email address').waitFor();
  await page.getByText('Password is required').waitFor();
  await screenshot(page, 'signin-email-flagged');
  await page.context().close();
});

test('sign-up with a photo, then sign-in with the new account lands on the network finder', async () => {
  const page = await openSignedOut();
  await page.getByTestId('email-signup').click();
  await page.getByTestId('signup-form').waitFor();
  await screenshot(page, 'signin-signup-empty');

  await page.getByTestId('signup-photo').click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.waitFor();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Take Photo', 'Choose From Library', 'Cancel']);
  // The wait is set up before the click and left unawaited: the chooser event fires during the
  // click and would be missed by a listener added later.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Choose From Library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bandedPng(240, 240) });
  await page.getByTestId('signup-photo-image').waitFor();

  // `RUN` makes the address new for this run, so the sign-up can't collide with an account from an
  // earlier one.
  const email = `new.member.${RUN}@example.org`;
  await page.getByTestId('signup-name').fill('Nia Okoro');
  // Typed as "New.Member…", while the request is expected to carry the lower-case form. The
  // assertion on `body.email` therefore checks that the app normalises the address before sending.
  await page.getByTestId('signup-email').fill(email.replace('new.member', 'New.Member'));
  await page.getByTestId('signup-mobile').fill('+91 98765 43210');
  await page.getByTestId('signup-password').fill('fresh-pass');
  // The labels float up as their fields fill: the picture is taken once they have settled.
  await page.waitForTimeout(400);
  await screenshot(page, 'signin-signup-filled');
  // Listens before the press for the same reason as with the file chooser. The request is held
  // back until the photo is stored, so it can come well after the click.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/registration/create_user_request'));
  // Pressed at once: the sign-up waits for the photo to be stored and then carries its address.
  await page.getByTestId('signup-submit').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  assert.equal(body.email, email);
  assert.equal(body.phone_nos, '+91 98765 43210');
  // An address of a stored upload in this field proves that the request waited for the photo
  // instead of going out without it.
  assert.match(String(body.image_id), /\/raw\/uploads\/qv_asset_file\//);

  await page.getByRole('alertdialog').waitFor();
  const [dialog] = await openDialogs(page);
  assert.equal(dialog?.title, 'Success');
  await screenshot(page, 'signin-signup-done');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Confirming the dialog leads back to the sign-in screen, which `signInByEmail` needs as its
  // starting point.
  await page.getByTestId('login-screen').waitFor();

  await signInByEmail(page, email, 'fresh-pass');
  await joinRoot(page).waitFor();
  // The account carries the photo the member picked.
  const reply = await fetch(`${API_URL}/api/v1/auth/email?${new URLSearchParams({ email, password: 'fresh-pass' }).toString()}`);
  // Read from the server's own sign-in answer, so the check doesn't depend on what the app
  // displays. `image` may be null, which is the case the next assertion rules out.
  const user = ((await reply.json()) as { user: { image: { url?: string; filepath?: string } | null } }).user;
  assert.ok(user.image, 'the new member has a picture');
  await page.context().close();
});

test('sign-up: invalid fields are flagged; unticked terms get the alert', async () => {
  const page = await openSignedOut();
  await page.getByTestId('email-signup').click();
  // Two letters, one below the minimum of three. The remaining fields stay empty, so a single
  // press brings up both the length message and the "required" message.
  await page.getByTestId('signup-name').fill('Al');
  await page.getByTestId('signup-submit').click();
  await page.getByText('Name must be at least 3 characters').waitFor();
  await page.getByText('Mobile is required').waitFor();
  await screenshot(page, 'signin-signup-flagged');
  await page.getByTestId('signup-name').fill('Alma');
  await page.getByTestId('signup-email').fill(`alma.${RUN}@example.org`);
  await page.getByTestId('signup-mobile').fill('0123456789');
  await page.getByTestId('signup-password').fill('secret');
  // One click unticks the box, which starts out ticked: the sign-up above went through without
  // touching it. The other fields hold valid values by now, so the terms are the sole reason left
  // for refusing.
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-submit').click();
  await page.getByRole('alertdialog').waitFor();
  assert.deepEqual(await openDialogs(page), [{ title: 'Alert', message: 'Please accept terms of service and policy.', buttons: ['OK'] }]);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // Looked up within the form, so a link with the same id on another screen can't be picked by
  // mistake.
  await page.getByTestId('signup-form').getByTestId('policy-link').click();
  const frame = page.getByTestId('web-view-frame');
  await frame.waitFor();
  const address = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(address.searchParams.get('redirect_url'), `${API_URL}/privacy_policy_20120807.pdf`);
  await page.context().close();
});

test('LinkedIn: declining shows nothing, a failure says why, consent signs the member in', async () => {
  const page = await openSignedOut();
  await page.getByTestId('linkedin-sign-in-button').click();
  await page.frameLocator('[data-testid="web-view-frame"]').locator('#consent').waitFor();
  // The modal fades in, and a picture taken during the fade would differ from run to run.
  await faded(page, 'social-sync-modal');
  await screenshot(page, 'signin-linkedin-consent');
  // Closing the window by hand is a third way out beside the consent page's own buttons, so it is
  // done here without `answerLinkedin`.
  await page.getByTestId('social-sync-close').click();
  await page.getByTestId('social-sync-modal').waitFor({ state: 'detached' });

  await answerLinkedin(page, 'deny', '1');
  // Declining is the member's choice and must stay silent. The helper has already waited for the
  // modal to leave, so the count looks at the screen that follows.
  assert.equal(await page.getByTestId('toast').count(), 0);

  await answerLinkedin(page, 'fail');
  await page.getByTestId('toast').getByText('LinkedIn could not be reached. Please try again.').waitFor();
  await screenshot(page, 'signin-linkedin-failed');

  // Runs on the same page after a closed, a declined and a failed attempt, which shows that none
  // of them blocks a later sign-in.
  await answerLinkedin(page, 'allow', '1');
  await page.getByTestId('feed').waitFor();
  await page.context().close();
});

test('LinkedIn: a profile without an account gets one and lands on the network finder', async () => {
  const page = await openSignedOut();
  // Set up before the flow starts, because the account is created while `answerLinkedin` is still
  // running or just after it.
  const created = page.waitForResponse((response) => response.url().endsWith('/api/v1/registration/create_user_request'));
  // The account name contains `RUN`, so the profile is unknown to the server and the path that
  // creates an account is taken.
  await answerLinkedin(page, 'allow', `e2e-${RUN}`);
  assert.equal((await created).status(), 200);
  await joinRoot(page).waitFor();
  await page.context().close();
});

test('Sign in with Apple: a cancelled dialog leaves the screen as it was; an answer signs in', async () => {
  const page = await openSignedOut();
  type AppleWindow = { __qv: { appleAuth: { pending(): number; answer(c: unknown): boolean; fail(): boolean } } };
  await page.getByTestId('apple-login').click();
  // The dialog is stood in for by a hook, and a request has to be pending before it can be failed
  // or answered.
  await page.waitForFunction(() => (window as unknown as AppleWindow).__qv.appleAuth.pending() === 1);
  await page.getByTestId('touch-blocker').waitFor();
  await screenshot(page, 'signin-apple-busy');
  await page.evaluate(() => (window as unknown as AppleWindow).__qv.appleAuth.fail());
  // The blocker covers the screen while a request runs. It must be gone before the button can be
  // pressed a second time.
  await page.getByTestId('touch-blocker').waitFor({ state: 'detached' });

  await page.getByTestId('apple-login').click();
  await page.waitForFunction(() => (window as unknown as AppleWindow).__qv.appleAuth.pending() === 1);
  // The answer carries an identifier made from `RUN`, so it belongs to a new member, who has no
  // network yet and lands on the network finder instead of the feed.
  await page.evaluate(
    (user) =>
      (window as unknown as AppleWindow).__qv.appleAuth.answer({ user, email: `${user}@privaterelay.example`, fullName: { givenName: 'Ren' } }),
    `apple-${RUN}`,
  );
  await joinRoot(page).waitFor();
  await page.context().close();
});
