/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, screenshot, WEB_URL } from '../harness';
import { drawPng } from '../png';

/**
 * Follows a profile photo through the browser: choosing a file, cropping it, uploading, saving and
 * deleting, then cancelling the crop and having the upload refused. The picture is drawn by the
 * test with a known size, so the crop box on the screen and the stored image can be checked by
 * arithmetic. The journeys share one member and therefore one stored photo; the first deletes what
 * it saved, and the other two stop before saving. The server is asked directly for the stored
 * image, so a preview in the page does not count as proof.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// No other browser test signs in as this member of the college: its picture is changed by these journeys only.
const MILAN = { id: 40, token: 'qv-dev-token-40', network: 1 };

/** An 800x600 picture drawn here: four coloured quarters and a white ring about the centre. */
function generatedPicture(width = 800, height = 600): Buffer {
  return drawPng(width, height, (x, y) => {
    // The distance is in pixels, so the ring keeps its size whatever the picture's. In the 300x500
    // picture its radius is larger than half the width, and only the arcs above and below the
    // centre are seen.
    const distance = Math.hypot(x - width / 2, y - height / 2);
    // The ring is tested before the quarters so that it lies on top of them.
    if (distance > 180 && distance < 200) return [255, 255, 255];
    if (x < width / 2) return y < height / 2 ? [231, 76, 60] : [46, 134, 193];
    return y < height / 2 ? [39, 174, 96] : [241, 196, 15];
  });
}

/**
 * Unlike a helper that waits for a screen, this returns as soon as the page has loaded; callers
 * wait for the feed themselves.
 */
async function open(): Promise<Page> {
  const context = await newContext(browser, {
    savedState: {
      qv: JSON.stringify({
        auth: { is_logged_in: true, user_id: MILAN.id, institute_id: MILAN.network },
        metadata: { store_version: '0.9.122', is_app_supported: true },
      }),
    },
    token: MILAN.token,
  });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

interface StoredImage {
  filepath?: string;
  content_type?: string;
}

/**
 * Reads the photo from the server's profile record and not from the page. Null means the member
 * has no photo of their own.
 */
async function storedImage(): Promise<StoredImage | null> {
  const url = new URL('/api/v1/profile/fetch', API_URL);
  url.searchParams.set('id', String(MILAN.id));
  url.searchParams.set('token', MILAN.token);
  url.searchParams.set('institute_id', String(MILAN.network));
  const reply = await fetch(url);
  assert.equal(reply.status, 200);
  const { profile } = (await reply.json()) as { profile: { user: { image: StoredImage | null } } };
  return profile.user.image;
}

/**
 * The locator is resolved at each use, which lets the tests keep `edit` and `photo` in variables
 * and use them again after leaving those screens and coming back.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * A hidden element has no box. The assertion stops the test there and lets callers use the result
 * without a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on the page');
  return box;
}

/** Holds the mouse on the middle of the element and drags by the offset in small steps, as a finger would. */
async function drag(page: Page, locator: Locator, dx: number, dy: number) {
  const box = await boxOf(locator);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The twelve steps send a series of move events instead of one jump; a drag by -100 and -60
  // moves about 8 and 5 points at a time.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test("one's own basic info: a new photo is picked, cropped by a corner, uploaded, saved and shown; then deleted", async () => {
  const page = await open();
  await page.getByTestId('feed').waitFor();
  // The member's own profile brings the records the edit page shows.
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Profile').click();
  await visible(page, 'loaded-profile').waitFor();
  // The visit to the profile was only for its records, so the journey goes back to the side menu
  // before opening the edit page.
  await visible(page, 'back-button').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-basic-info').click();

  const edit = visible(page, 'profile-edit');
  await edit.waitFor();
  await edit.getByText('Milan Zeller').first().waitFor();
  // Some labels can occur more than once on the page, so the first exact match of each is enough.
  for (const label of ['Personal Info', 'Phone Numbers', 'Emails', 'Name', 'Title', 'Lives', 'Current Organization', 'DOB']) {
    await edit.getByText(label, { exact: true }).first().waitFor();
  }
  await edit.getByText('milan.zeller.40@example.com').waitFor();
  await screenshot(page, 'photo-basic-info');

  await edit.getByTestId('profile-edit-photo-edit').click();
  const photo = visible(page, 'edit-photo');
  await photo.waitFor();
  await photo.getByText('Profile Image').waitFor();
  await screenshot(page, 'photo-edit-current');

  // The library: the browser's file chooser stands in for the picker.
  await photo.getByTestId('edit-photo-options').click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.getByText('Choose From Library', { exact: true }).waitFor();
  // The wait is set up before the click that opens the chooser, as the event may come at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Choose From Library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'quarters.png', mimeType: 'image/png', buffer: generatedPicture() });

  const cropper = visible(page, 'image-cropper');
  await cropper.waitFor();
  const area = await boxOf(cropper.getByTestId('image-cropper-area'));
  const cropBox = cropper.getByTestId('image-cropper-box');
  // The picture is fitted by width: 800x600 in a 412-point-wide area is drawn 309 points tall, the box's side.
  const expectedSide = (area.width * 600) / 800;
  // The box gets its final size only after the picture has been loaded and measured, so the test
  // polls until the side is within one point of the expected one.
  await page.waitForFunction(
    (side) => {
      const box = document.querySelector('[data-testid="image-cropper-box"]')?.getBoundingClientRect();
      return !!box && Math.abs(box.width - side) < 1;
    },
    expectedSide,
  );
  const fitted = await boxOf(cropBox);
  // The largest square of the drawn picture, centred.
  assert.ok(Math.abs(fitted.x + fitted.width / 2 - (area.x + area.width / 2)) < 1, 'the square is centred across');
  assert.ok(Math.abs(fitted.y + fitted.height / 2 - (area.y + area.height / 2)) < 1, 'the square is centred down');
  await screenshot(page, 'photo-cropper-fitted');

  // The bottom-right corner dragged up and left: the box shrinks about its top-left corner.
  await drag(page, cropper.getByTestId('image-cropper-bottomRightCorner'), -100, -60);
  // The drag was uneven, 100 across and 60 down, yet the box must stay square. The larger movement
  // decides: a side of 309 becomes 209.
  const shrunk = await boxOf(cropBox);
  assert.ok(Math.abs(shrunk.width - (fitted.width - 100)) < 2, `the box is 100 points smaller, not ${fitted.width - shrunk.width}`);
  assert.ok(Math.abs(shrunk.height - shrunk.width) < 0.5, 'the box stays square');
  assert.ok(Math.abs(shrunk.x - fitted.x) < 0.5 && Math.abs(shrunk.y - fitted.y) < 0.5, 'the top-left corner stays');
  // Moved to the right past the picture's edge, it stops there.
  await drag(page, cropBox, 400, 0);
  const moved = await boxOf(cropBox);
  // In an area 412 wide, a box of 209 that starts at 51.5 has 151.5 points of room on its right. A
  // drag of 400 goes well past that, so the right edges must meet.
  assert.ok(Math.abs(moved.x + moved.width - (area.x + area.width)) < 1, 'the box stops at the right edge');
  await screenshot(page, 'photo-cropper-dragged');

  await cropper.getByTestId('image-cropper-done').click();
  await photo.waitFor();
  const save = photo.getByTestId('edit-photo-save');
  // 'SAVE' stays off while the upload runs, so its becoming available is the sign that the upload
  // has ended.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="edit-photo-save"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await screenshot(page, 'photo-edit-uploaded');
  // A new picture is held: it can no longer be deleted from the sheet.
  await photo.getByTestId('edit-photo-options').click();
  // The texts are compared as a list, so both the entries and their order count.
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Take Photo', 'Choose From Library', 'Cancel']);
  await sheet.getByText('Cancel', { exact: true }).click();
  // The sheet must be gone before 'SAVE' is pressed, or it could still cover the button.
  await sheet.waitFor({ state: 'hidden' });

  await save.click();
  await edit.waitFor();
  const saved = await storedImage();
  assert.match(saved?.filepath ?? '', /^\/uploads\/profile_image\//);
  // The chosen file was a PNG, so a stored JPEG shows that the cut picture was uploaded and not
  // the original file.
  assert.equal(saved?.content_type, 'image/jpeg');
  // The stored picture is the square cut in the picture's own pixels.
  const size = await page.evaluate(async (address) => {
    // The image is loaded inside the page because the browser can decode it there. `decode`
    // resolves when the picture is ready, so its natural size is known when it is read.
    const image = new Image();
    image.src = address;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, `${API_URL}/raw${saved?.filepath ?? ''}`);
  // The box's width in points is turned into pixels of the original: in an area 412 wide, 209
  // points of an 800-pixel picture give 209 * 800 / 412, about 406. The two pixels allowed below
  // take up rounding.
  const side = Math.round((shrunk.width * 800) / area.width);
  assert.equal(size.width, size.height);
  assert.ok(Math.abs(size.width - side) <= 2, `the crop is ${size.width} pixels wide, not about ${side}`);
  // The page may take a moment to replace the old picture, so its address is polled until it
  // contains the stored path.
  await page.waitForFunction(
    (filepath) => {
      const photoView = document.querySelector('[data-testid="profile-edit-photo"]');
      const shown = photoView?.querySelector('img')?.getAttribute('src') ?? '';
      return shown.includes(filepath);
    },
    saved?.filepath ?? '',
  );
  await screenshot(page, 'photo-basic-info-saved');

  // The member's profile shows the new picture too.
  await visible(page, 'back-button').click();
  await visible(page, 'back-button').click();
  await page.getByTestId('side-menu-entry-Profile').click();
  await visible(page, 'loaded-profile').waitFor();
  // Other screens in the document may hold a profile photo too. An image inside a hidden screen
  // has no `offsetParent`, so only one that is laid out can satisfy the check.
  await page.waitForFunction(
    (filepath) =>
      Array.from(document.querySelectorAll('[data-testid="profile-photo"] img')).some(
        (img) => (img as HTMLElement).offsetParent !== null && (img.getAttribute('src') ?? '').includes(filepath),
      ),
    saved?.filepath ?? '',
  );
  await screenshot(page, 'photo-profile-saved');
  await visible(page, 'back-button').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-basic-info').click();
  await edit.waitFor();

  // And deleted again: the default picture shows.
  await edit.getByTestId('profile-edit-photo-edit').click();
  await photo.waitFor();
  await photo.getByTestId('edit-photo-options').click();
  // Now that a photo is saved and no new one is held, 'Delete Photo' is offered again, at the top.
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Delete Photo', 'Take Photo', 'Choose From Library', 'Cancel']);
  await sheet.getByText('Delete Photo', { exact: true }).click();
  // Deleting leads straight back to the edit page, with no press of 'SAVE', so the server is asked
  // right after.
  await edit.waitFor();
  assert.equal(await storedImage(), null);
  await screenshot(page, 'photo-basic-info-deleted');
  await page.context().close();
});

test('the crop screen\'s "CANCEL" goes back with the picture unchanged', async () => {
  const page = await open();
  await page.getByTestId('feed').waitFor();
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-basic-info').click();
  const edit = visible(page, 'profile-edit');
  await edit.getByTestId('profile-edit-photo-edit').click();
  const photo = visible(page, 'edit-photo');
  await photo.getByTestId('edit-photo-options').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('options-sheet').getByText('Choose From Library', { exact: true }).click();
  // A portrait picture gives the cropper the opposite case to the 800x600 one: it is taller than
  // it is wide.
  await (await chooser).setFiles({ name: 'quarters.png', mimeType: 'image/png', buffer: generatedPicture(300, 500) });
  const cropper = visible(page, 'image-cropper');
  await cropper.waitFor();
  await screenshot(page, 'photo-cropper-portrait');
  await cropper.getByTestId('image-cropper-cancel').click();
  await photo.waitFor();
  // After cancelling no new picture is held, so there is nothing to save; the missing progress
  // mark shows that no upload is under way either.
  assert.equal(await photo.getByTestId('edit-photo-save').getAttribute('aria-disabled'), 'true');
  assert.equal(await photo.getByTestId('edit-photo-progress').count(), 0);
  await page.context().close();
});

test('while the upload is under way "SAVE" is off; storage refusing it shows "Upload Failed" and "SAVE" stays off', async () => {
  const page = await open();
  // Storage holds the upload a moment, then refuses it.
  let releaseUpload: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  // The route has to be in place before the upload begins. Each matching request waits on `held`,
  // which keeps the uploading state on the screen for as long as the test needs it, and then gets
  // the 403 without reaching the storage.
  await page.route(`${API_URL}/storage/**`, async (route) => {
    await held;
    await route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' });
  });
  await page.getByTestId('feed').waitFor();
  await page.getByTestId('tab-SideMenuNavigator').click();
  await page.getByTestId('side-menu-entry-Components').click();
  await page.getByTestId('additional-components-basic-info').click();
  await visible(page, 'profile-edit').getByTestId('profile-edit-photo-edit').click();
  const photo = visible(page, 'edit-photo');
  await photo.getByTestId('edit-photo-options').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('options-sheet').getByText('Choose From Library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'quarters.png', mimeType: 'image/png', buffer: generatedPicture() });
  const cropper = visible(page, 'image-cropper');
  await cropper.waitFor();
  // 'Done' is off until the cropper is ready, so the test waits for it before pressing.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="image-cropper-done"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await cropper.getByTestId('image-cropper-done').click();

  // The cropped picture is held and on its way; the page's interception reports no upload progress, so the
  // red line is left to the unit tests.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="edit-photo-picture"] img')?.getAttribute('src') ?? '').startsWith('blob:'),
  );
  // The preview already shows the cropped picture from memory, but that must not turn 'SAVE' on
  // before the storage has accepted it.
  assert.equal(await photo.getByTestId('edit-photo-save').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'photo-edit-uploading');

  // The upload is let go only after the checks above, since they describe the time while it is
  // still pending.
  releaseUpload();
  await page.getByText('Upload Failed', { exact: true }).waitFor();
  // The button is checked again after the message, because the end of an upload is also what turns
  // it on when the upload succeeds.
  assert.equal(await photo.getByTestId('edit-photo-save').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'photo-edit-upload-failed');
  await page.context().close();
});
