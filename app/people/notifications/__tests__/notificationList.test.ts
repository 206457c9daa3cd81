/*
 * Checks the list's data rules without a screen or a server: pageOf builds an ordered map keyed by
 * the id as a string, mergePage joins two of them, and actualSeenIds picks the ids to report.
 */
import { actualSeenIds, mergePage, pageOf } from '../notificationList';

const n = (id: number, extra: Record<string, unknown> = {}) => ({ id, updated_at: '2026-03-01T10:00:00Z', ...extra });
const ids = (list: ReturnType<typeof pageOf>) => list.keySeq().toArray();

describe('merging a page into the list', () => {
  const listed = pageOf([n(9), n(8, { default_text: 'old' }), n(7)]);

  // The false flag marks a first page: 9, 8 and 7 are gone although the new page does not mention
  // them.
  test('a first page replaces whatever was listed', () => {
    expect(ids(mergePage(listed, pageOf([n(12), n(11)]), false))).toEqual(['12', '11']);
  });

  // Note 8 keeps its second place with the new text, while 6 and 5 go to the end.
  test('a next page appends new ids and updates a repeated one in place', () => {
    const merged = mergePage(listed, pageOf([n(8, { default_text: 'new' }), n(6), n(5)]), true);
    expect(ids(merged)).toEqual(['9', '8', '7', '6', '5']);
    expect(merged.get('8')?.get('default_text')).toBe('new');
  });

  test('entries without an id, and a missing list, add nothing', () => {
    expect(ids(pageOf([n(3), { default_text: 'no id' }, null, 'x']))).toEqual(['3']);
    expect(pageOf(undefined).size).toBe(0);
  });
});

// A notification is reported unless it was seen strictly after its last change. Equal times, both
// 12:00, still count as unseen, so a change at that very moment is not lost.
describe('which notifications count as actually seen now', () => {
  test.each([
    ['never actually seen', { actual_seen_at: null }, true],
    ['changed after it was seen', { updated_at: '2026-03-02T10:00:00Z', actual_seen_at: '2026-03-01T12:00:00Z' }, true],
    ['changed at the moment it was seen', { updated_at: '2026-03-01T12:00:00Z', actual_seen_at: '2026-03-01T12:00:00Z' }, true],
    ['seen after its last change', { updated_at: '2026-03-01T10:00:00Z', actual_seen_at: '2026-03-01T12:00:00Z' }, false],
  ])('%s', (_case, fields, reported) => {
    expect(actualSeenIds(pageOf([n(4, fields)]))).toEqual(reported ? [4] : []);
  });

  // Note 2 was seen four days after its change and drops out; 3 and 1 keep their order and stay
  // numbers, although the page's keys are strings.
  test('ids go in page order, an empty page gives an empty list', () => {
    const page = pageOf([n(3), n(2, { actual_seen_at: '2026-03-05T00:00:00Z' }), n(1)]);
    expect(actualSeenIds(page)).toEqual([3, 1]);
    expect(actualSeenIds(pageOf([]))).toEqual([]);
  });
});
