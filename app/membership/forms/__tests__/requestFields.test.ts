import { collegeRequestFields, professionRequestFields, schoolRequestFields } from '../requestFields';

const institute = { id: 9, name: 'Riverside' };

describe('request fields of an entry', () => {
  it.each([
    [
      'a finished job, with the pending location',
      { institute, user_type: 'faculty', designation: 'Lecturer', location: { id: 4, name: 'Pune' }, from_year: '2001', from_month: 3, to_year: '2005', to_month: 6 },
      { user_type: 'faculty', institute_id: 9, designation: 'Lecturer', location_id: 4, from_year: '2001', from_month: 3, to_year: '2005', to_month: 6 },
    ],
    [
      'a current job leaves its end date out, even one chosen before',
      { institute, user_type: 'employee', designation: 'Engineer', from_year: '2020', from_month: 1, to_year: '2022', to_month: 2, current: true },
      { user_type: 'employee', institute_id: 9, designation: 'Engineer', from_year: '2020', from_month: 1, current: true },
    ],
    [
      'a cleared month goes as null',
      { institute, user_type: 'employee', designation: 'Engineer', from_year: '2020', from_month: null },
      { user_type: 'employee', institute_id: 9, designation: 'Engineer', from_year: '2020', from_month: null },
    ],
  ])('profession: %s', (_name, entry, fields) => {
    expect(professionRequestFields(entry)).toEqual(fields);
  });

  it('sends a current entry\'s end date as null when asked to (updates of a stored entry)', () => {
    const entry = { institute, user_type: 'employee', from_year: '2020', to_year: '2022', to_month: 2, current: true };
    expect(professionRequestFields(entry, { clearEndWhenCurrent: true })).toMatchObject({ to_year: null, to_month: null });
  });

  it.each([
    [
      'picks by id, names stay home',
      { institute, user_type: 'alumni', type: 'Biolets::Education', campus: { id: 1, name: 'Main' }, course: { id: 2, name: 'Arts' }, branch: { id: 3, name: 'History' }, from_year: '2001', from_month: 7, current: true },
      { user_type: 'alumni', institute_id: 9, campus_id: 1, course_id: 2, branch_id: 3, from_year: '2001', from_month: 7, current: true },
    ],
    [
      'a cleared pick goes as null, a pick never made stays out',
      { institute, user_type: 'alumni', course: {}, campus: null, from_year: '2001' },
      { user_type: 'alumni', institute_id: 9, course_id: null, campus_id: null, from_year: '2001' },
    ],
  ])('college: %s', (_name, entry, fields) => {
    expect(collegeRequestFields(entry)).toEqual(fields);
  });

  it.each([
    [
      'a pupil who passed out',
      { institute, type: 'Biolets::Education', user_type: 'student', passout_year: '2010', from_class: 1, to_class: 12, course: { id: 2 } },
      { type: 'Biolets::Education', user_type: 'student', institute_id: 9, passout_year: '2010', from_class: 1, to_class: 12 },
    ],
    [
      'a cleared class goes as null',
      { institute, user_type: 'alumni', passout_year: '2010', from_class: null },
      { user_type: 'alumni', institute_id: 9, passout_year: '2010', from_class: null },
    ],
  ])('school: %s', (_name, entry, fields) => {
    expect(schoolRequestFields(entry)).toEqual(fields);
  });
});
