/*
 * Runs the member selectors against whole store states built by `stateOf`, without dispatching or
 * mocking. One set of records is read through three sign-ins: network 7 with a full relation,
 * network 8 with hardly any, and nobody signed in. The last block covers the ownership check by
 * itself, on states that hold no records.
 */
import { List, Map } from 'immutable';
import { stateOf } from '../../__tests__/support';
import {
  getCurrentInstitute,
  getCurrentRelatedBiolet,
  getCurrentUser,
  getInstituteUserCount,
  getNotificationsCount,
  getOnboardingStartedAt,
  getStaticPages,
  getSuggestedNetworks,
  isDonationsEnabled,
  isCurrentUser,
  isModerator,
} from '../selectors';

/**
 * Each gap is deliberate: 404 is listed for the member but has no relation record, 8 has a null
 * `related_biolet`, and 7 has a detailed copy only while 8 has a short copy only.
 */
const entities = {
  currentUser: { 41: { id: 41, profile: 41, related_institutes: [7, 8, 404] } },
  detailedUsers: { 41: { id: 41, name: 'Asha' } },
  relatedInstitutes: {
    7: {
      id: 7,
      institute: 7,
      related_biolet: 70,
      total_users: 1200,
      donations_enabled: true,
      static_pages: [{ name: 'About', url: 'https://seven.example.org/about' }],
    },
    8: { id: 8, institute: 8, related_biolet: null },
  },
  relatedBiolets: { 70: { id: 70, notifications_count: 4, onboarding_started_at: null, is_moderator: true } },
  detailedInstitutes: { 7: { id: 7, name: 'Seven', host: 'seven' } },
  shortInstitutes: { 8: { id: 8, name: 'Eight' } },
};

describe('signed-in member selectors', () => {
  const state = stateOf({ auth: { user_id: 41, institute_id: 7 }, entities });
  const signedOut = stateOf({ entities });
  // Ids given as text here, numbers in `state`: both must find the same records, since the lookups
  // turn ids into text.
  const elsewhere = stateOf({ auth: { user_id: '41', institute_id: '8' }, entities });

  it('reads the member and the current network', () => {
    expect(getCurrentUser(state)?.get('name')).toBe('Asha');
    expect(getCurrentUser(elsewhere)?.get('name')).toBe('Asha');
    expect(getCurrentUser(signedOut)).toBeUndefined();
    expect(getCurrentInstitute(state).get('host')).toBe('seven');
    expect(getCurrentInstitute(signedOut)).toEqual(Map());
  });

  // Each row holds a name, the selector, its value in network 7, and its value both in network 8
  // and signed out. The `getOnboardingStartedAt` row keeps a stored null apart from the undefined
  // of a relation that is absent.
  test.each<[string, (s: typeof state) => unknown, unknown, unknown]>([
    ['getInstituteUserCount', getInstituteUserCount, 1200, undefined],
    ['isDonationsEnabled', isDonationsEnabled, true, undefined],
    ['getNotificationsCount', getNotificationsCount, 4, undefined],
    ['isModerator', isModerator, true, undefined],
    ['getOnboardingStartedAt', getOnboardingStartedAt, null, undefined],
    ['getStaticPages size', (s) => getStaticPages(s).size, 1, 0],
  ])('%s reads the current relation, and nothing without one', (_name, select, here, missing) => {
    expect(select(state)).toEqual(here);
    expect(select(elsewhere)).toEqual(missing);
    expect(select(signedOut)).toEqual(missing);
  });

  it('getCurrentRelatedBiolet is an empty map without a relation', () => {
    expect(getCurrentRelatedBiolet(state).get('id')).toBe(70);
    expect(getCurrentRelatedBiolet(elsewhere)).toEqual(Map());
  });

  it('getSuggestedNetworks inlines each network and the member relation', () => {
    const networks = getSuggestedNetworks(state);
    // 404 is dropped, and the rest keep the order of `related_institutes`. 'Seven' comes from the
    // detailed copy and 'Eight' from the short one.
    expect(networks.map((network) => network.getIn(['institute', 'name'])).toArray()).toEqual(['Seven', 'Eight']);
    expect(networks.get(0)?.getIn(['related_biolet', 'notifications_count'])).toBe(4);
    expect(networks.get(1)?.get('related_biolet')).toBeNull();
    expect(getSuggestedNetworks(signedOut)).toEqual(List());
    // The same state must give the same list object, which shows that the result is memoised.
    expect(getSuggestedNetworks(state)).toBe(networks);
  });
});

describe('isCurrentUser', () => {
  // In the last row a signed-out id must not match the text 'null', although `String(null)` would
  // give exactly that.
  test.each<[unknown, unknown, boolean]>([
    [41, 41, true],
    [41, '41', true],
    ['41', 41, true],
    [41, 42, false],
    [41, null, false],
    [41, undefined, false],
    [null, 'null', false],
  ])('signed in as %j, user %j: %s', (own, userId, expected) => {
    // no records at all: ownership never waits for the member's profile
    expect(isCurrentUser(stateOf({ auth: { user_id: own } }), userId as never)).toBe(expected);
  });
});
