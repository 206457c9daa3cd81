import { List, Map } from 'immutable';
import { createSelector } from 'reselect';
import type {
  DetailedBioletRecord,
  DetailedInstituteRecord,
  Id,
  ProfileRecord,
} from '../entities/records';
import type { StoreState } from '../store/types';
import { getCollection, getInstituteID, getRecord, sameId, withFallback } from '../auth/readers';

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

export const getProfile = (state: StoreState, profileId: Id | null | undefined): ProfileRecord | undefined =>
  getRecord(state, 'profiles', profileId);

/** The detailed entry, or the short copy of it from the feed when the profile was not loaded yet. */
export const getDetailedBiolet = (state: StoreState, bioletId: Id | null | undefined): DetailedBioletRecord =>
  withFallback(getRecord(state, 'detailedBiolets', bioletId), getRecord(state, 'shortBiolets', bioletId));

/** The detailed network record, or its short copy; an empty map when neither is stored or no id is given. */
export const getDetailedInstitute = (
  state: StoreState,
  instituteId: Id | null | undefined,
): DetailedInstituteRecord => {
  if (isBlank(instituteId)) return Map() as DetailedInstituteRecord;
  return withFallback(
    getRecord(state, 'detailedInstitutes', instituteId),
    getRecord(state, 'shortInstitutes', instituteId),
  );
};

const twoDigits = (value: unknown): string => String(value).padStart(2, '0');

/**
 * Orders entries newest first by start, then end. An entry without an end counts as running to the
 * current month of the current year (months numbered 01 to 12, as stored).
 */
export function sortBiolets<B extends Map<string, unknown>>(
  biolets: Iterable<B>,
  now: Date = new Date(),
): List<B> {
  const currentYear = String(now.getFullYear());
  const currentMonth = twoDigits(now.getMonth() + 1);
  const keyed = List(biolets).map((biolet) => {
    const fromYear = biolet.get('from_year');
    const fromMonth = biolet.get('from_month');
    const toYear = biolet.get('to_year');
    const toMonth = biolet.get('to_month');
    const key =
      (isBlank(fromYear) || fromYear === 0 ? '0000' : String(fromYear)) +
      (isBlank(fromMonth) || fromMonth === 0 ? '00' : twoDigits(fromMonth)) +
      (isBlank(toYear) || toYear === 0 ? currentYear : String(toYear)) +
      (isBlank(toMonth) || toMonth === 0 ? currentMonth : twoDigits(toMonth));
    return biolet.set('sortVar', key) as B;
  });
  // List#sort is stable, so entries with equal keys keep their stored order.
  return keyed.sort((a, b) => {
    const left = a.get('sortVar') as string;
    const right = b.get('sortVar') as string;
    return left === right ? 0 : left > right ? -1 : 1;
  });
}

const selectProfile = (state: StoreState, profileId: Id | null | undefined) => getProfile(state, profileId);
const selectDetailedBiolets = (state: StoreState) => getCollection(state, 'detailedBiolets');
const selectShortBiolets = (state: StoreState) => getCollection(state, 'shortBiolets');
const selectDetailedInstitutes = (state: StoreState) => getCollection(state, 'detailedInstitutes');
const selectShortInstitutes = (state: StoreState) => getCollection(state, 'shortInstitutes');

/** The profile's entries, newest first; null while the profile is not stored. */
export const getDetailedBiolets: (
  state: StoreState,
  profileId: Id | null | undefined,
) => List<DetailedBioletRecord> | null = createSelector(
  [selectProfile, selectDetailedBiolets, selectShortBiolets],
  (profile, detailed, short) => {
    if (!profile) return null;
    const ids = profile.get('biolets') ?? List<Id>();
    return sortBiolets(
      ids.map((id) => withFallback<DetailedBioletRecord>(detailed.get(String(id)), short.get(String(id)))),
    );
  },
);

const institutesOf = (detailed: Map<string, unknown>, short: Map<string, unknown>, id: Id) =>
  withFallback<DetailedInstituteRecord>(
    detailed.get(String(id)) as DetailedInstituteRecord | undefined,
    short.get(String(id)) as DetailedInstituteRecord | undefined,
  );

/** Network id (as text) to its record: the current network and every network the profile's entries name. */
export const getDetailedInstitutes: (
  state: StoreState,
  profileId: Id | null | undefined,
) => Map<string, DetailedInstituteRecord> = createSelector(
  [getInstituteID, getDetailedBiolets, selectDetailedInstitutes, selectShortInstitutes],
  (currentId, biolets, detailed, short) => {
    const ids: Id[] = [];
    if (!isBlank(currentId)) ids.push(currentId as Id);
    for (const biolet of biolets ?? List<DetailedBioletRecord>()) {
      const institute = biolet.get('institute');
      if (!isBlank(institute)) ids.push(institute as Id);
    }
    return Map<string, DetailedInstituteRecord>(ids.map((id) => [String(id), institutesOf(detailed, short, id)]));
  },
);

/** The networks of the profile's connected entries, in entry order; empty when the profile is not stored. */
export const getConnectedInstitutes: (
  state: StoreState,
  profileId: Id | null | undefined,
) => List<DetailedInstituteRecord> = createSelector(
  [getDetailedBiolets, selectDetailedInstitutes, selectShortInstitutes],
  (biolets, detailed, short) =>
    (biolets ?? List<DetailedBioletRecord>())
      .filter((biolet) => !isBlank(biolet.get('connected_at')))
      .map((biolet) => {
        const id = biolet.get('institute_id');
        return isBlank(id) ? (Map() as DetailedInstituteRecord) : institutesOf(detailed, short, id as Id);
      }),
);

/** The profile's first connected entry in the current network (or one that names no network). */
export const getConnectedBiolet = (
  state: StoreState,
  profileId: Id | null | undefined,
): DetailedBioletRecord | undefined => {
  const currentId = getInstituteID(state);
  return getDetailedBiolets(state, profileId)?.find((biolet) => {
    if (isBlank(biolet.get('connected_at'))) return false;
    const instituteId = biolet.get('institute_id');
    return isBlank(instituteId) || sameId(instituteId, currentId);
  });
};

export const profileSelectors = {
  getProfile,
  getDetailedBiolet,
  getDetailedBiolets,
  getDetailedInstitute,
  getDetailedInstitutes,
  getConnectedInstitutes,
  getConnectedBiolet,
  sortBiolets,
};
