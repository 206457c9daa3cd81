/** @jest-environment node */
import { afterAll, beforeAll, expect, test } from '@jest/globals';
import { start, type Loose, type Running } from './helpers';

/**
 * The same account uploads, creates and edits, so every edit here is made by the post's own
 * author.
 */
const T = 'qv-dev-token-3';
let api: Running;

beforeAll(async () => {
  api = await start();
});
afterAll(async () => {
  await api.close();
});

const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4520000000049454e44ae426082', 'hex');

/**
 * Asks for a fresh signed form, sends the picture with it and returns the address from the XML
 * reply. That address is what a post takes in shared_file_ids for a new file.
 */
async function uploaded(name: string): Promise<string> {
  const form = (await api.get('/api/v1/file_upload/upload_metadata', { token: T, asset_types: ['shared_file'] })).body.shared_file;
  const body = new FormData();
  for (const [key, value] of Object.entries(form.params as Record<string, string>)) body.append(key, value);
  body.append('file', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), name);
  const reply = await fetch(form.url, { method: 'POST', body });
  return /<Location>(.*)<\/Location>/.exec(await reply.text())?.[1] as string;
}

/** A new post of the employee in the company network with two pictures. */
async function ownPostWithFiles(): Promise<Loose> {
  // The uploads run one after the other, and the post lists one.png before two.png.
  const files = [await uploaded('one.png'), await uploaded('two.png')];
  return (await api.post('/api/v1/posts/create_update', { token: T, institute_id: 4, content: 'Two pictures', shared_file_ids: files })).body.post;
}

test('an edit keeps a file of the post by its id and drops the ones left out', async () => {
  const post = await ownPostWithFiles();
  // Stops here with a clear failure if the post was not created, before its files are read.
  expect(post).toBeDefined();
  const kept = post.shared_files[0];
  const added = await uploaded('three.png');
  // The list mixes two kinds of entry: an address for a new upload and an id for a file the post
  // already has. It replaces the old list, so one.png stays, two.png goes and three.png joins.
  const reply = await api.post('/api/v1/posts/edit_posts', { token: T, id: post.id, content: 'Edited', shared_file_ids: [added, kept.id] });
  expect(reply.status).toBe(200);
  expect(reply.body.post.shared_files).toHaveLength(2);
  // The order follows the list that was sent: the new file comes first although the kept one is
  // older.
  expect(reply.body.post.shared_files[0].url).toMatch(/three\.png$/);
  // Compares the whole record, so a kept file must not get a new id or address.
  expect(reply.body.post.shared_files[1]).toEqual(kept);
});

test.each([
  ['an id the post does not have', 987654],
  ['an address that was never uploaded', 'http://127.0.0.1/raw/uploads/shared_file/none.png'],
])('%s is refused and the post stays as it was', async (_name, value) => {
  const post = await ownPostWithFiles();
  const reply = await api.post('/api/v1/posts/edit_posts', { token: T, id: post.id, content: 'Edited again', shared_file_ids: [value] });
  expect(reply.status).toBe(422);
  // Reads the post again from the server. Both the content and the files must be unchanged, so an
  // edit with a bad entry may not save its text before it is refused.
  const after = (await api.get('/api/v1/posts/fetch_post', { token: T, post_id: post.id })).body.post;
  expect(after.shared_files).toEqual(post.shared_files);
  expect(after.content).toBe(post.content);
});
