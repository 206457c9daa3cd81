import { branchItems, courseItems } from '../campus';
import { withInstitute } from '../entry';

const branches = [{ id: 31, name: 'Robotics' }];
const mech = { id: 21, name: 'Mechanical', branches };
const withCampuses = {
  id: 1,
  valid_campuses: [
    { id: 11, name: 'Main', courses: [mech] },
    { id: 12, name: 'City', courses: [] },
  ],
};
const withoutCampuses = { id: 2, valid_courses: [mech] };

describe('campus tree of an entry', () => {
  it.each([
    ['campuses, none picked: no course', { institute: withCampuses }, [], []],
    ['campuses, one picked', { institute: withCampuses, campus: { id: 11 }, course: { id: 21 } }, [mech], branches],
    ['campus cleared keeps no course list', { institute: withCampuses, campus: {}, course: { id: 21 } }, [], []],
    ['campus without courses', { institute: withCampuses, campus: { id: 12 } }, [], []],
    ['no campuses: the courses directly', { institute: withoutCampuses, course: { id: 21 } }, [mech], branches],
    ['no institute at all', {}, [], []],
  ])('%s', (_name, entry, courses, branchList) => {
    expect(courseItems(entry)).toEqual(courses);
    expect(branchItems(entry)).toEqual(branchList);
  });

  it('clears campus, course and branch when the institute changes, and only then', () => {
    const entry = { institute: withCampuses, campus: { id: 11 }, course: { id: 21 }, branch: { id: 31 }, from_year: '2001' };
    expect(withInstitute(entry, { ...withCampuses, name: 'renamed' })).toMatchObject({ campus: { id: 11 }, branch: { id: 31 } });
    expect(withInstitute(entry, withoutCampuses)).toEqual({
      institute: withoutCampuses,
      campus: null,
      course: null,
      branch: null,
      from_year: '2001',
    });
  });
});
