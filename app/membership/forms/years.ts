import { tryIn } from '../../state/utils';
import { isCurrent, type EditedBiolet } from './entry';

export const FIRST_YEAR = 1960;
/** How far ahead an end year may lie (a course that ends in a few years). */
export const YEARS_AHEAD = 6;

/** Bounds of a years list, both included, newest first when drawn; empty when `startYear` > `endYear`. */
export interface YearRange {
  startYear: number;
  endYear: number;
}

function yearOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4})/.exec(value);
  return match ? Number(match[1]) : null;
}

/** The founding year of an institute: the year of its `established_at` (a year or a date). */
export const foundingYear = (institute: unknown): number | null => yearOf(tryIn(institute, ['established_at']));

/**
 * The "from" years: from the entry's end year (or this year) down to the founding year (or 1960).
 * A hidden end year (the entry is current) does not count: the member cannot see or change it.
 */
export function fromYearRange(entry: EditedBiolet, currentYear = new Date().getFullYear()): YearRange {
  const toYear = isCurrent(entry) ? null : yearOf(entry.to_year);
  return { startYear: foundingYear(entry.institute) ?? FIRST_YEAR, endYear: toYear ?? currentYear };
}

/** The "to" years: from this year + 6 down to the entry's start year, else the founding year, else this year. */
export function toYearRange(entry: EditedBiolet, currentYear = new Date().getFullYear()): YearRange {
  const start = yearOf(entry.from_year) ?? foundingYear(entry.institute) ?? currentYear;
  return { startYear: start, endYear: currentYear + YEARS_AHEAD };
}

/** The passout years a school allows; a missing bound is left to the picker's default. */
export function passoutYearRange(institute: unknown): { startYear?: number; endYear?: number } {
  const start = yearOf(tryIn(institute, ['valid_passout_years_range', 'start_year']));
  const end = yearOf(tryIn(institute, ['valid_passout_years_range', 'end_year']));
  return { ...(start !== null ? { startYear: start } : {}), ...(end !== null ? { endYear: end } : {}) };
}
