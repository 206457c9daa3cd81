/*
 * Answers questions about the signed-in member and their current network from the stored records.
 * The path starts at the two ids in the auth state: the network id finds the member's relation to
 * that network, and the relation's `related_biolet` id finds the record with the member's own
 * counts and roles. Most selectors are plain lookups along that path. The list of networks is
 * joined from five inputs, so it is memoised, and the connection check reads that joined list.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';
import type {
  DetailedInstituteRecord,
  DetailedUserRecord,
  Id,
  RelatedBioletRecord,
  RelatedInstituteRecord,
  StaticPage,
} from '../entities/records';
import type { StoreState } from '../store/types';
import { getDetailedInstitute } from '../profile/selectors';
import { getCollection, getCurrentUserId, getInstituteID, getRecord, withFallback } from './readers';

export { getToken, getInstituteID, getCurrentUserId, isCurrentUser } from './readers';

/** The signed-in member's detailed record; undefined until their profile is stored. */
export const getCurrentUser = (state: StoreState): DetailedUserRecord | undefined =>
  getRecord(state, 'detailedUsers', getCurrentUserId(state));

export const getCurrentInstitute = (state: StoreState): DetailedInstituteRecord =>
  getDetailedInstitute(state, getInstituteID(state));

// The member's relation to the current network. Missing records read as empty maps, so every
// flag and count below is simply absent until the relation is loaded.

const getCurrentRelatedInstitute = (state: StoreState): RelatedInstituteRecord =>
  getRecord(state, 'relatedInstitutes', getInstituteID(state)) ?? (Map() as RelatedInstituteRecord);

/**
 * Two lookups in a row: network 7 gives a relation whose `related_biolet` is 70, and record 70 is
 * the result. A missing relation or a null id ends in the empty map.
 */
export const getCurrentRelatedBiolet = (state: StoreState): RelatedBioletRecord =>
  getRecord(state, 'relatedBiolets', getCurrentRelatedInstitute(state).get('related_biolet')) ??
  (Map() as RelatedBioletRecord);

/**
 * A relation record whose `institute` and `related_biolet` ids have been replaced by the records
 * they point to.
 */
export type SuggestedNetwork = Map<string, unknown>;

/** Every network the member is related to, with its short record and the member's relation inlined. */
export const getSuggestedNetworks: (state: StoreState) => List<SuggestedNetwork> = createSelector(
  [
    (state: StoreState) => getRecord(state, 'currentUser', getCurrentUserId(state)),
    (state: StoreState) => getCollection(state, 'relatedInstitutes'),
    (state: StoreState) => getCollection(state, 'relatedBiolets'),
    (state: StoreState) => getCollection(state, 'shortInstitutes'),
    (state: StoreState) => getCollection(state, 'detailedInstitutes'),
  ],
  (currentUser, relatedInstitutes, relatedBiolets, shortInstitutes, detailedInstitutes) => {
    // Reselect reuses the earlier list while all five inputs are the same objects. Without that,
    // each call would build new maps, and anything comparing by reference would see a change.
    const ids = currentUser?.get('related_institutes') ?? List<Id>();
    return ids.flatMap((id): SuggestedNetwork[] => {
      const related = relatedInstitutes.get(String(id));
      // A listed network whose relation is not stored is left out, so the list can be shorter than
      // the member's ids.
      if (!related) return [];
      const key = String(id);
      // Here the short copy is the preferred one, and the detailed copy fills in when the short
      // one is missing or empty. With neither, `institute` is an empty map.
      const institute = withFallback(shortInstitutes.get(key), detailedInstitutes.get(key));
      // Immutable's `set` gives a new map, so the stored relation keeps its plain id.
      let network: SuggestedNetwork = related.set('institute', institute);
      const relatedBioletId = related.get('related_biolet');
      if (relatedBioletId !== undefined && relatedBioletId !== null) {
        // The id is replaced even when its record is not loaded, which leaves undefined here. A
        // null id skips this step and stays null, so readers must allow for both.
        network = network.set('related_biolet', relatedBiolets.get(String(relatedBioletId)));
      }
      return [network];
    });
  },
);

/** Whether the network is one the member is connected to (one of theirs to work in), ids compared as text. */
export function isConnectedNetwork(state: StoreState, instituteId: Id | null | undefined): boolean {
  // Without this check null would become the text 'null' and be compared like a real id.
  if (instituteId === null || instituteId === undefined) return false;
  const wanted = String(instituteId);
  return getSuggestedNetworks(state).some((network) => {
    const institute = network.get('institute') as Map<string, unknown> | undefined;
    // When no copy of the network is stored, `institute` is an empty map without an id, so the
    // relation's own id is used.
    const id = institute?.get('id') ?? network.get('id');
    const relatedBiolet = network.get('related_biolet') as Map<string, unknown> | undefined;
    // Being listed is not enough: the relation must also carry a `connected_at`. A null or
    // unloaded `related_biolet` counts as not connected.
    return String(id) === wanted && Boolean(relatedBiolet?.get('connected_at'));
  });
}

export const getStaticPages = (state: StoreState): List<StaticPage> =>
  getCurrentRelatedInstitute(state).get('static_pages') ?? List();

/**
 * These flags and the count come straight from the relation, so before it is loaded they are
 * undefined rather than false or 0.
 */
export const isDonationsEnabled = (state: StoreState) => getCurrentRelatedInstitute(state).get('donations_enabled');
export const isMentorshipEnabled = (state: StoreState) => getCurrentRelatedInstitute(state).get('mentorship_enabled');
export const isNewslettersEnabled = (state: StoreState) => getCurrentRelatedInstitute(state).get('newsletters_enabled');
export const isTestimonialEnabled = (state: StoreState) => getCurrentRelatedInstitute(state).get('testimonial_enabled');
export const getInstituteUserCount = (state: StoreState) => getCurrentRelatedInstitute(state).get('total_users');

/**
 * These read the second record on the path, so they also stay undefined when the relation is
 * stored but its `related_biolet` is null or not loaded.
 */
export const getOnboardingStartedAt = (state: StoreState) => getCurrentRelatedBiolet(state).get('onboarding_started_at');
export const getNotificationsCount = (state: StoreState) => getCurrentRelatedBiolet(state).get('notifications_count');
export const isModerator = (state: StoreState) => getCurrentRelatedBiolet(state).get('is_moderator');
export const isCoordinator = (state: StoreState) => getCurrentRelatedBiolet(state).get('is_coordinator');

export const currentUserSelectors = {
  getCurrentRelatedBiolet,
  getSuggestedNetworks,
  getStaticPages,
  isDonationsEnabled,
  isMentorshipEnabled,
  isNewslettersEnabled,
  isTestimonialEnabled,
  getInstituteUserCount,
  getOnboardingStartedAt,
  getNotificationsCount,
  isModerator,
  isCoordinator,
};
