/*
 * Covers reading a nested value along a path and copying renamed keys from one object to another.
 * Both sets of cases centre on what counts as missing: a null or scalar step ends a path, while a
 * key present with null or undefined is still copied.
 */
import { List, Map } from 'immutable';
import { getParams } from '../getParams';
import { tryIn } from '../tryIn';

describe('tryIn', () => {
  const plain = { a: { b: 1, list: [10, 20] } };
  // Map converts one level deep, so "a" stays a plain object holding another Map and the path has
  // to switch access style at each step.
  const mixed = Map({ a: { b: Map({ c: 'deep' }) }, items: List(['first']) });

  // The value itself must be an object even for an empty path: null with [] gives undefined, while
  // a plain object with [] comes back as it is.
  test.each<[string, unknown, (string | number)[], unknown]>([
    ['a plain path', plain, ['a', 'b'], 1],
    ['a missing step', plain, ['a', 'c', 'd'], undefined],
    ['a plain array index', plain, ['a', 'list', 1], 20],
    ['through a scalar', plain, ['a', 'b', 'c'], undefined],
    ['an immutable map into a plain object and back', mixed, ['a', 'b', 'c'], 'deep'],
    ['an immutable list index', mixed, ['items', 0], 'first'],
    ['a text value', 'text', ['length'], undefined],
    ['nothing', undefined, ['a'], undefined],
    ['null', null, [], undefined],
    ['an empty path', plain, [], plain],
  ])('%s', (_name, value, path, expected) => {
    expect(tryIn(value, path)).toEqual(expected);
  });

  it('stops at a null step', () => {
    // typeof null is 'object', so without its own null check the next step would throw instead of
    // giving undefined.
    expect(tryIn({ a: null }, ['a', 'b'])).toBeUndefined();
  });
});

describe('getParams', () => {
  const keyMap = { name: 'name', dob: 'dob', imageId: 'image_id', profileTitle: 'profile_title' };

  test.each<[string, object | null, Record<string, unknown> | undefined]>([
    ['keeps present keys, null included', { name: 'x', dob: null }, { name: 'x', dob: null }],
    ['renames keys', { imageId: 7, profileTitle: '' }, { image_id: 7, profile_title: '' }],
    ['ignores keys the map does not name', { name: 'x', other: 1 }, { name: 'x' }],
    ['keeps an undefined value that is present', { dob: undefined }, { dob: undefined }],
    ['gives an empty record without a source', null, {}],
  ])('%s', (_name, source, expected) => {
    const result = getParams(source, keyMap);
    expect(result).toEqual(expected);
    // toEqual treats { dob: undefined } and {} as equal, so the key lists are compared as well to
    // prove that the key was copied.
    expect(Object.keys(result ?? {})).toEqual(Object.keys(expected ?? {}));
  });

  it('gives nothing without a key map', () => {
    expect(getParams({ name: 'x' }, null)).toBeUndefined();
  });

  it('does not read inherited keys', () => {
    // The name sits on the prototype, where a plain property read would find it but an own-key
    // check does not.
    const source = Object.create({ name: 'inherited' }) as object;
    expect(getParams(source, keyMap)).toEqual({});
  });
});
