import { isImmutable } from 'immutable';
import { tryIn } from '../../state/utils';

export interface CampusBranch {
  id: unknown;
  name: string;
  [field: string]: unknown;
}
export interface CampusCourse {
  id: unknown;
  name: string;
  branches?: ReadonlyArray<CampusBranch | null | undefined>;
  [field: string]: unknown;
}
export interface Campus {
  id: unknown;
  name: string;
  courses?: ReadonlyArray<CampusCourse | null | undefined>;
  [field: string]: unknown;
}
export interface CampusTree {
  campuses?: ReadonlyArray<Campus | null | undefined>;
}

/** Lists of the tree may be plain arrays or immutable lists; absent entries are passed over. */
function listAt<T>(value: unknown, key: string): T[] {
  const list = tryIn(value, [key]);
  const items: unknown[] = Array.isArray(list)
    ? list
    : isImmutable(list)
      ? (list as unknown as { toArray(): unknown[] }).toArray()
      : [];
  return items.filter((item) => item !== null && item !== undefined) as T[];
}

/** Ids are compared as they are, type and value: a campus of id null is found by a missing id. */
function findById<T>(items: T[], id: unknown): T | undefined {
  return items.find((item) => tryIn(item, ['id']) === id);
}

export function getCampuses(tree: CampusTree | null | undefined): Campus[] {
  return listAt<Campus>(tree, 'campuses');
}

export function getCourses(tree: CampusTree | null | undefined, campusId: unknown = null): CampusCourse[] {
  const campus = findById(getCampuses(tree), campusId ?? null);
  return campus ? listAt<CampusCourse>(campus, 'courses') : [];
}

export function getBranches(
  tree: CampusTree | null | undefined,
  courseId: unknown,
  campusId: unknown = null,
): CampusBranch[] {
  const course = findById(getCourses(tree, campusId), courseId);
  return course ? listAt<CampusBranch>(course, 'branches') : [];
}
