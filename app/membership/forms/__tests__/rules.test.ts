import { run } from '../../../ui/validation';
import { collegeRules, professionRules, schoolRules } from '../rules';
import { formKindFor } from '../entry';

const failing = (rules: typeof professionRules, entry: Record<string, unknown>) => Object.keys(run(entry, rules(entry)));

describe('entry checks', () => {
  it.each([
    ['profession, empty', professionRules, { institute: { id: 1 } }, ['designation', 'to_year', 'to_month', 'from_year', 'from_month']],
    ['profession, current drops the end date', professionRules, { institute: { id: 1 }, current: true }, ['designation', 'from_year', 'from_month']],
    ['college with campuses, nothing but the institute', collegeRules, { institute: { id: 1, valid_campuses: [{ id: 1 }] } }, ['campus.name', 'course.name', 'to_year', 'to_month', 'from_year', 'from_month']],
    ['college without campuses', collegeRules, { institute: { id: 1 }, course: { name: 'Arts' }, from_year: '2001', from_month: 1, current: true }, []],
    ['college without an institute', collegeRules, { course: { name: 'Arts' }, from_year: '2001', from_month: 1, current: true }, ['institute.id']],
    ['school alumni, nothing chosen', schoolRules, { institute: { id: 3 }, user_type: 'alumni' }, ['passout_year', 'to_class', 'from_class']],
    ['school, another member type', schoolRules, { institute: { id: 3 }, user_type: 'parent', passout_year: '2001', from_class: 2 }, []],
  ])('%s', (_name, rules, entry, paths) => {
    expect(failing(rules, entry)).toEqual(paths);
  });

  it.each([
    ['company', { institute: { type: 'Institution::Company' }, user_type: 'alumni' }, 'profession'],
    ['school staff', { institute: { type: 'Institution::School' }, user_type: 'faculty' }, 'profession'],
    ['school pupil', { institute: { type: 'Institution::School' }, user_type: 'student' }, 'school'],
    ['college alum', { institute: { type: 'Institution::College' }, user_type: 'alumni' }, 'college'],
    ['no institute', {}, 'college'],
  ])('form for a %s', (_name, entry, kind) => {
    expect(formKindFor(entry)).toBe(kind);
  });
});
