/*
 * Checks the three tree readers twice, once on plain objects and once on the same data turned into
 * immutable records, with one shared table of cases. Every case compares names only, which also
 * pins the order of the entries.
 */
import { fromJS } from 'immutable';
import { getBranches, getCampuses, getCourses, type CampusTree } from '../campusTree';

/**
 * The null between the two branches must be skipped without losing Systems after it.
 */
const cse = { id: 11, name: 'Computer Science', branches: [{ id: 111, name: 'AI' }, null, { id: 112, name: 'Systems' }] };
const mech = { id: 12, name: 'Mechanical' };
const tree: CampusTree = {
  campuses: [
    { id: 1, name: 'North', courses: [cse, mech] },
    null,
    { id: 2, name: 'South', courses: [{ id: 21, name: 'Law', branches: [{ id: 211, name: 'Tax' }] }] },
    { id: '3', name: 'Text id' },
  ],
};
/**
 * A single campus whose id is null, the one a lookup without a campus id finds.
 */
const onlyNullCampus: CampusTree = { campuses: [{ id: null, name: 'Main', courses: [cse] }] };

describe.each([
  ['plain records', tree, onlyNullCampus],
  ['immutable records', fromJS(tree) as unknown as CampusTree, fromJS(onlyNullCampus) as unknown as CampusTree],
])('campus tree of %s', (_kind, full, single) => {
  // Reads the name through `get` on immutable records and as a property on plain ones.
  const names = (list: unknown[]) => list.map((item) => (item as { get?: (k: string) => unknown; name?: unknown }).get?.('name') ?? (item as { name: unknown }).name);

  // Course 21 exists only under campus 2, so asking for it under campus 1 gives an empty list: a
  // course is searched for inside its campus, not across the tree.
  test.each([
    ['campuses skip absent entries', () => getCampuses(full), ['North', 'South', 'Text id']],
    ['no tree has no campuses', () => getCampuses(undefined), []],
    ['courses of a campus', () => getCourses(full, 1), ['Computer Science', 'Mechanical']],
    ['ids compare by type as well as value', () => getCourses(full, '1'), []],
    ['a campus without courses', () => getCourses(full, '3'), []],
    ['a campus not in the tree', () => getCourses(full, 99), []],
    ['a missing campus id finds the campus of id null', () => getCourses(single), ['Computer Science']],
    ['a missing campus id finds nothing in a tree without one', () => getCourses(full), []],
    ['branches skip absent entries', () => getBranches(full, 11, 1), ['AI', 'Systems']],
    ['branches under the null campus', () => getBranches(single, 11), ['AI', 'Systems']],
    ['a course without branches', () => getBranches(full, 12, 1), []],
    ['a course of another campus', () => getBranches(full, 21, 1), []],
    ['a course id that matches nothing', () => getBranches(full, 11, 2), []],
  ])('%s', (_name, read, expected) => {
    expect(names(read())).toEqual(expected);
  });
});
