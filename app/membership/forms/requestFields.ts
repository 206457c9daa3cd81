import { tryIn } from '../../state/utils';
import { isCurrent, type EditedBiolet } from './entry';

export type RequestFields = Record<string, unknown>;

export interface RequestFieldOptions {
  /**
   * An update of a stored entry must clear its end date on the server once the entry is current, so it sends
   * `to_year` and `to_month` as null; a join request leaves them out.
   */
  clearEndWhenCurrent?: boolean;
}

/** A pick's id: left out when the entry never had the pick, null once it was cleared. */
function pickId(pick: unknown): unknown {
  if (pick === undefined) return undefined;
  const id = tryIn(pick, ['id']);
  return id === undefined ? null : id;
}

const defined = (fields: RequestFields): RequestFields =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

function datesOf(entry: EditedBiolet, options: RequestFieldOptions): RequestFields {
  const current = isCurrent(entry);
  const ending = current
    ? options.clearEndWhenCurrent
      ? { to_year: null, to_month: null }
      : {}
    : { to_year: entry.to_year, to_month: entry.to_month };
  return { from_year: entry.from_year, from_month: entry.from_month, current: entry.current, ...ending };
}

/** The fields a profession entry sends; keys without value are left out. */
export function professionRequestFields(entry: EditedBiolet, options: RequestFieldOptions = {}): RequestFields {
  return defined({
    user_type: entry.user_type,
    institute_id: tryIn(entry.institute, ['id']),
    designation: entry.designation,
    location_id: tryIn(entry.location, ['id']),
    ...datesOf(entry, options),
  });
}

/** The fields a college entry sends: the picks by id (null once cleared), then the dates. */
export function collegeRequestFields(entry: EditedBiolet, options: RequestFieldOptions = {}): RequestFields {
  return defined({
    user_type: entry.user_type,
    institute_id: tryIn(entry.institute, ['id']),
    campus_id: pickId(entry.campus),
    course_id: pickId(entry.course),
    branch_id: pickId(entry.branch),
    ...datesOf(entry, options),
  });
}

/** The fields a school entry sends. */
export function schoolRequestFields(entry: EditedBiolet): RequestFields {
  return defined({
    type: entry.type,
    user_type: entry.user_type,
    institute_id: tryIn(entry.institute, ['id']),
    from_class: entry.from_class,
    to_class: entry.to_class,
    passout_year: entry.passout_year,
  });
}
