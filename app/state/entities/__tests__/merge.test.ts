/*
 * Pins how entitiesReducer folds incoming records into stored ones, and how immutableOf turns a
 * plain reply into immutable data. The merge rules are tested through the reducer: withPost seeds
 * one post, and merge sends a second copy of it with an optional merge type and returns what is
 * then stored. Without a merge type the incoming copy replaces the stored one; the others join
 * lists, take items out of them or merge nested maps. Several tests compare by reference, because
 * data that did not change must remain the same object.
 */
import { fromJS, is, List, Map } from 'immutable';
import { APPEND_LIST, DEEP_MERGE, immutableOf, PREPEND_LIST, REMOVE_LIST, REPLACE_LIST } from '../merge';
import { entitiesReducer, initialEntitiesState } from '../reducer';
import { RESET_CACHE } from '../../request/resetCache';

const pair = (user: string, biolet: string) => ({ user, biolet });
const A = pair('1', '11');
const B = pair('2', '22');

/**
 * Seeds through the reducer without a merge type, so the post is converted and stored just as a
 * real reply would be.
 */
function withPost(post: Record<string, unknown>) {
  return entitiesReducer(initialEntitiesState(), { type: 'seed', payload: { entities: { posts: { p1: post } } } });
}

/**
 * Stored and incoming both belong to p1. Leaving out mergeType sends no options at all, which
 * exercises the default.
 */
function merge(stored: Record<string, unknown>, incoming: Record<string, unknown>, mergeType?: string) {
  const state = withPost(stored);
  const next = entitiesReducer(state, {
    type: 'posts/ANY',
    payload: { entities: { posts: { p1: incoming } }, options: mergeType ? { mergeType } : undefined },
  });
  return next.getIn(['posts', 'p1']);
}

describe('list-aware and deep merges of one stored post', () => {
  // Columns are the merge type, the stored post, the incoming one and the result. In the second
  // append row, stored [B, A] with incoming [B] gives [A, B]: the old B goes and the incoming one
  // lands at the end. Totals are not computed from the lists: the incoming number is taken, so 5
  // becomes 6 although two likers are listed.
  test.each([
    ['append: a liker already listed keeps its place at the end', APPEND_LIST,
      { likers: { total: 5, data: [A, B] } }, { likers: { total: 6, data: [B] } }, { likers: { total: 6, data: [A, B] } }],
    ['append: a liker moves to the end', APPEND_LIST,
      { likers: { total: 5, data: [B, A] } }, { likers: { total: 6, data: [B] } }, { likers: { total: 6, data: [A, B] } }],
    ['append: falsy stored items are dropped', APPEND_LIST,
      { ids: [null, 'a'] }, { ids: ['b'] }, { ids: ['a', 'b'] }],
    ['prepend: comment pages go first without repeats', PREPEND_LIST,
      { comments: { data: ['c1', 'c2'] } }, { comments: { data: ['c0', 'c1'] } }, { comments: { data: ['c0', 'c1', 'c2'] } }],
    ['remove: the named liker leaves, the total is taken', REMOVE_LIST,
      { likers: { total: 5, data: [A, B] } }, { likers: { total: 4, data: [B] } }, { likers: { total: 4, data: [A] } }],
    ['list-aware: a scalar over a stored map keeps the map', APPEND_LIST,
      { shared_link: { url: 'x' } }, { shared_link: null }, { shared_link: { url: 'x' } }],
    ['list-aware: a list over a stored map replaces it', APPEND_LIST,
      { options: { a: 1 } }, { options: ['o'] }, { options: ['o'] }],
    ['list-aware: keys only stored stay, new keys are added', APPEND_LIST,
      { subject: 's', likers: { total: 1, data: [A] } }, { is_user_liker: true }, { subject: 's', likers: { total: 1, data: [A] }, is_user_liker: true }],
    ['deep merge: nested maps merge, lists are replaced not concatenated', DEEP_MERGE,
      { meta: { a: 1, b: { c: 2 } }, ids: ['x', 'y'] }, { meta: { b: { d: 3 } }, ids: ['z'] }, { meta: { a: 1, b: { c: 2, d: 3 } }, ids: ['z'] }],
    ['default: the incoming copy replaces the stored one whole', undefined,
      { subject: 's', content: 'old' }, { content: 'new' }, { content: 'new' }],
    ['replace list: the same as no merge type', REPLACE_LIST,
      { subject: 's', content: 'old' }, { content: 'new' }, { content: 'new' }],
  ])('%s', (_name, mergeType, stored, incoming, expected) => {
    expect(merge(stored, incoming, mergeType)).toEqual(fromJS(expected));
  });

  test('equal pairs are matched by value, not by reference', () => {
    // The spread makes a new object equal to A. Matching by reference would miss it and leave A in
    // the list.
    const result = merge({ likers: { data: [A, B] } }, { likers: { data: [{ ...A }] } }, REMOVE_LIST);
    expect(is(result, fromJS({ likers: { data: [B] } }))).toBe(true);
  });
});

// In a removal the incoming list names what leaves, not what the list should become. Where no list
// is stored there is nothing to subtract from, and filing the incoming one would show the removed
// items as present.
describe('a removal takes only from what is stored', () => {
  // The last row shows that only lists are subtracted: the total falls from 1 to 0, and
  // is_user_liker is added although it was not stored before.
  test.each([
    ['a deleted comment is not filed as the comments of a post whose comments were never loaded',
      { id: 'p1', subject: 's' }, { comments: { total: 0, data: ['c1'] } }, { id: 'p1', subject: 's' }],
    ['a list stored as null stays null',
      { comments: { total: 1, data: null } }, { comments: { total: 0, data: ['c1'] } }, { comments: { total: 0, data: null } }],
    ['a list does not replace a stored map',
      { options: { a: 1 } }, { options: ['o'] }, { options: { a: 1 } }],
    ['scalars beside the list are still taken, new ones added',
      { likers: { total: 1, data: [A] } }, { is_user_liker: false, likers: { total: 0, data: [A] } },
      { likers: { total: 0, data: [] }, is_user_liker: false }],
  ])('%s', (_name, stored, incoming, expected) => {
    expect(merge(stored, incoming, REMOVE_LIST)).toEqual(fromJS(expected));
  });

  test('a record that is not stored is not created, in any collection', () => {
    const state = withPost({ id: 'p1', comments: { total: 1, data: ['c1'] } });
    // Three targets in one action: p1 is stored, p2 is not, and u1 belongs to a collection that is
    // still empty.
    const next = entitiesReducer(state, {
      type: 'comments/DELETE_COMMENT_SUCCESS',
      payload: {
        entities: {
          posts: { p1: { id: 'p1', comments: { total: 0, data: ['c1'] } }, p2: { id: 'p2', comments: { data: ['c1'] } } },
          detailedUsers: { u1: { id: 'u1', emails: ['e1'] } },
        },
        options: { mergeType: REMOVE_LIST },
      },
    });
    expect(next.get('posts')?.keySeq().toArray()).toEqual(['p1']);
    expect(next.getIn(['posts', 'p1', 'comments'])).toEqual(fromJS({ total: 0, data: [] }));
    // Same reference, not merely equal: a collection in which nothing was removed must not be
    // rebuilt.
    expect(next.get('detailedUsers')).toBe(state.get('detailedUsers'));
  });
});

describe('entitiesReducer', () => {
  test.each([APPEND_LIST, PREPEND_LIST, REMOVE_LIST, DEEP_MERGE, REPLACE_LIST, undefined])(
    'empty entities with merge type %s leave the state as it was',
    (mergeType) => {
      const state = withPost({ id: 'p1' });
      // The very same state must come back, so that selectors comparing inputs by reference do not
      // recompute.
      expect(entitiesReducer(state, { type: 'x', payload: { entities: {}, options: { mergeType } } })).toBe(state);
    },
  );

  // Object keys are text, so a record keyed by a missing id ends up under the word "undefined" or
  // "null". Such records would overwrite one another, so they are dropped while record 7 is kept.
  test('records without an id are never filed under "undefined" or "null"', () => {
    const state = entitiesReducer(initialEntitiesState(), {
      type: 'x',
      payload: { entities: { shortUsers: { undefined: { name: 'ghost' }, null: {}, 7: { id: 7 } } } },
    });
    expect(state.get('shortUsers')?.keySeq().toArray()).toEqual(['7']);
  });

  test('a record sent again unchanged keeps its stored copy; a changed one replaces it', () => {
    const state = withPost({ id: 'p1', content: 'Hello', likers: { total: 1, data: [A] } });
    const stored = state.getIn(['posts', 'p1']);
    const again = entitiesReducer(state, {
      type: 'x',
      payload: { entities: { posts: { p1: { id: 'p1', content: 'Hello', likers: { total: 1, data: [A] } } } } },
    });
    // The incoming copy is a new but equal object; keeping the stored one preserves its reference
    // for whatever compares by it.
    expect(again.getIn(['posts', 'p1'])).toBe(stored);
    const changed = entitiesReducer(state, { type: 'x', payload: { entities: { posts: { p1: { id: 'p1', content: 'Bye' } } } } });
    // The likers are gone as well, because a replacement does not carry over fields the new copy
    // lacks.
    expect(changed.getIn(['posts', 'p1'])).toEqual(Map({ id: 'p1', content: 'Bye' }));
  });

  test('unknown collections are ignored; stored records not named stay', () => {
    // Storing p2 must leave p1 in place: replacement works on single records, not on whole
    // collections.
    const state = entitiesReducer(withPost({ id: 'p1' }), {
      type: 'x',
      payload: { entities: { strangers: { 1: {} }, posts: { p2: { id: 'p2' } } } },
    });
    expect(state.has('strangers' as never)).toBe(false);
    expect(state.get('posts')?.keySeq().sort().toArray()).toEqual(['p1', 'p2']);
  });

  test('reset empties all sixteen collections; other actions change nothing', () => {
    const state = withPost({ id: 'p1' });
    expect(entitiesReducer(state, { type: 'other' })).toBe(state);
    const reset = entitiesReducer(state, { type: RESET_CACHE });
    // Adding or removing a collection in the initial state means changing this number.
    expect(reset.size).toBe(16);
    expect(reset.every((collection) => Map.isMap(collection) && collection.size === 0)).toBe(true);
  });

  // The numeric keys 1 and 2 become text in the object literal, hence '1' and '2' in the lookups,
  // while the id fields inside the records stay numbers.
  test('a like appends the member to the likers of the post held among many', () => {
    let state = initialEntitiesState();
    state = entitiesReducer(state, {
      type: 'seed',
      payload: { entities: { posts: { 1: { id: 1, likers: { total: 1, data: [A] } }, 2: { id: 2 } } } },
    });
    state = entitiesReducer(state, {
      type: 'posts/LIKE',
      payload: {
        entities: { posts: { 1: { id: 1, is_user_liker: true, likers: { total: 2, data: [B] } } } },
        options: { mergeType: APPEND_LIST },
      },
    });
    // A is still first and the incoming B follows, although the action carried only B.
    expect(state.getIn(['posts', '1', 'likers', 'data'])).toEqual(List([Map(A), Map(B)]));
    expect(state.getIn(['posts', '1', 'is_user_liker'])).toBe(true);
    // Post 2 was not named by the like and must come through unchanged.
    expect(state.getIn(['posts', '2'])).toEqual(Map({ id: 2 }));
  });
});

describe('immutableOf', () => {
  // Parsed from text because JSON.parse creates "__proto__" as an ordinary own key, whereas an
  // object literal would set the prototype. The sample also has empty containers, a null, nested
  // lists and a field named "length".
  const reply = JSON.parse(
    '{"posts":{"7":{"id":7,"tags":[],"meta":{},"likers":{"total":2,"data":[{"id":1},{"id":2,"name":null}]},' +
      '"grid":[[1,2],[3]],"__proto__":{"odd":true},"length":0,"flag":false}},"users":{}}',
  ) as unknown;

  // Here fromJS is the reference for the result. The object without a prototype has no inherited
  // methods such as hasOwnProperty, so the conversion cannot rely on calling them on its input.
  test.each([
    ['a normalised reply', reply],
    ['an empty object', {}],
    ['an empty list', []],
    ['plain values', [0, '', null, true, 'text', 1.5]],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: [1, { b: 2 }] })],
  ])('reads %s as fromJS does', (_case, value) => {
    const expected = fromJS(value);
    const converted = immutableOf(value);
    // Immutable's is compares whole structures by value, so a difference at any depth fails.
    expect(is(converted, expected)).toBe(true);
    expect(Map.isMap(converted)).toBe(Map.isMap(expected));
  });

  test('keeps an object fromJS would take for a list, and anything already immutable, as they are', () => {
    const kept = Map({ a: 1 });
    expect(immutableOf({ kept })).toEqual(Map({ kept }));
    // The nested map must be the same instance: values that are already immutable are passed
    // through, not copied.
    expect((immutableOf({ kept }) as Map<string, unknown>).get('kept')).toBe(kept);
    // Server data with a field named "length" stays a record.
    expect(Map.isMap(immutableOf({ length: 0 }))).toBe(true);
  });
});
