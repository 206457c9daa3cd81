import { getBranches, getCourses, type CampusTree } from '../../ui/suggestions';
import { tryIn } from '../../state/utils';
import type { EditedBiolet } from './entry';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The institute's campuses offer the courses; one without campuses is a single campus of id null. */
export function campusSelectorState(institute: unknown): CampusTree {
  const campuses = listOf(tryIn(institute, ['valid_campuses']));
  if (campuses.length > 0) return { campuses } as CampusTree;
  return { campuses: [{ id: null, name: '', courses: listOf(tryIn(institute, ['valid_courses'])) }] } as CampusTree;
}

export const isCampusEnabled = (institute: unknown): boolean =>
  listOf(tryIn(institute, ['valid_campuses'])).length > 0;

export const campusItems = (institute: unknown) => listOf(tryIn(institute, ['valid_campuses']));

const pickedId = (pick: unknown): unknown => tryIn(pick, ['id']) ?? null;

/** The courses of the picked campus (none picked counts as the campus of id null). */
export const courseItems = (entry: EditedBiolet) =>
  getCourses(campusSelectorState(entry.institute), pickedId(entry.campus));

/** The branches of the picked course within the courses offered. */
export const branchItems = (entry: EditedBiolet) =>
  getBranches(campusSelectorState(entry.institute), pickedId(entry.course), pickedId(entry.campus));

export const locksSuggestions = (institute: unknown): boolean => tryIn(institute, ['lock_suggestions']) === true;
