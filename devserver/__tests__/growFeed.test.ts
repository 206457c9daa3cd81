/** @jest-environment node */
import { afterAll, beforeAll, expect, test } from '@jest/globals';
import { start, type Loose, type Running } from './helpers';

const T = 'qv-dev-token-1';
let api: Running;

beforeAll(async () => {
  api = await start();
});
afterAll(async () => {
  await api.close();
});

/**
 * Uses the number of posts collected so far as the next offset and stops at the first empty page.
 * With full pages, 220 posts take five requests and a sixth that comes back empty.
 */
async function wholeFeed(): Promise<Loose[]> {
  const posts: Loose[] = [];
  for (;;) {
    const page = (await api.get('/api/v1/posts/discover_feed', { token: T, institute_id: 1, skip: posts.length, limit: 50 })).body.posts as Loose[];
    if (page.length === 0) return posts;
    posts.push(...page);
  }
}

test("a grown feed holds the asked number of posts, the copies of every kind after the network's own", async () => {
  // Must be read before growing, because the call changes the feed of this same server.
  const own = await wholeFeed();
  const reply = await api.post('/__dev/grow_feed', { institute_id: 1, posts: 220 });
  expect(reply.status).toBe(200);
  const grown = await wholeFeed();
  expect(grown).toHaveLength(220);
  // The original posts keep their ids and their order at the front.
  expect(grown.slice(0, own.length).map((post) => post.id)).toEqual(own.map((post) => post.id));
  // The copies need ids of their own: a repeated one would make the set smaller than 220.
  expect(new Set(grown.map((post) => post.id)).size).toBe(220);
  const kinds = (posts: Loose[]) => new Set(posts.map((post) => post._type));
  // Compares the kinds among the added posts alone with those of the original feed.
  expect(kinds(grown.slice(own.length))).toEqual(kinds(own));
});

test('growing needs a network with posts and a number', async () => {
  expect((await api.post('/__dev/grow_feed', { institute_id: 999, posts: 10 })).status).toBe(422);
  expect((await api.post('/__dev/grow_feed', { institute_id: 1, posts: 'many' })).status).toBe(422);
});
