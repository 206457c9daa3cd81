/** @jest-environment node */
import { NETWORKS, TEST_ACCOUNTS } from '../fixtures';
import { start, type Loose, type Running } from './helpers';

const T = TEST_ACCOUNTS.member.token;
const NET = NETWORKS.college;

let api: Running;
beforeAll(async () => {
  api = await start();
});
afterAll(() => api.close());

/**
 * The caller's fields are spread last and so replace the defaults. A test names only what it
 * changes, and gets the parsed body without the status.
 */
const filter = async (body: Loose) =>
  (await api.post('/api/v1/directory/filter', { token: T, institute_id: NET, applied_tags: {}, skip: 0, limit: 100, aggregates: {}, keyword: null, ...body })).body;

test('terms of one facet widen the search, terms of two facets narrow it', async () => {
  const all = await filter({});
  const alumni = await filter({ applied_tags: { user_type: ['alumni'] } });
  const either = await filter({ applied_tags: { user_type: ['alumni', 'student'] } });
  const both = await filter({ applied_tags: { user_type: ['alumni'], course: ['B.Tech'] } });
  // The three comparisons set the order: both facets together match fewest, alumni alone more,
  // alumni or students more still.
  expect(alumni.total).toBeLessThan(all.total);
  expect(either.total).toBeGreaterThan(alumni.total);
  expect(both.total).toBeLessThan(alumni.total);
  // Without this an empty result would also pass as narrower.
  expect(both.total).toBeGreaterThan(0);
});

test('an ordinary page counts the eager facets only; a lazy facet is counted when asked for alone', async () => {
  const page = await filter({});
  const lazy = page.filters.filter((f: Loose) => f.lazy).map((f: Loose) => f.key);
  expect(lazy.length).toBeGreaterThan(0);
  // Lazy facets are still listed among the filters, but their counts must be absent from an
  // ordinary page.
  expect(Object.keys(page.aggregates).some((key) => lazy.includes(key))).toBe(false);
  const only = await filter({ aggregates: { only: [lazy[0]] } });
  // Asking for one facet must leave out the eager counts too, so the reply has exactly one key.
  expect(Object.keys(only.aggregates)).toEqual([lazy[0]]);
});

test('a keyword matches names; the official accounts are a member type', async () => {
  const named = await filter({ keyword: 'adele' });
  expect(named.total).toBeGreaterThan(0);
  // The every call is true for an empty list, so the total is checked first.
  expect(named.result.every((m: Loose) => /adele/i.test(m.user.name))).toBe(true);
  const official = await filter({ applied_tags: { user_type: ['official'] } });
  expect(official.result.map((m: Loose) => m.user.id)).toContain(TEST_ACCOUNTS.official.id);
});

test('name suggestions carry a second line of course or designation and batch', async () => {
  const items = (await api.get('/suggestions/username', { q: 'Adele', format: 'json', institute_id: NET })).body;
  // Two members share this name and only the second line tells them apart. The comparison is
  // exact, so another Adele in the college or a changed order breaks it.
  expect(items.map((item: Loose) => [item.name, item.user_info])).toEqual([
    ['Adele Zeller', 'B.Sc 2009'],
    ['Adele Zeller', 'MBA 2014'],
  ]);
});
