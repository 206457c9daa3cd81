/*
 * Checks the pure paging helpers on small hand-made lists: which ids are asked for next, how a
 * reply is merged, and which entries and ids are let in.
 */
import { appendNew, nextSlice, personEntries, userIdsParam, type PersonEntry } from '../paging';

/**
 * Both ends are included, and the ids are text, the form `nextSlice` compares.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const listed = (...userIds: number[]): PersonEntry[] =>
  personEntries(userIds.map((id) => ({ user: { id } })), 'user');

describe('nextSlice', () => {
  const all = ids(1, 45);
  it.each([
    ['nothing listed: the first twenty', all, [], ids(1, 20)],
    ['after the first slice', all, [1, 2, 20], ids(21, 40)],
    ['the short last slice', all, [40], ids(41, 45)],
    ['a listed person missing from the ids counts as none', all, [999], ids(1, 20)],
    ['a reply in another order pages from the furthest one', all, [20, 3], ids(21, 40)],
    ['a missing last profile is asked for again', all, [1, 19], ids(20, 39)],
  ])('%s', (_name, userIds, shown, expected) => {
    // For the missing profile, 19 stands at index 18, so the slice starts at index 19 and runs
    // from 20 to 39.
    expect(nextSlice(userIds, listed(...shown))).toEqual(expected);
  });

  it.each([
    ['the last id is listed', all, [45]],
    ['there are no ids at all', [], []],
  ])('sends nothing when %s', (_name, userIds, shown) => {
    // With no ids the furthest position is -1, which equals the length minus one, so the result is
    // null and not an empty slice.
    expect(nextSlice(userIds, listed(...shown))).toBeNull();
  });
});

it('appends only people not listed yet, in reply order', () => {
  // The 2 is dropped as already listed, the second 3 as a repeat within the reply.
  const merged = appendNew(listed(1, 2), listed(3, 2, 4, 3));
  expect(merged.map((entry) => entry.userId)).toEqual(['1', '2', '3', '4']);
});

it('keys connections by their own id and leaves out entries without a user id', () => {
  // Keyed by `id`, the entry for user 6 falls out too, because it has no id of its own.
  const entries = personEntries(
    [{ id: 'c1', user: { id: 5 } }, { id: 'c2', user: {} }, { user: { id: 6 } }, 'junk', { id: 'c3', user: { id: 7 }, biolet: { id: 70 } }],
    'id',
  );
  expect(entries.map((e) => [e.key, e.userId, e.biolet?.get('id') ?? null])).toEqual([
    ['c1', '5', null],
    ['c3', '7', 70],
  ]);
});

it.each([
  [undefined, []],
  [[3, '4', null, '', {}], ['3', '4']],
  [{ toArray: () => [8, 9] }, ['8', '9']],
])('reads the ids parameter %p', (value, expected) => {
  expect(userIdsParam(value)).toEqual(expected);
});
