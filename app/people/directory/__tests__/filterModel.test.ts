/*
 * Checks the pure functions behind the facet filters, from reading the server's definitions to
 * changing, comparing, listing and labelling terms. Tables of plain objects are turned into
 * immutable maps on the way in and back with `plainTags` for comparison. Two rules run through the
 * cases: a key exists only while it has terms, and the order of terms counts while the order of
 * keys does not.
 */
import { fromJS, List, Map } from 'immutable';
import {
  applyTag,
  calculateTags,
  countTags,
  EMPTY_TAGS,
  filterDefinitions,
  plainTags,
  tagsEqual,
  termLabel,
  type AppliedTags,
} from '../filterModel';

const tags = (plain: Record<string, string[]>): AppliedTags => Map(plain).map((terms) => List(terms));

describe('applyTag', () => {
  it.each([
    ['adds to a missing key', {}, ['course', 'BTech', true], { course: ['BTech'] }],
    ['appends after the chosen terms', { course: ['BTech'] }, ['course', 'MBA', true], { course: ['BTech', 'MBA'] }],
    ['keeps a term chosen twice once', { course: ['BTech'] }, ['course', 'BTech', true], { course: ['BTech'] }],
    ['removes a chosen term', { course: ['BTech', 'MBA'] }, ['course', 'BTech', false], { course: ['MBA'] }],
    ['drops a key left without terms', { course: ['BTech'], year: ['2010'] }, ['course', 'BTech', false], { year: ['2010'] }],
    ['ignores removing a term not chosen', { course: ['BTech'] }, ['course', 'MBA', false], { course: ['BTech'] }],
    ['ignores removing from a missing key', {}, ['course', 'MBA', false], {}],
  ] as const)('%s', (_name, before, [key, term, add], after) => {
    const result = applyTag(tags(before as Record<string, string[]>), key, term, add);
    expect(plainTags(result)).toEqual(after);
    // An empty list left under a key would make `tagsEqual` see a difference from a map without
    // that key, so it is ruled out for every row.
    expect(result.every((terms) => terms.size > 0)).toBe(true);
  });

  // Removing BTech leaves [MBA], and adding it again appends it: [MBA, BTech].
  it('moves a re-ticked term to the end, so the set differs from where it started', () => {
    const start = tags({ course: ['BTech', 'MBA'] });
    const again = applyTag(applyTag(start, 'course', 'BTech', false), 'course', 'BTech', true);
    expect(plainTags(again)).toEqual({ course: ['MBA', 'BTech'] });
    expect(tagsEqual(again, start)).toBe(false);
  });
});

describe('tagsEqual', () => {
  // "Other key of the same size" gets past the size check and fails only on the missing key. Each
  // pair is compared both ways, since the function walks one map and looks up in the other.
  it.each([
    ['both empty', {}, {}, true],
    ['keys in another order', { a: ['1'], b: ['2'] }, { b: ['2'], a: ['1'] }, true],
    ['terms in another order', { a: ['1', '2'] }, { a: ['2', '1'] }, false],
    ['one more key', { a: ['1'] }, { a: ['1'], b: ['2'] }, false],
    ['other key of the same size', { a: ['1'] }, { b: ['1'] }, false],
    ['one more term', { a: ['1'] }, { a: ['1', '2'] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(tagsEqual(tags(a), tags(b))).toBe(equal);
    expect(tagsEqual(tags(b), tags(a))).toBe(equal);
  });
});

describe('calculateTags', () => {
  const stored = fromJS([
    { term: 'Pune', count: 4 },
    { term: 'Delhi', count: 2 },
  ]);

  // The last row passes a plain array where the others use an immutable list, so both forms are
  // covered. The number 2010 must become "2010" before the comparison, or the chosen "2010" would
  // be listed a second time.
  it.each([
    ['stored terms in the server order', stored, [], ['Pune', 'Delhi']],
    ['chosen terms the server lacks come after, in chosen order', stored, ['Oslo', 'Delhi', 'Lima'], ['Pune', 'Delhi', 'Oslo', 'Lima']],
    ['only chosen terms when nothing is stored', undefined, ['Oslo'], ['Oslo']],
    ['numeric terms read as text', [{ term: 2010, count: 1 }], ['2010'], ['2010']],
  ])('%s', (_name, storedTerms, pending, expected) => {
    expect(calculateTags(storedTerms, List(pending)).toArray()).toEqual(expected);
  });
});

it('counts the terms over all keys', () => {
  expect(countTags(EMPTY_TAGS)).toBe(0);
  expect(countTags(tags({ a: ['1', '2'], b: ['3'] }))).toBe(3);
});

// `toString` exists on every plain object, so a bare lookup in the label table would return a
// function; the term must come back as it is.
it.each([
  ['my_batch', 'My Batch'],
  ['ex-employee', 'Ex-Employee'],
  ['Pune', 'Pune'],
  ['toString', 'toString'],
])('labels the term %s as %s', (term, label) => {
  expect(termLabel(term)).toBe(label);
});

describe('filterDefinitions', () => {
  it('keeps checked fields and drops entries without a key', () => {
    const defs = filterDefinitions([
      { key: 'course', text: 'Course', expanded: true, lazy: false, limit: 5, url: '/suggestions/course', placeholder: 'Search' },
      { text: 'no key' },
      'junk',
      { key: 'designation', text: 'Designation', lazy: true, limit: 0, data: [{ name: 'Teacher' }, { nope: 1 }], url: 7 },
    ]);
    // `toEqual` treats an undefined property like an absent one, so the undefined fields here
    // record the expected shape without enforcing that the keys exist.
    expect(defs.toArray()).toEqual([
      { key: 'course', text: 'Course', expanded: true, lazy: false, limit: 5, url: '/suggestions/course', data: undefined, placeholder: 'Search' },
      { key: 'designation', text: 'Designation', expanded: false, lazy: true, limit: undefined, url: undefined, data: [{ name: 'Teacher' }], placeholder: undefined },
    ]);
  });

  it('gives an empty list for a missing list', () => {
    expect(filterDefinitions(undefined).size).toBe(0);
  });
});
