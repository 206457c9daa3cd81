/*
 * Drives instituteReducer with sequences of plain actions and checks the entries it keeps per
 * network: feed lists, facet counts, follow suggestions, then reset and restore of the whole
 * state. Small builders make the page actions, run folds them over a starting state, and reader
 * helpers pull out the list under test. Assertions with toBe require the very same object back,
 * while toEqual compares contents.
 */
import { fromJS, type List, Map } from 'immutable';
import { REPLACE_LIST } from '../../entities/merge';
import { resetCache } from '../../request/resetCache';
import { rehydrate } from '../../store/rehydrate';
import type { InstituteDataState } from '../../store/types';
import { instituteReducer, type InstituteAction } from '../reducer';

/**
 * With first left out, options is undefined and the reducer appends the page; with true it carries
 * REPLACE_LIST and the list starts over.
 */
const feedPage = (instituteId: number | string, postIds: unknown[], first = false): InstituteAction => ({
  type: 'posts/DISCOVER_FEED_SUCCESS',
  payload: { postIds, entities: {}, options: first ? { mergeType: REPLACE_LIST } : undefined },
  instituteId,
});

/**
 * Without start, the fold begins at the reducer's own empty map, which it returns for an action
 * that names no network. Passing an earlier result continues from there.
 */
const run = (actions: InstituteAction[], start?: InstituteDataState) =>
  actions.reduce((state, action) => instituteReducer(state, action), start ?? instituteReducer(undefined, { type: '@@init' }));

/**
 * Entries are keyed by the network's id as text, so the lookup needs '7' even when the action
 * carried 7.
 */
const postIds = (state: InstituteDataState, id: string) => state.getIn([id, 'posts', 'post_ids']) as List<unknown>;

describe('feed lists', () => {
  // Each row gives the actions, the ids expected afterwards and the expected end flag. In the text
  // comparison row, stored 3 and incoming '3' are one post, so only 1 is appended and the stored 3
  // stays a number.
  test.each<[string, InstituteAction[], unknown[], boolean]>([
    ['a first page replaces the list', [feedPage(7, ['e', 'd', 'c']), feedPage(7, ['c', 'b'], true)], ['c', 'b'], false],
    ['a next page appends only new ids', [feedPage(7, ['c', 'b'], true), feedPage(7, ['c', 'a'])], ['c', 'b', 'a'], false],
    ['ids compare as text', [feedPage(7, [3, 2], true), feedPage(7, ['3', 1])], [3, 2, 1], false],
    ['an empty next page keeps the list and marks the end', [feedPage(7, ['c'], true), feedPage(7, [])], ['c'], true],
    ['an empty first page empties the list', [feedPage(7, ['c'], true), feedPage(7, [], true)], [], true],
  ])('%s', (_name, actions, ids, allFetched) => {
    const state = run(actions);
    expect(postIds(state, '7').toArray()).toEqual(ids);
    expect(state.getIn(['7', 'posts', 'allPostsFetched'])).toBe(allFetched);
  });

  // An edit is recognised by its id already being listed, so 'b' neither moves to the front nor
  // appears twice.
  test.each<[string, unknown, unknown[]]>([
    ['a new post goes first', 9, [9, 'c', 'b']],
    ['an edited post keeps its place', 'b', ['c', 'b']],
    ['a reply without an id changes nothing', undefined, ['c', 'b']],
  ])('creating: %s', (_name, postId, ids) => {
    const state = run([
      feedPage(7, ['c', 'b'], true),
      { type: 'posts/CREATE_POST_SUCCESS', payload: { postId }, instituteId: 7 },
    ]);
    expect(postIds(state, '7').toArray()).toEqual(ids);
  });

  // The reply names '2' as text and still removes the stored number 2.
  it('a deleted post leaves the list', () => {
    const state = run([
      feedPage(7, [1, 2, 3], true),
      { type: 'posts/DELETE_SUCCESS', payload: { result: '2' }, instituteId: 7 },
    ]);
    expect(postIds(state, '7').toArray()).toEqual([1, 3]);
  });

  // The page for network 8 arrives between two pages for network 7. The last one still joins 7's
  // list, giving a then b, because the action's own instituteId picks the entry.
  it('keeps each network apart, a late reply landing in the network it was asked for', () => {
    const state = run([feedPage(7, ['a'], true), feedPage('8', ['x', 'y'], true), feedPage(7, ['b'])]);
    expect(postIds(state, '7').toArray()).toEqual(['a', 'b']);
    expect(postIds(state, '8').toArray()).toEqual(['x', 'y']);
  });

  // One feed action is enough to create all three slices. Comparing the followables through
  // toString checks that the collection is ordered as well as empty.
  it('creates a network entry with empty directory and suggestions beside the posts', () => {
    const entry = run([feedPage(7, ['a'], true)]).get('7');
    expect(entry?.getIn(['directory', 'aggregates'])).toEqual(Map());
    expect(entry?.getIn(['followSuggestions', 'followables'])?.toString()).toBe('OrderedMap {}');
    expect(entry?.getIn(['followSuggestions', 'allFollowablesFetched'])).toBe(false);
  });

  it('ignores actions that name no network', () => {
    const state = run([feedPage(7, ['a'], true)]);
    expect(instituteReducer(state, { type: 'posts/DISCOVER_FEED_SUCCESS', payload: { postIds: ['z'] } })).toBe(state);
    expect(instituteReducer(state, { ...feedPage(7, ['z'], true), instituteId: null })).toBe(state);
  });

  // The entry must already exist for this to hold: its three slices are set to the values they
  // had, and Immutable then returns the same map. A first action for a network would create an
  // entry instead.
  it('leaves an entry untouched by actions it does not handle', () => {
    const state = run([feedPage(7, ['a'], true)]);
    expect(instituteReducer(state, { type: 'auth/VERIFY_INSTITUTE_SUCCESS', instituteId: 7 })).toBe(state);
  });
});

describe('directory facet counts', () => {
  const old = [{ term: 'B.Tech', count: 3 }];
  const fresh = [{ term: 'B.Tech', count: 9 }];
  const branch = [{ term: 'Civil', count: 2 }];

  // The stored course count of 3 survives the incoming 9, only city is added, and branch stays
  // although the update does not mention it.
  it('an update adds missing facets and keeps stored ones', () => {
    const state = run([
      { type: 'directory/REPLACE_AGGREGATES', payload: { aggregates: { course: old, branch } }, instituteId: 7 },
      { type: 'directory/UPDATE_AGGREGATES', payload: { aggregates: { course: fresh, city: branch } }, instituteId: 7 },
    ]);
    expect((state.getIn(['7', 'directory', 'aggregates']) as Map<string, unknown>).toJS()).toEqual({
      course: old,
      branch,
      city: branch,
    });
  });

  // Here course takes the count 9 and branch disappears, since nothing of the earlier map is kept.
  it('a replace swaps the whole map', () => {
    const state = run([
      { type: 'directory/REPLACE_AGGREGATES', payload: { aggregates: { course: old, branch } }, instituteId: 7 },
      { type: 'directory/REPLACE_AGGREGATES', payload: { aggregates: { course: fresh } }, instituteId: 7 },
    ]);
    expect((state.getIn(['7', 'directory', 'aggregates']) as Map<string, unknown>).toJS()).toEqual({ course: fresh });
  });
});

describe('follow suggestions', () => {
  const suggestion = (id: number, name: string) => ({ user: { id, name }, biolet: { id: id * 10 } });
  const page = (followables: unknown[], first = false): InstituteAction => ({
    type: 'followSuggestions/FOLLOW_SUGGESTIONS_SUCCESS',
    payload: { followables, total: 10, options: first ? { mergeType: REPLACE_LIST } : undefined },
    instituteId: 7,
  });
  // A keyed map's toArray gives pairs of key and value, so the expectations list each user id as
  // text beside the name, in stored order.
  const namesByUser = (state: InstituteDataState) =>
    (state.getIn(['7', 'followSuggestions', 'followables']) as Map<string, Map<string, unknown>>)
      .map((item) => item.getIn(['user', 'name']))
      .toArray();

  // Setting a key an OrderedMap already has keeps its position: user 1 stays first under the name
  // A2, and user 3 goes to the end.
  it('keeps a known user in place with the new suggestion, and appends others', () => {
    const state = run([page([suggestion(1, 'A'), suggestion(2, 'B')], true), page([suggestion(1, 'A2'), suggestion(3, 'C')])]);
    expect(namesByUser(state)).toEqual([['1', 'A2'], ['2', 'B'], ['3', 'C']]);
  });

  it('a first page starts over; an empty page marks the end; a removal drops one user', () => {
    let state = run([page([suggestion(1, 'A'), suggestion(2, 'B')], true), page([suggestion(3, 'C')], true)]);
    expect(namesByUser(state)).toEqual([['3', 'C']]);
    // The empty page is not a first page, so user 3 is still listed until the removal drops it.
    // The removal leaves the end flag that the empty page set.
    state = run([page([]), { type: 'followSuggestions/REMOVE_FOLLOWABLE', payload: { userId: 3 }, instituteId: 7 }], state);
    expect(namesByUser(state)).toEqual([]);
    expect(state.getIn(['7', 'followSuggestions', 'allFollowablesFetched'])).toBe(true);
  });

  it('skips a suggestion without its user id', () => {
    expect(namesByUser(run([page([{ user: {} }, suggestion(2, 'B')], true)]))).toEqual([['2', 'B']]);
  });
});

describe('reset and restore', () => {
  it('RESET_CACHE empties every network', () => {
    const state = run([feedPage(7, ['a'], true), feedPage(8, ['b'], true)]);
    expect(instituteReducer(state, resetCache())).toEqual(Map());
  });

  // Entry 8 is replaced, not merged field by field, so 'b' is gone; entry 7 is absent from the
  // saved data and stays. A payload without instituteData gives back the same state.
  it('restores saved networks over the state, each entry whole', () => {
    const current = run([feedPage(7, ['a'], true), feedPage(8, ['b'], true)]);
    const saved = fromJS({ 8: { posts: { post_ids: ['saved'], allPostsFetched: true } } }) as unknown as InstituteDataState;
    const state = instituteReducer(current, rehydrate({ instituteData: saved }));
    expect(postIds(state, '7').toArray()).toEqual(['a']);
    expect(postIds(state, '8').toArray()).toEqual(['saved']);
    expect(state.getIn(['8', 'posts', 'allPostsFetched'])).toBe(true);
    expect(instituteReducer(current, rehydrate({}))).toBe(current);
  });
});
