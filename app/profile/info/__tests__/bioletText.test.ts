/*
 * Checks the pure text helpers behind the profile summary with tables of input and expected text,
 * without rendering or a store.
 */
import { fromJS, Map } from 'immutable';
import type { DetailedBioletRecord, DetailedInstituteRecord } from '../../../state/entities/records';
import { calculateBioletText, firstAndMore } from '../bioletText';

const CURRENT = 7;
/**
 * Keys are strings because institute ids are turned into text before the lookup; a numeric key
 * would not be found. Institute 21 has an empty title on purpose, to reach the fallback to the
 * name.
 */
const institutes = Map<string, DetailedInstituteRecord>(
  (
    [
      ['7', { id: 7, name: 'Northfield', title: 'NIT' }],
      ['20', { id: 20, name: 'Old College' }],
      ['21', { id: 21, name: 'Big Works', title: '' }],
      ['22', { id: 22, name: 'Third Place' }],
      ['23', { id: 23, name: 'Fourth Place' }],
    ] as const
  ).map(([id, record]) => [id, fromJS(record) as DetailedInstituteRecord]),
);

const entry = (fields: Record<string, unknown>) => fromJS(fields) as DetailedBioletRecord;

describe('calculateBioletText', () => {
  // Repeats collapse before counting, so 20, 20, 21 reads as two institutes. With four different
  // ones, two are named and 4 - 2 = 2 are left for "more".
  it.each([
    ['no entries', [], null],
    ['one institute', [{ institute: 20 }], 'Old College'],
    ['the title before the name', [{ institute: 7 }], 'NIT'],
    ['an empty title falls back to the name', [{ institute: 21 }], 'Big Works'],
    ['two entries at one institute and one elsewhere', [{ institute: 20 }, { institute: 20 }, { institute: 21 }], 'Old College and Big Works'],
    [
      'four institutes',
      [{ institute: 20 }, { institute: 21 }, { institute: 22 }, { institute: 23 }],
      'Old College, Big Works and 2 more',
    ],
    ['a connected entry without institute is the current network', [{ connected_at: '2020-01-01' }], 'NIT'],
    ['entries with neither count for nothing', [{}, { institute: null }], null],
  ])('%s', (_label, entries, expected) => {
    expect(calculateBioletText(entries.map(entry), CURRENT, institutes)).toBe(expected);
  });
});

describe('firstAndMore', () => {
  // The number is what remains after the first value: three addresses give "& 2 more", and a
  // single one gets no suffix.
  it.each([
    [[], null],
    [['a@x.test'], 'a@x.test'],
    [['a@x.test', 'b@x.test', 'c@x.test'], 'a@x.test & 2 more'],
  ])('%j', (values, expected) => {
    expect(firstAndMore(values)).toBe(expected);
  });
});
