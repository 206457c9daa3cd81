import { tryIn } from '../../state/utils';

/** A network's record as the metadata request gives it (plain JSON), read by the entry forms. */
export type InstituteRecord = Readonly<Record<string, unknown>> & { id?: unknown; type?: unknown };

/** One picked item of a suggestion field: `{id, name}`, or an empty record after its clear cross. */
export type PickedItem = Readonly<Record<string, unknown>>;

/**
 * The education or profession entry an entry form edits: the entry's own fields, with `institute`
 * holding the whole institute record. The screen showing the form owns it and replaces it whole.
 */
export type EditedBiolet = Readonly<
  Record<string, unknown> & {
    institute?: InstituteRecord | null;
    user_type?: string | null;
    type?: string | null;
    current?: boolean | null;
  }
>;

export const PROFESSION_TYPE = 'Biolets::Profession';
export const EDUCATION_TYPE = 'Biolets::Education';
export const COMPANY_TYPE = 'Institution::Company';
export const SCHOOL_TYPE = 'Institution::School';

/** A copy of the entry with one field changed; a missing value is stored as null, never dropped. */
export function withField(entry: EditedBiolet, key: string, value: unknown): EditedBiolet {
  return { ...entry, [key]: value === undefined ? null : value };
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * A copy of the entry in another institute. Campus, course and branch belong to the institute they were picked
 * in, so a different institute clears them (as null, so an update clears them on the server too).
 */
export function withInstitute(entry: EditedBiolet, institute: InstituteRecord | null | undefined): EditedBiolet {
  const next: Record<string, unknown> = { ...entry, institute: institute ?? null };
  if (!sameId(tryIn(entry.institute, ['id']), tryIn(institute, ['id']))) {
    next.campus = null;
    next.course = null;
    next.branch = null;
  }
  return next;
}

export const isCurrent = (entry: EditedBiolet): boolean => entry.current === true;

/** The member-type tab an entry selects: "student" shows as "alumni"; an unknown type selects none. */
export function memberTypeTab(userType: unknown): 'alumni' | 'faculty' | null {
  if (userType === 'alumni' || userType === 'student') return 'alumni';
  if (userType === 'faculty') return 'faculty';
  return null;
}

export const MEMBER_TYPE_TABS = [
  { key: 'alumni', value: 'Student/Alum' },
  { key: 'faculty', value: 'Work/Worked Here' },
] as const;

export type JoinFormKind = 'profession' | 'college' | 'school';

/** Which form fits an entry: companies and staff get the profession form, schools theirs, the rest the college form. */
export function formKindFor(entry: EditedBiolet): JoinFormKind {
  const instituteType = tryIn(entry.institute, ['type']);
  if (instituteType === COMPANY_TYPE) return 'profession';
  if (entry.user_type === 'faculty') return 'profession';
  if (instituteType === SCHOOL_TYPE) return 'school';
  return 'college';
}

/** The member type a fresh entry starts with. */
export const defaultUserType = (institute: InstituteRecord | null | undefined): string =>
  tryIn(institute, ['type']) === COMPANY_TYPE ? 'employee' : 'alumni';
