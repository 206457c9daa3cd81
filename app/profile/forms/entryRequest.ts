import {
  collegeRequestFields,
  EDUCATION_TYPE,
  PROFESSION_TYPE,
  professionRequestFields,
  schoolRequestFields,
  type EditedBiolet,
} from '../../membership';
import type { BioletChange } from '../../state/profile/api';
import { tryIn } from '../../state/utils/tryIn';

type Fields = Record<string, unknown>;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A stored entry is updated, a new one added. */
export const isStored = (entry: EditedBiolet): boolean => !isBlank(entry.id);

/** A picked record's field: left out when there never was a pick, null once the picker was cleared. */
function pickField(pick: unknown, key: 'id' | 'name'): unknown {
  if (pick === undefined) return undefined;
  const value = tryIn(pick, [key]);
  return isBlank(value) ? null : value;
}

function withoutMemberType({ user_type: _userType, ...fields }: Fields): Fields {
  return fields;
}

const defined = (fields: Fields): Fields =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

/** A profession entry as the profile sends it: the member type stays with the network, not the entry. */
export function professionBioletFields(entry: EditedBiolet): Fields {
  const fields = withoutMemberType(professionRequestFields(entry, { clearEndWhenCurrent: isStored(entry) }));
  return defined({ ...fields, location_id: pickField(entry.location, 'id'), type: PROFESSION_TYPE });
}

/** A college entry: campus, course and branch travel with their names as well as their ids. */
export function collegeBioletFields(entry: EditedBiolet): Fields {
  const fields = withoutMemberType(collegeRequestFields(entry, { clearEndWhenCurrent: isStored(entry) }));
  return defined({
    ...fields,
    campus_name: pickField(entry.campus, 'name'),
    course_name: pickField(entry.course, 'name'),
    branch_name: pickField(entry.branch, 'name'),
    type: EDUCATION_TYPE,
  });
}

export function schoolBioletFields(entry: EditedBiolet): Fields {
  return withoutMemberType(schoolRequestFields({ ...entry, type: EDUCATION_TYPE }));
}

/** The add or update request of an entry. */
export function bioletChange(profileId: string, entry: EditedBiolet, biolet: Fields): BioletChange {
  return isStored(entry)
    ? { profile_id: profileId, biolet_id: entry.id as string | number, biolet }
    : { profile_id: profileId, biolet };
}
