import { run } from '../../../ui/validation';
import { collegeBioletFields, professionBioletFields, schoolBioletFields, bioletChange } from '../entryRequest';
import { collegeEntryRules, professionEntryRules, schoolEntryRules } from '../entryRules';
import { professionToYearRange } from '../ProfessionForm';

const COLLEGE = { id: 20, name: 'Old College' };
const CAMPUSED = { id: 21, name: 'Big U', valid_campuses: [{ id: 1, name: 'North', courses: [] }] };

describe('entry fields sent', () => {
  it.each([
    [
      'a new profession entry with only its organisation',
      professionBioletFields,
      { type: 'Biolets::Profession', institute: COLLEGE, user_type: 'faculty' },
      { institute_id: 20, type: 'Biolets::Profession' },
    ],
    [
      'a stored profession entry now current clears its end and its cleared location',
      professionBioletFields,
      { id: 5, institute: COLLEGE, designation: 'Lead', location: {}, from_year: '2010', from_month: 3, to_year: '2012', to_month: 4, current: true },
      { institute_id: 20, designation: 'Lead', location_id: null, from_year: '2010', from_month: 3, current: true, to_year: null, to_month: null, type: 'Biolets::Profession' },
    ],
    [
      'a new current profession entry leaves its end out',
      professionBioletFields,
      { institute: COLLEGE, location: { id: 9, name: 'Lisbon' }, to_year: '2012', current: true },
      { institute_id: 20, location_id: 9, current: true, type: 'Biolets::Profession' },
    ],
    [
      'a college entry sends picks with their names, a cleared one as null',
      collegeBioletFields,
      { id: 5, institute: CAMPUSED, campus: { id: 1, name: 'North' }, course: { id: 2, name: 'B.Tech' }, branch: {}, from_year: '2001', to_year: '2005' },
      { institute_id: 21, campus_id: 1, campus_name: 'North', course_id: 2, course_name: 'B.Tech', branch_id: null, branch_name: null, from_year: '2001', to_year: '2005', type: 'Biolets::Education' },
    ],
    [
      'a school entry sends only its classes, year and school',
      schoolBioletFields,
      { institute: { id: 3, type: 'Institution::School' }, user_type: 'alumni', passout_year: '2010', from_class: 1, to_class: null, designation: 'x' },
      { type: 'Biolets::Education', institute_id: 3, passout_year: '2010', from_class: 1, to_class: null },
    ],
  ])('%s', (_label, fieldsOf, entry, expected) => {
    expect(fieldsOf(entry)).toEqual(expected);
  });

  it('an update names the entry, an addition does not', () => {
    expect(bioletChange('11', { id: 5 }, { a: 1 })).toEqual({ profile_id: '11', biolet_id: 5, biolet: { a: 1 } });
    expect(bioletChange('11', {}, { a: 1 })).toEqual({ profile_id: '11', biolet: { a: 1 } });
  });
});

describe('entry checks', () => {
  const connected = { connected_at: '2020-01-01' };
  it.each([
    ['a new profession entry needs its organisation alone', professionEntryRules, {}, ['institute.id']],
    ['a picked organisation is enough', professionEntryRules, { institute: COLLEGE }, []],
    [
      'a connected profession entry needs designation and dates',
      professionEntryRules,
      { ...connected, institute: COLLEGE },
      ['designation', 'to_year', 'to_month', 'from_year', 'from_month'],
    ],
    [
      'a connected current profession entry needs no end',
      professionEntryRules,
      { ...connected, institute: COLLEGE, current: true },
      ['designation', 'from_year', 'from_month'],
    ],
    ['a college with campuses needs one even unconnected', collegeEntryRules, { institute: CAMPUSED }, ['campus.name']],
    ['an empty campus list needs none', collegeEntryRules, { institute: { ...CAMPUSED, valid_campuses: [] } }, []],
    [
      'a connected college entry needs course and dates',
      collegeEntryRules,
      { ...connected, institute: COLLEGE },
      ['course.name', 'to_year', 'to_month', 'from_year', 'from_month'],
    ],
    ['an unconnected school entry needs its school', schoolEntryRules, { institute: { id: 3 } }, []],
    [
      'a connected alumnus of a school needs year and classes',
      schoolEntryRules,
      { ...connected, institute: { id: 3 }, user_type: 'alumni' },
      ['passout_year', 'to_class', 'from_class'],
    ],
    [
      'a connected school teacher needs no last class',
      schoolEntryRules,
      { ...connected, institute: { id: 3 }, user_type: 'faculty' },
      ['passout_year', 'from_class'],
    ],
  ])('%s', (_label, rules, entry, failing) => {
    expect(Object.keys(run(entry, rules(entry)))).toEqual(failing);
  });
});

describe('end years of a job', () => {
  it.each([
    ['its start year', { from_year: '2011', institute: { established_at: '1990-05-01' } }, 2011],
    ['the founding year without a start', { institute: { established_at: '1990-05-01' } }, 1990],
    ['1960 without either', { institute: COLLEGE }, 1960],
  ])('run from six years ahead down to %s', (_label, entry, startYear) => {
    expect(professionToYearRange(entry, 2024)).toEqual({ startYear, endYear: 2030 });
  });
});
