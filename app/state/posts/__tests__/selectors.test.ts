/*
 * Reads posts, their likers, comments and tagged people, the feed and institute names from one
 * fixed state through the selectors. Tests needing a different state build a changed copy, so the
 * shared one stays the same for all of them. Much of the checking concerns absent data, where the
 * selectors differ in answering null, undefined or an empty list.
 */
import { List, Map } from 'immutable';
import { stateOf } from '../../__tests__/support';
import {
  getCommentIds,
  getCommentsCount,
  getLikers,
  getLikersCount,
  getPost,
  getPostIds,
  getShortInstitute,
  getTaggedUsers,
} from '../selectors';

/**
 * Totals are larger than the lists beside them, for example 3 comments with 2 ids, so a count
 * taken from the list length would fail. Post 2 is stored without any lists.
 */
const state = stateOf({
  auth: { institute_id: 7 },
  entities: {
    posts: {
      1: {
        id: 1,
        likers: { total: 2, data: [{ user: 41, biolet: 51 }] },
        comments: { total: 3, data: [100, 101] },
        tagged_users: { total: 2, data: [{ user: 41, biolet: 51 }, { user: 42, biolet: null }] },
      },
      2: { id: 2 },
    },
    shortUsers: { 41: { id: 41, name: 'Asha' } },
    shortBiolets: { 51: { id: 51, designation: 'Engineer' } },
    shortInstitutes: { 7: { id: 7, name: 'Seven' }, 8: {} },
    detailedInstitutes: { 8: { id: 8, name: 'Eight (detailed)' }, 9: { id: 9, name: 'Nine (detailed)' } },
  },
  instituteData: { 7: { posts: { post_ids: [2, 1], allPostsFetched: false } } },
});

describe('post selectors', () => {
  it('reads the current network feed, and nothing for a network without lists', () => {
    expect(getPostIds(state)?.toArray()).toEqual([2, 1]);
    // Network 8 has no entry in instituteData, and a null network has nothing to look up. Both
    // give undefined rather than an empty list.
    expect(getPostIds({ ...state, auth: state.auth.set('institute_id', 8) })).toBeUndefined();
    expect(getPostIds({ ...state, auth: state.auth.set('institute_id', null) })).toBeUndefined();
  });

  it('finds a post by numeric or text id', () => {
    // Compares identity: both forms of the id must reach the same stored Map.
    expect(getPost(state, '1')).toBe(getPost(state, 1));
  });

  // null for a post that is not stored; the post's own value (or an empty list) otherwise
  test.each<[string, (postId: number) => unknown, unknown, unknown, unknown]>([
    ['getLikers', (id) => getLikers(state, id), List([Map({ user: 41, biolet: 51 })]), List(), null],
    ['getLikersCount', (id) => getLikersCount(state, id), 2, undefined, null],
    ['getCommentIds', (id) => getCommentIds(state, id), List([100, 101]), undefined, null],
    ['getCommentsCount', (id) => getCommentsCount(state, id), 3, undefined, null],
  ])('%s', (_name, select, full, bare, missing) => {
    expect(select(1)).toEqual(full);
    // A stored post without likers gives an empty list, but one without comments gives undefined,
    // so callers must handle the two differently.
    expect(select(2)).toEqual(bare);
    expect(select(404)).toBe(missing);
  });

  it('getTaggedUsers pairs the records and keeps a slot for a missing one', () => {
    const tagged = getTaggedUsers(state, 1);
    expect(tagged.size).toBe(2);
    expect(tagged.get(0)?.get('user')?.get('name')).toBe('Asha');
    expect(tagged.get(0)?.get('biolet')?.get('designation')).toBe('Engineer');
    // User 42 has no record, yet the slot stays, keeping positions and size in line with the
    // post's own list.
    expect(tagged.get(1)?.get('user')).toBeUndefined();
    expect(getTaggedUsers(state, 2)).toEqual(List());
    expect(getTaggedUsers(state, 404)).toEqual(List());
  });

  it('getTaggedUsers answers the same list until the post or its people change', () => {
    const first = getTaggedUsers(state, 1);
    // The same object must come back for '1' and 1, so a caller comparing by identity sees no
    // change.
    expect(getTaggedUsers(state, '1')).toBe(first);
    const liked = state.entities.setIn(['posts', '2', 'is_user_liker'], true) as typeof state.entities;
    expect(getTaggedUsers({ ...state, entities: liked }, 1)).toEqual(first);
    // Renaming a tagged user leaves post 1 itself untouched, so a cached answer that depended on
    // the post alone would still say 'Asha'.
    const renamed = state.entities.setIn(['shortUsers', '41', 'name'], 'Asha R') as typeof state.entities;
    expect(getTaggedUsers({ ...state, entities: renamed }, 1).get(0)?.get('user')?.get('name')).toBe('Asha R');
  });

  test.each<[string, number, unknown]>([
    ['a short record', 7, 'Seven'],
    ['an empty short record falls back to the detailed one', 8, 'Eight (detailed)'],
    ['only a detailed record', 9, 'Nine (detailed)'],
    ['neither', 404, undefined],
  ])('getShortInstitute: %s', (_name, id, name) => {
    const record = getShortInstitute(state, id);
    // A Map comes back even when neither record exists, so callers can read a field without a null
    // check.
    expect(Map.isMap(record)).toBe(true);
    expect(record.get('name')).toBe(name);
  });
});
