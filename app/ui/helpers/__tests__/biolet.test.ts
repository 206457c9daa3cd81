/*
 * Pins the texts built from a person's education, job and experience data. One table feeds the
 * biolet helpers: a row gives a record and the text expected from each helper, and runs once as a
 * plain object and once as an immutable map, so both forms must read alike. Two smaller tables
 * cover the line for a user's present position and the range of years of experience. Missing,
 * empty and zero values recur throughout, because the helpers treat them all as absent.
 */
import { fromJS } from 'immutable';
import {
  bioletInfo,
  bioletInfoDetail,
  bioletInfoShort,
  classOf,
  courseOrDesignation,
  getCurrentlyAt,
  getJobExperience,
  toFromYear,
  type BioletLike,
  type PlainBiolet,
  type UserLike,
} from '../biolet';

/**
 * This exact text is what makes classOf consider the passout year; with another type that year is
 * ignored.
 */
const EDU = 'Biolets::Education';
const JOB = 'Biolets::Profession';

/**
 * The passout year and to-year differ on purpose: '14 in a result shows that the first was used,
 * '15 the second.
 */
const education: PlainBiolet = {
  type: EDU,
  course: { name: 'B.Tech' },
  branch: { name: 'Civil' },
  passout_year: 2014,
  from_year: 2010,
  to_year: 2015,
};
/**
 * Has the same years as the education record, so the type alone turns '14 into '15.
 */
const profession: PlainBiolet = { type: JOB, designation: 'Engineer', passout_year: 2014, from_year: 2010, to_year: 2015 };

// name, biolet, courseOrDesignation, classOf, bioletInfo, toFromYear, bioletInfoDetail
const cases: [string, PlainBiolet | null, string | null, string | null, string | null, string | null, string | null][] = [
  ['education: passout year beats to-year', education, 'B.Tech', "'14", "B.Tech '14", '2010 - 2015', 'B.Tech in Civil (2010 - 2015)'],
  ['profession: to-year, passout ignored', profession, 'Engineer', "'15", "Engineer '15", '2010 - 2015', 'Engineer (2010 - 2015)'],
  ['from-year only', { type: JOB, designation: 'Lead', from_year: 2019 }, 'Lead', "Since '19", "Lead Since '19", 'Since 2019', 'Lead (Since 2019)'],
  ['to-year only, nothing else', { type: EDU, to_year: 2001 }, null, "'01", "'01", 'Till 2001', '(Till 2001)'],
  ['course and branch, no years', { type: EDU, course: { name: 'MBA' }, branch: { name: 'Finance' } }, 'MBA', null, 'MBA', null, 'MBA in Finance'],
  ['branch alone', { type: EDU, branch: { name: 'Finance' } }, null, null, null, null, 'Finance'],
  ['nothing at all', { type: JOB }, null, null, null, null, null],
  ['empty and zero values count as absent', { type: EDU, course: { name: '' }, designation: '', passout_year: 0, to_year: null, from_year: 0 }, null, null, null, null, null],
  ['course beats designation', { type: EDU, course: { name: 'BSc' }, designation: 'Student' }, 'BSc', null, 'BSc', null, 'BSc'],
  ['empty course falls back to designation', { type: JOB, course: { name: '' }, designation: 'CTO' }, 'CTO', null, 'CTO', null, 'CTO'],
  ['years as text', { type: EDU, passout_year: '2009', from_year: '2005' }, null, "'09", "'09", 'Since 2005', '(Since 2005)'],
  ['no biolet', null, null, null, null, null, null],
];

describe.each(cases)('%s', (_name, plain, cod, classText, info, span, detail) => {
  // fromJS converts nested objects too, so course and branch are also read as maps. The null row
  // stays null in both runs.
  test.each([
    ['plain', plain],
    ['cached', plain && (fromJS(plain) as BioletLike)],
  ])('%s record', (_kind, biolet) => {
    // The order here must match the table's columns. bioletInfoShort is the same function as
    // classOf, which is why classText is expected twice.
    expect([
      courseOrDesignation(biolet),
      classOf(biolet),
      bioletInfoShort(biolet),
      bioletInfo(biolet),
      toFromYear(biolet),
      bioletInfoDetail(biolet),
    ]).toEqual([cod, classText, classText, info, span, detail]);
  });
});

// Unlike the biolet helpers, this one answers with an empty string and not null when nothing is
// known. An absent part is dropped before joining, so an empty title leaves "Acme" without a stray
// " at ".
describe('getCurrentlyAt', () => {
  test.each<[string, UserLike | null | undefined, string]>([
    ['title and organisation', { profile_title: 'Designer', currently_at: { name: 'Acme' } }, 'Designer at Acme'],
    ['title alone', { profile_title: 'Designer', currently_at: null }, 'Designer'],
    ['organisation alone', { profile_title: '', currently_at: { name: 'Acme' } }, 'Acme'],
    ['neither', { profile_title: null }, ''],
    ['no user', undefined, ''],
    ['a cached user', fromJS({ profile_title: 'Chef', currently_at: { name: 'Inn' } }) as UserLike, 'Chef at Inn'],
  ])('%s', (_name, user, expected) => {
    expect(getCurrentlyAt(user)).toBe(expected);
  });
});

describe('getJobExperience', () => {
  // The singular applies only when the whole range reads "1": 1 to 1 gives "1 Year", while an open
  // end gives "1+ Years" or "upto 1 Years". A bound of 0 counts as absent, so 0 to 3 becomes "upto
  // 3 Years".
  test.each<[number | string | null | undefined, number | string | null | undefined, string | null]>([
    [1, 1, '1 Year'],
    [2, 5, '2 - 5 Years'],
    [3, 3, '3 Years'],
    [0, 3, 'upto 3 Years'],
    [null, 1, 'upto 1 Years'],
    [5, undefined, '5+ Years'],
    [1, null, '1+ Years'],
    ['4', '4', '4 Years'],
    ['', '', null],
    [0, 0, null],
    [undefined, undefined, null],
  ])('%p to %p gives %p', (min, max, expected) => {
    expect(getJobExperience(min, max)).toBe(expected);
  });
});
