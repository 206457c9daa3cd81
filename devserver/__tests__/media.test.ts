/** @jest-environment node */
import { TEST_ACCOUNTS, NETWORKS } from '../fixtures';
import { parseImagePath } from '../images';
import { start, type Running, type Loose } from './helpers';

/**
 * The member account signs the calls below that need a signed-in user; the picture addresses are
 * fetched without any token.
 */
const T = TEST_ACCOUNTS.member.token;

let api: Running;
// One server serves the whole file, so files uploaded by one test are still there for the next.
// Checks on uploaded addresses therefore match a pattern instead of a fixed number.
beforeAll(async () => {
  api = await start();
});
afterAll(() => api.close());

/**
 * Reads the size from the PNG header instead of decoding the picture. After the 8-byte signature
 * come the first chunk's length and type, 4 bytes each, so the width is a big-endian number at
 * byte 16 and the height one at byte 20. The signature check starts at byte 1 because byte 0 is
 * not a letter.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Takes either a path on the test server or a full address, since the Location of an upload
 * already carries its host and port. The body is kept as bytes because decoding a picture as text
 * would damage it.
 */
async function fetchBytes(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const reply = await fetch(path.startsWith('http') ? path : `${api.base}${path}`);
  return { status: reply.status, type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
}

/**
 * The reply holds one signed form per asset type asked for, under the type's name, so the type
 * requested is also the key to read.
 */
async function uploadForm(type = 'shared_file'): Promise<{ url: string; params: Record<string, string> }> {
  return (await api.get('/api/v1/file_upload/upload_metadata', { token: T, asset_types: [type] })).body[type];
}

/**
 * The signed fields go in before the file. Storage services of this form-post kind expect the file
 * last, so a field appended after it may not count.
 */
function formFor(params: Record<string, string>, file: Buffer, name: string, type: string): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(file)], { type }), name);
  return form;
}

describe('picture addresses', () => {
  // Each size is the expected width and height of the PNG sent back. The third row shows the cap:
  // 3000x3000 comes back as 1200x1200, both sides multiplied by 0.4, while 1000x800 passes
  // unchanged. Raw addresses carry no size option and give 400x400.
  test.each([
    ['a square crop', '/images/size:150x150/extend:b/type:crop//users/1/photo-1.png', [150, 150]],
    ['a landscape cover without the double slash', '/images/size:1000x800/type:cover/posts/3.png', [1000, 800]],
    ['a size beyond the cap, scaled down keeping its shape', '/images/size:3000x3000/type:cover//memories/1/1.png', [1200, 1200]],
    ['a blurred logo', '/images/size:100x100/blur:2/type:cover//institutes/4/logo.png', [100, 100]],
    ['a raw picture at its own size', '/raw/users/2/photo-1.png', [400, 400]],
    ['a bot icon', '/raw/bots/jobs.png', [400, 400]],
  ])('%s', async (_name, path, size) => {
    const reply = await fetchBytes(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(pngSize(reply.bytes)).toEqual(size);
  });

  // Pictures must depend on the address alone. The two fetches of the first member's photo guard
  // against random or time-based drawing, and the third guards against one placeholder being used
  // for everybody.
  test('the same address draws the same picture; another member draws another', async () => {
    const a = await fetchBytes('/raw/users/1/photo-1.png');
    const b = await fetchBytes('/raw/users/1/photo-1.png');
    const c = await fetchBytes('/raw/users/2/photo-1.png');
    expect(a.bytes.equals(b.bytes)).toBe(true);
    expect(a.bytes.equals(c.bytes)).toBe(false);
  });

  // A well-formed address with nothing behind it gives 404, whereas a size that cannot be read as
  // numbers gives 400.
  test.each([
    ['an unknown member', '/raw/users/99999/photo-1.png', 404],
    ['an unknown folder', '/raw/secret/passwd', 404],
    ['a malformed size', '/images/size:big/type:crop//users/1/photo-1.png', 400],
  ])('%s is refused', async (_name, path, status) => {
    expect((await fetchBytes(path)).status).toBe(status);
  });

  test('a shared document comes back as a PDF', async () => {
    const feed = (await api.get('/api/v1/posts/discover_feed', { token: T, institute_id: NETWORKS.college, skip: 0, limit: 100 })).body.posts;
    // Looks for a PDF among the attachments of up to 100 feed posts, so the seeded college feed
    // must contain one. Without it, file is undefined and the next line throws.
    const file = feed.flatMap((p: Loose) => p.shared_files).find((f: Loose) => !f.is_image && f.original_filename.endsWith('.pdf'));
    const reply = await fetchBytes(file.url);
    expect(reply.type).toBe('application/pdf');
    expect(reply.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The path may follow the options after one slash or two, and the parsed filepath starts with a
  // single slash either way. Options left out get defaults: extend becomes null and blur becomes
  // 0.
  test.each([
    ['/images/size:100x80/extend:b/type:crop//posts/9.png', { width: 100, height: 80, extend: 'b', type: 'crop', blur: 0 }, '/posts/9.png'],
    ['/images/size:10x10/blur:2/type:cover/a/b.png', { width: 10, height: 10, extend: null, type: 'cover', blur: 2 }, '/a/b.png'],
  ])('parses %s', (path, options, filepath) => {
    // The parser expects the address without its /images/ prefix, so the options come first in the
    // string it gets.
    expect(parseImagePath(path.slice('/images/'.length))).toEqual({ options, filepath });
  });
});

describe('storage upload', () => {
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4520000000049454e44ae426082', 'hex');

  test('a signed form stores the file: 201 with its Location, and the file comes back as sent', async () => {
    const form = await uploadForm();
    // The name sent is a whole device path with a space in it. Only the last segment may survive,
    // with the space turned into an underscore: my_photo.png.
    const reply = await fetch(form.url, { method: 'POST', body: formFor(form.params, picture, 'file:///storage/emulated/0/DCIM/my photo.png', 'image/png') });
    expect(reply.status).toBe(201);
    const xml = await reply.text();
    // If the reply has no Location, this is undefined despite the cast, and the pattern check
    // below fails on it.
    const location = /<Location>(.*)<\/Location>/.exec(xml)?.[1] as string;
    expect(location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/raw\/uploads\/shared_file\/1-\d+\/my_photo\.png$/);
    const back = await fetchBytes(location);
    expect(back.type).toBe('image/png');
    expect(back.bytes.equals(picture)).toBe(true);

    // The stored address then stands for the file in a post.
    const post = await api.post('/api/v1/posts/create_update', { token: T, institute_id: NETWORKS.college, content: 'With a picture', shared_file_ids: [location] });
    // Only the listed fields are compared, so the stored file may carry others. The content type
    // shows that the post took over the details of the upload, not just its address.
    expect(post.body.post.shared_files[0]).toEqual(expect.objectContaining({ is_image: true, asset: expect.objectContaining({ content_type: 'image/png' }) }));
    // And as a profile picture.
    const profile = await api.post('/api/v1/profile/update_basic_info', { token: T, profile_id: 1, institute_id: NETWORKS.college, image_id: location });
    // The profile keeps the path without its /raw prefix: /raw/uploads/a.png is stored as
    // /uploads/a.png.
    expect(profile.body.profile.user.image.filepath).toBe(new URL(location).pathname.replace('/raw', ''));
  });

  // Each function changes the signed fields in one way before the form is sent. In the second row,
  // ${filename} stands in single quotes, so it is sent literally as the form's placeholder and not
  // filled in by JavaScript.
  test.each([
    ['a changed signature', (p: Record<string, string>) => ({ ...p, 'x-amz-signature': 'f'.repeat(64) }), 403],
    ['a key outside the signed prefix', (p: Record<string, string>) => ({ ...p, key: 'uploads/other/${filename}' }), 403],
    ['no form fields at all', () => ({}), 403],
  ])('%s is refused', async (_name, change, status) => {
    const form = await uploadForm();
    const reply = await fetch(form.url, { method: 'POST', body: formFor(change(form.params), picture, 'a.png', 'image/png') });
    expect(reply.status).toBe(status);
    // Refusals must be XML in the storage service's style, not the JSON of the API routes.
    expect(await reply.text()).toMatch(/<Error><Code>/);
  });

  test('an uploaded page only downloads; it is never served as a page of this origin', async () => {
    const form = await uploadForm();
    const page = Buffer.from('<script>alert(1)</script>');
    const reply = await fetch(form.url, { method: 'POST', body: formFor(form.params, page, 'x.html', 'text/html') });
    const location = /<Location>(.*)<\/Location>/.exec(await reply.text())?.[1] as string;
    const back = await fetchBytes(location);
    // The upload declared text/html, but the stored bytes come back under a generic binary type,
    // which browsers download instead of rendering. The content itself must stay unchanged.
    expect(back.type).toBe('application/octet-stream');
    expect(back.bytes.equals(page)).toBe(true);
  });

  test('a form that does not ask for 201 gets the storage service\'s default 204 without a body', async () => {
    const form = await uploadForm();
    // Takes the one field out of a copy of the form; the signature and all other fields are sent
    // as they were issued.
    const { success_action_status: _dropped, ...params } = form.params;
    const reply = await fetch(form.url, { method: 'POST', body: formFor(params, picture, 'a.png', 'image/png') });
    expect(reply.status).toBe(204);
  });

  // The sign-up photo is chosen before an account exists, so its form must be given out without a
  // token. Forms for post attachments need one.
  test.each([
    ['the sign-up photo form, asked before any sign-in', 'qv_asset_file', 200],
    ['a post attachment form without a sign-in', 'shared_file', 401],
  ])('%s', async (_name, type, status) => {
    const reply = await api.get('/api/v1/file_upload/upload_metadata', { asset_types: [type] });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body[type].params.key).toMatch(/^uploads\/qv_asset_file\//);
  });

  test('an address that was never uploaded is not accepted as a post file', async () => {
    // The address has this server's own host and the /raw/uploads/ path, so the refusal must come
    // from looking the file up, not from the shape of the address.
    const reply = await api.post('/api/v1/posts/create_update', { token: T, institute_id: NETWORKS.college, content: 'x', shared_file_ids: [`${api.base}/raw/uploads/nothing.png`] });
    expect(reply.status).toBe(422);
  });
});

describe('token page of the web view', () => {
  test('names the address it was given and who is signed in', async () => {
    const redirect = 'https://northfield.quorvia.test/jobs?x=1&y=2';
    // Without encoding, the & inside the redirect would end the parameter and y=2 would become a
    // parameter of the token page itself. In the page, the same & must appear escaped as &#38;.
    const reply = await fetch(`${api.base}/authenticate_api_token?token=${T}&redirect_url=${encodeURIComponent(redirect)}`);
    const html = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toContain('href="https://northfield.quorvia.test/jobs?x=1&#38;y=2"');
    expect(html).toContain('Signed in as Asha Verma');
  });

  // The first address has a scheme that would run code when clicked; the second has an ordinary
  // https scheme but carries markup. Scheme check and escaping are thus both needed.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['markup in the address', 'https://x.test/<script>alert(1)</script>'],
  ])('does not run or link %s', async (_name, redirect) => {
    const html = await (await fetch(`${api.base}/authenticate_api_token?token=&redirect_url=${encodeURIComponent(redirect)}`)).text();
    // This looks for a bare script tag anywhere in the page, so adding one to the page's own
    // markup would also fail the test.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('href="javascript:');
  });
});
