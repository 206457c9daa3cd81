import { isMap } from 'immutable';
import type {
  DetailedBioletRecord,
  DetailedUserRecord,
  ShortBioletRecord,
  ShortUserRecord,
} from '../../state/entities/records';

type Year = number | string | null;
type Named = { name?: string | null } | null;

/** The biolet fields these texts read, as a plain record. */
export type PlainBiolet = {
  type?: string | null;
  course?: Named;
  branch?: Named;
  designation?: string | null;
  passout_year?: Year;
  from_year?: Year;
  to_year?: Year;
};

export type PlainUser = { profile_title?: string | null; currently_at?: Named };

/** A biolet or user plain, or as held in the entity cache. */
export type BioletLike = PlainBiolet | ShortBioletRecord | DetailedBioletRecord;
export type UserLike = PlainUser | ShortUserRecord | DetailedUserRecord;

const EDUCATION = 'Biolets::Education';

function field(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  if (isMap(record)) return (record as { get(k: string): unknown }).get(key);
  return (record as Record<string, unknown>)[key];
}

/** Missing, null, empty text and 0 all count as absent; anything else reads as its decimal text. */
function text(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

const read = (record: unknown, key: string) => text(field(record, key));
const nameOf = (record: unknown, key: string) => text(field(field(record, key), 'name'));
const shortYear = (year: string) => year.slice(-2);

export function courseOrDesignation(biolet?: BioletLike | null): string | null {
  return nameOf(biolet, 'course') ?? read(biolet, 'designation');
}

export function classOf(biolet?: BioletLike | null): string | null {
  if (!biolet) return null;
  const passout = read(biolet, 'passout_year');
  if (field(biolet, 'type') === EDUCATION && passout) return `'${shortYear(passout)}`;
  const to = read(biolet, 'to_year');
  if (to) return `'${shortYear(to)}`;
  const from = read(biolet, 'from_year');
  if (from) return `Since '${shortYear(from)}`;
  return null;
}

export const bioletInfoShort = classOf;

/** The short line after a person's name: course or designation and class-of year. */
export function bioletInfo(biolet?: BioletLike | null): string | null {
  if (!biolet) return null;
  const parts = [courseOrDesignation(biolet), classOf(biolet)].filter((p): p is string => p !== null);
  return parts.length ? parts.join(' ') : null;
}

export function toFromYear(biolet?: BioletLike | null): string | null {
  const from = read(biolet, 'from_year');
  const to = read(biolet, 'to_year');
  if (from && to) return `${from} - ${to}`;
  if (from) return `Since ${from}`;
  if (to) return `Till ${to}`;
  return null;
}

/** The profile's long line for an entry: what, in which branch, and the year span. */
export function bioletInfoDetail(biolet?: BioletLike | null): string | null {
  if (!biolet) return null;
  const what = courseOrDesignation(biolet);
  const branch = nameOf(biolet, 'branch');
  const head = what && branch ? `${what} in ${branch}` : (branch ?? what);
  const span = toFromYear(biolet);
  if (head && span) return `${head} (${span})`;
  if (span) return `(${span})`;
  return head;
}

/** Title and organisation joined by " at "; empty when neither is known. */
export function getCurrentlyAt(user?: UserLike | null): string {
  return [read(user, 'profile_title'), nameOf(user, 'currently_at')].filter((p) => p !== null).join(' at ');
}

export function getJobExperience(min?: number | string | null, max?: number | string | null): string | null {
  const low = text(min);
  const high = text(max);
  let range: string;
  if (low && high) range = low === high ? low : `${low} - ${high}`;
  else if (high) range = `upto ${high}`;
  else if (low) range = `${low}+`;
  else return null;
  return range === '1' ? '1 Year' : `${range} Years`;
}
