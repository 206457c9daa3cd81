/*
 * Drives the form controls of the app's gallery in a real browser: text fields, pickers, an
 * options sheet, uploads and suggestions. A test opens its own gallery page, shows one named
 * section, works its control and then reads the outcome from the control or from a text beside it.
 * Lists and sheets that open over the gallery are looked up on the page, not in the section. The
 * upload tests also sign in with a token, and one fetches the stored file back from the server.
 * One browser is shared by all the tests, and each closes its page's context at the end.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { API_URL, launchBrowser, openGallery, screenshot, showSection } from '../harness';
import { drawPng } from '../png';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A real picture (so the preview can draw it) whose pixels barely compress, to make a body of some size. */
function noisyPng(width: number, height: number): Buffer {
  // A fixed start value gives the same picture on every run.
  let seed = 7;
  return drawPng(
    width,
    height,
    (x, y) => {
      // A simple number generator, cut to 32 bits by the shift. The first call turns 7 into
      // 3429651764, whose top byte is 204; its low six bits are 12, so green becomes 196 - 12 =
      // 184. Green thus stays between 133 and 196, while red follows x and blue follows y.
      seed = (seed * 1103515245 + 12345) >>> 0;
      return [Math.floor((x * 255) / width), 196 - ((seed >>> 24) & 63), Math.floor((y * 255) / height)];
    },
    { level: 0 },
  );
}

test('a text field floats its label above the input once it has the focus, and keeps it there with a value', async () => {
  const page = await openGallery(browser);
  const section = await showSection(page, 'text-fields');
  const label = section.getByText('Full Name', { exact: true });
  const input = section.getByLabel('Full Name');
  // Both boxes are measured before the focus changes anything; the later positions are compared
  // with these.
  const resting = await label.boundingBox();
  const field = await input.boundingBox();
  assert.ok(resting && field);
  // At rest the label sits on the input's own line.
  assert.ok(resting.y >= field.y - 2, `resting label at ${resting.y}, input at ${field.y}`);
  await screenshot(page, 'forms-text-fields');

  await input.click();
  await input.pressSequentially('Asha Verma');
  // Lets the label finish moving, since a box is measured only once and could be caught midway.
  await page.waitForTimeout(300);
  const floating = await label.boundingBox();
  assert.ok(floating);
  // The label's bottom edge may reach at most two pixels into the input. With the input at 200, a
  // label from 184 to 200 passes.
  assert.ok(floating.y + floating.height <= field.y + 2, `floating label bottom ${floating.y + floating.height}, input ${field.y}`);
  assert.ok(floating.height < resting.height, 'the floating label is smaller');

  await input.blur();
  await page.waitForTimeout(300);
  const kept = await label.boundingBox();
  // Less than one pixel of movement is allowed, which leaves room for rounding but not for the
  // label dropping back.
  assert.ok(kept && Math.abs(kept.y - floating.y) < 1, 'with a value the label stays up after the focus leaves');
  assert.equal(await input.inputValue(), 'Asha Verma');
  await screenshot(page, 'forms-text-field-filled');
  await page.context().close();
});

test('a picker shows the picked class, reports it, ticks it when reopened, and its cross reports null', async () => {
  const page = await openGallery(browser);
  const section = await showSection(page, 'pickers');
  const value = section.getByTestId('class-picker-value');
  assert.equal(await value.textContent(), 'Stored value: nothing yet');

  await section.getByLabel('From Class').click();
  const list = page.getByTestId('picker-list');
  await list.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'forms-picker-open');
  await list.getByText('5th', { exact: true }).click();
  await list.waitFor({ state: 'detached' });
  // What is stored differs from what is shown: the entry reads "5th", while the reported value is
  // 5.
  assert.equal(await value.textContent(), 'Stored value: 5');
  assert.equal(await section.getByLabel('From Class').inputValue(), '5th');

  await section.getByLabel('From Class').click();
  await list.waitFor();
  // Only entries that contain a tick are kept, so a count of one shows that the earlier choice is
  // marked and no other.
  const ticked = list.getByRole('button').filter({ has: page.getByTestId('picker-tick') });
  assert.equal(await ticked.count(), 1);
  // Only the start is compared, as the tick inside the button may add text of its own.
  assert.equal((await ticked.textContent())?.startsWith('5th'), true);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await list.waitFor({ state: 'detached' });

  await section.getByTestId('class-picker').getByTestId('picker-remove').click();
  // Clearing reports null, which differs from the "nothing yet" shown before a first choice.
  assert.equal(await value.textContent(), 'Stored value: null');
  assert.equal(await section.getByLabel('From Class').inputValue(), '');
  await page.waitForTimeout(300);
  await screenshot(page, 'forms-pickers');
  await page.context().close();
});

test('the options sheet lists its entries with Cancel last and reports the chosen one', async () => {
  const page = await openGallery(browser);
  const section = await showSection(page, 'form-buttons');
  await section.getByTestId('options-button').click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.waitFor();
  // Compares the whole list in order, so a missing, extra or moved entry fails.
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Edit', 'Delete', 'Cancel']);
  // The computed style is what the browser really draws, wherever the colour was set.
  const red = await sheet.getByText('Delete', { exact: true }).evaluate((e) => getComputedStyle(e).color);
  const plain = await sheet.getByText('Edit', { exact: true }).evaluate((e) => getComputedStyle(e).color);
  assert.equal(red, 'rgb(239, 93, 96)', 'the destructive entry is drawn in red');
  assert.notEqual(plain, red);
  await screenshot(page, 'forms-options-sheet');
  await sheet.getByText('Delete', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await section.getByTestId('options-choice').textContent(), 'Chosen: Delete');
  await page.context().close();
});

test('a picked picture is uploaded to storage with progress, and its stored address is shown', async () => {
  const page = await openGallery(browser, { token: 'qv-dev-token-1' });
  const section = await showSection(page, 'upload');
  await section.getByTestId('upload-picker').click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.waitFor();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Take Photo', 'Choose From Library', 'Cancel']);
  // Listening starts before the click, because the chooser's event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Choose From Library', { exact: true }).click();
  const png = noisyPng(640, 640);
  await (await chooser).setFiles({ name: 'campus-photo.png', mimeType: 'image/png', buffer: png });

  const location = section.getByTestId('upload-location');
  // The address appears only once the upload is finished, so the progress text read next is the
  // final one.
  await location.waitFor({ timeout: 20000 });
  const progress = await section.getByTestId('upload-progress').textContent();
  // Captures both numbers: "Sent 900 of 900 bytes" gives 900 twice, and an upload cut short would
  // give two different ones.
  const sent = /^Sent (\d+) of (\d+) bytes$/.exec(progress ?? '');
  assert.ok(sent, `progress reads "${progress}"`);
  assert.equal(sent[1], sent[2], 'everything was sent');
  assert.ok(Number(sent[2]) > png.length, 'the body holds the form fields and the file');

  const text = (await location.textContent()) ?? '';
  const address = text.replace(/^Stored at /, '');
  assert.ok(address.startsWith(`${API_URL}/raw/uploads/shared_file/`), address);
  // The browser's picked file lives at an object URL: only its last segment is sent as the file name.
  assert.match(address, /\/uploads\/shared_file\/[^/]+\/[0-9a-f-]{36}$/, 'stored under the base name, not the local address');
  const stored = await fetch(address);
  assert.equal(stored.status, 200);
  assert.equal(stored.headers.get('content-type'), 'image/png');
  // The stored file must be as long as the picture alone, without the form fields that the body
  // carried.
  assert.equal(Buffer.from(await stored.arrayBuffer()).length, png.length);
  await screenshot(page, 'forms-upload');
  await page.context().close();
});

test('an upload without a valid sign-in fails with the uploader message', async () => {
  // The gallery opens with this token as usual; the refusal shows only when a file is uploaded.
  const page = await openGallery(browser, { token: 'qv-dev-expired' });
  const section = await showSection(page, 'upload');
  await section.getByTestId('upload-picker').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('options-sheet').getByText('Choose From Library', { exact: true }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  const failure = section.getByTestId('upload-failure');
  await failure.waitFor({ timeout: 20000 });
  assert.equal(await failure.textContent(), 'Upload Failed');
  await page.context().close();
});

test('an organisation is looked up on the server and picked', async () => {
  const page = await openGallery(browser);
  const section = await showSection(page, 'suggestions');
  await section.getByLabel('Organisation').click();
  const search = page.getByTestId('autocomplete-input');
  await search.waitFor();
  // Typed key by key with a short delay, so the field sees a growing text as it would from a
  // person.
  await search.pressSequentially('no', { delay: 30 });
  const list = page.getByTestId('autocomplete-list');
  await list.waitFor({ timeout: 10000 });
  // Lets the suggestions settle, so that the entry whose name is read is also the one that gets
  // clicked.
  await page.waitForTimeout(400);
  const first = list.getByRole('button').first();
  // The name comes from the list itself, so the test does not depend on which organisations the
  // server holds.
  const name = ((await first.textContent()) ?? '').trim();
  assert.ok(name.length > 0, 'a suggestion is listed');
  await screenshot(page, 'forms-suggestions-open');
  await first.click();
  await page.getByTestId('autocomplete').waitFor({ state: 'detached' });
  assert.equal(await section.getByTestId('institute-choice').textContent(), `Chosen: ${name}`);
  assert.equal(await section.getByLabel('Organisation').inputValue(), name);
  await page.context().close();
});
