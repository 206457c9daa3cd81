/*
 * Runs the profile actions against a faked server and checks both ends: the request that leaves,
 * and what the reply turns into. The first group is a table of cases played on a recording store,
 * where the method, path and parameters are compared first and then the dispatched action's merge
 * type and entities. The second group plays replies on a store with records already filed and
 * reads the cached entities afterwards, so the merging itself is under test. The fake server has
 * to be in place before an action is dispatched and is restored even when an expectation fails.
 */
import type { Map } from 'immutable';
import { APPEND_LIST, REMOVE_LIST } from '../../entities/merge';
import type { StoreAction } from '../../request/types';
import { profileActions } from '../actions';
import {
  expectRequest,
  fakeServer,
  recordingStore,
  signedInState,
  SIGNED_IN,
  testStore,
  type ExpectedRequest,
} from '../../__tests__/support';

/**
 * Has to match the member signed in by the shared support state: cases pass 99 as the screen's id
 * and expect 11 in the request.
 */
const ME = 11;
/**
 * Differs from ME on purpose; with equal ids, a request that wrongly carried the screen's id would
 * still pass.
 */
const ROUTE_ID = 99;

const profile = {
  id: ME,
  user: { id: ME, name: 'Me', phone_nos: [{ id: 1, number: '+91 1' }], emails: [{ id: 2, email: 'a@b.c' }] },
  biolets: [{ id: 30, type: 'Biolets::Education', institute: { id: 7, name: 'QV' } }],
};
/**
 * Has a `user_id`, so the update can be filed under that member; a later case sends a biolet
 * without one.
 */
const biolet = { id: 31, user_id: ME, type: 'Biolets::Profession', designation: 'Dev' };

type Dispatch = ReturnType<typeof recordingStore>['dispatch'];

// Requests that change one's own profile carry the signed-in member's id, whatever id the screen passed.
const cases: (ExpectedRequest & {
  name: string;
  run: (d: Dispatch) => Promise<unknown>;
  reply: unknown;
  /**
   * Without an `action`, the test demands that no action at all was recorded. Without a
   * `mergeType`, it demands that the payload names none.
   */
  action?: { type: string; mergeType?: string; entities: (e: Record<string, Record<string, unknown>>) => void };
})[] = [
  {
    name: 'profile',
    run: (d) => d(profileActions.uProfileRequestStart(ROUTE_ID)),
    reply: { profile },
    method: 'GET',
    path: '/api/v1/profile/fetch',
    query: { institute_id: ['7'], id: [String(ROUTE_ID)] },
    action: {
      type: 'profile/PROFILE_SUCCESS',
      // Nested records must come out filed separately and replaced by their ids: phone number `{
      // id: 1 }` becomes 1 in `phone_nos`, and the biolet's institute object becomes 7.
      entities: (e) => {
        expect(e.detailedUsers?.[ME]).toMatchObject({ phone_nos: [1], emails: [2] });
        expect(e.detailedBiolets?.['30']).toMatchObject({ institute: 7 });
        expect(e.detailedInstitutes?.['7']).toMatchObject({ name: 'QV' });
      },
    },
  },
  {
    name: 'several profiles, ids as a key[] list',
    // No `action` is given, so fetching several profiles must resolve without recording one.
    run: (d) => d(profileActions.fetchProfiles([3, 4])),
    reply: { profiles: [] },
    method: 'GET',
    path: '/api/v1/profile/profiles',
    query: { 'ids[]': ['3', '4'], institute_id: ['7'] },
  },
  {
    name: 'new biolet',
    run: (d) => d(profileActions.uHandleCreateOrUpdateBiolet({ profile_id: ROUTE_ID, biolet: { type: 'Biolets::Profession' } })),
    reply: { biolet },
    method: 'POST',
    path: '/api/v1/profile/biolets/add',
    body: { profile_id: ME, biolet: { type: 'Biolets::Profession' } },
    action: {
      type: 'profile/CREATE_OR_UPDATE_BIOLET_SUCCESS',
      mergeType: APPEND_LIST,
      // The partial profile lists just the new id, 31. APPEND_LIST is what joins it to the stored
      // list, so sending the whole list here would be wrong.
      entities: (e) => expect(e.profiles?.[ME]).toEqual({ id: ME, biolets: [31] }),
    },
  },
  {
    name: 'changed biolet',
    run: (d) => d(profileActions.uHandleCreateOrUpdateBiolet({ profile_id: ROUTE_ID, biolet_id: 31, biolet: { current: true } })),
    reply: { biolet },
    method: 'POST',
    path: '/api/v1/profile/biolets/update',
    body: { profile_id: ME, biolet_id: 31, biolet: { current: true } },
    action: { type: 'profile/CREATE_OR_UPDATE_BIOLET_SUCCESS', mergeType: APPEND_LIST, entities: () => undefined },
  },
  {
    name: 'deleted biolet',
    // The reply is empty, so the update can only be built from the ids in the request.
    run: (d) => d(profileActions.uHandleDeleteBiolet(ROUTE_ID, 30)),
    reply: {},
    method: 'DELETE',
    path: '/api/v1/profile/biolets/delete',
    query: { profile_id: [String(ME)], biolet_id: ['30'] },
    action: {
      type: 'profile/DELETE_BIOLET_SUCCESS',
      mergeType: REMOVE_LIST,
      // Under REMOVE_LIST the ids listed are the ones to take out, not the ones that remain:
      // `[30]` here means that 30 goes.
      entities: (e) => expect(e.profiles?.[ME]).toEqual({ id: ME, biolets: [30] }),
    },
  },
  {
    name: 'added e-mail',
    run: (d) => d(profileActions.uHandleAddEmail(ROUTE_ID, 'x@y.z')),
    reply: { profile },
    method: 'POST',
    path: '/api/v1/profile/email/add',
    body: { institute_id: 7, profile_id: ME, email: 'x@y.z' },
    action: { type: 'profile/ADD_EMAIL', entities: (e) => expect(e.emails?.['2']).toEqual({ id: 2, email: 'a@b.c' }) },
  },
  {
    name: 'added phone number',
    run: (d) => d(profileActions.uHandleAddPhoneNo(ROUTE_ID, '+91 2')),
    reply: { profile },
    method: 'POST',
    path: '/api/v1/profile/phone/add',
    body: { institute_id: 7, profile_id: ME, phone_no: '+91 2' },
    action: { type: 'profile/ADD_PHONE_NO', entities: (e) => expect(e.phoneNos?.['1']).toBeDefined() },
  },
  {
    name: 'removed e-mail',
    run: (d) => d(profileActions.uHandleRemoveEmail(ROUTE_ID, 2)),
    reply: {},
    method: 'DELETE',
    path: '/api/v1/profile/email/delete',
    query: { profile_id: [String(ME)], id: ['2'] },
    action: {
      type: 'profile/REMOVE_EMAIL',
      mergeType: REMOVE_LIST,
      // Addresses live on the user record, not on the profile. The profile part therefore only
      // links to user 11, and the list of ids to remove sits under `detailedUsers`.
      entities: (e) => {
        expect(e.profiles?.[ME]).toEqual({ id: ME, user: ME });
        expect(e.detailedUsers?.[ME]).toEqual({ id: ME, emails: [2] });
      },
    },
  },
  {
    name: 'removed phone number',
    run: (d) => d(profileActions.uHandleRemovePhoneNo(ROUTE_ID, 1)),
    reply: {},
    method: 'DELETE',
    path: '/api/v1/profile/phone/delete',
    query: { profile_id: [String(ME)], id: ['1'] },
    action: {
      type: 'profile/REMOVE_PHONE_NO',
      mergeType: REMOVE_LIST,
      entities: (e) => expect(e.detailedUsers?.[ME]).toEqual({ id: ME, phone_nos: [1] }),
    },
  },
  {
    name: 'basic info: a photo removed sends image_id null and nothing else',
    // Null and a left-out key mean different things: null must reach the body as `image_id: null`,
    // while fields the caller did not pass must not appear.
    run: (d) => d(profileActions.uHandleUpdatePersonalInfo(ROUTE_ID, { imageId: null })),
    reply: { profile },
    method: 'POST',
    path: '/api/v1/profile/update_basic_info',
    body: { profile_id: ME, institute_id: 7, image_id: null },
    action: { type: 'profile/UPDATE_PERSONAL_INFO', entities: (e) => expect(e.profiles?.[ME]).toBeDefined() },
  },
  {
    name: 'basic info: every key under its field name',
    run: (d) =>
      d(
        profileActions.uHandleUpdatePersonalInfo(ROUTE_ID, {
          name: 'N',
          profileTitle: 'T',
          workStatus: 'working',
          dob: '2000-01-01',
          currentlyAtId: 3,
          currentCityId: 4,
          mapPosition: [12.5, 77.1],
          mapLabel: 'Here',
        }),
      ),
    reply: { profile },
    method: 'POST',
    path: '/api/v1/profile/update_basic_info',
    body: {
      profile_id: ME,
      institute_id: 7,
      name: 'N',
      profile_title: 'T',
      work_status: 'working',
      dob: '2000-01-01',
      currently_at_id: 3,
      current_city_id: 4,
      map_position: [12.5, 77.1],
      map_label: 'Here',
    },
    action: { type: 'profile/UPDATE_PERSONAL_INFO', entities: () => undefined },
  },
  {
    name: 'profile report names the reported member',
    // The exception to the own-id rule: the body must carry 99, the member being reported, and not
    // 11.
    run: (d) => d(profileActions.uReportRequestStart(ROUTE_ID, 'Fake profile')),
    reply: {},
    method: 'POST',
    path: '/api/v1/profile/spam',
    body: { user_id: ROUTE_ID, institute_id: 7, reason: 'Fake profile' },
  },
];

describe('profile requests', () => {
  // `name` is taken out only to keep it from `request`, which then holds just the method, path,
  // query and body to compare.
  test.each(cases)('$name', async ({ name: _name, run, reply, action, ...request }) => {
    const server = fakeServer(() => ({ data: reply }));
    try {
      // The member already has a profile with one biolet, one e-mail and one number when the
      // action runs.
      const stored = {
        profiles: { [ME]: { id: ME, user: ME, biolets: [30] } },
        detailedUsers: { [ME]: { id: ME, emails: [2], phone_nos: [1] } },
      };
      const store = recordingStore(signedInState(stored));
      // Awaited because the action built from the reply is looked up right afterwards.
      await run(store.dispatch);
      expectRequest(server.sent[0], request);
      if (!action) {
        expect(store.actions).toEqual([]);
        // Leaving early still runs the `finally` block, so the fake server is restored here too.
        return;
      }
      // The cast hides a missing action from the compiler; if none has the type, reading `payload`
      // on the next line throws and the case fails.
      const found = store.actions.find((a) => a.type === action.type) as StoreAction;
      const payload = found.payload as { entities: Record<string, Record<string, unknown>>; options?: { mergeType?: string } };
      // Also compares when the case names no merge type, so an unexpected one fails the test.
      expect(payload.options?.mergeType).toBe(action.mergeType);
      action.entities(payload.entities);
    } finally {
      server.restore();
    }
  });
});

describe('profiles in the cache', () => {
  // Builds a fresh store per test. Biolet 31 sits in the middle of the list so that a move to the
  // end is visible, and its stored `location` is absent from the reply so that a merge can be told
  // from a replacement.
  const storeWith = () =>
    testStore(SIGNED_IN, {
      profiles: { [ME]: { id: ME, user: ME, biolets: [30, 31, 32] } },
      detailedBiolets: { 31: { id: 31, designation: 'Old', location: { id: 1 } } },
      detailedUsers: { [ME]: { id: ME, name: 'Me', emails: [2, 5] } },
    });
  // Entries without an id cannot be filed; listed, they would show as empty rows.
  const untidy = {
    id: ME,
    user: { id: ME, emails: [{ email: 'no id' }, { id: 5, email: 'e' }, null], phone_nos: [{ number: '1' }] },
    biolets: [{ id: 30 }, { type: 'Biolets::Education' }, null, 31],
  };
  // Path parts become text because the cached maps are keyed by strings, and an Immutable map
  // treats 11 and '11' as different keys. A path that leads nowhere gives undefined.
  const read = (store: ReturnType<typeof storeWith>, path: (string | number)[]) =>
    (store.getState().entities.getIn(path.map(String)) as Map<string, unknown> | undefined)?.toJS();

  // Columns are name, reply, action, path to read and expected value. Saving 31 turns `[30, 31,
  // 32]` into `[30, 32, 31]`: moved, not doubled. A fetched profile replaces instead: of `{ id: 30
  // }`, an entry without id, null and 31, the list keeps `[30, 31]`, and 32 is gone. The stored
  // name 'Me' disappears as well, because the fetched user does not carry it, whereas a saved
  // biolet keeps its stored `location`.
  test.each<[string, unknown, (s: ReturnType<typeof storeWith>) => Promise<unknown>, (string | number)[], unknown]>([
    ['a saved biolet is listed once, at the end', { biolet }, (s) => s.dispatch(profileActions.uHandleCreateOrUpdateBiolet({ biolet_id: 31, biolet: {} })), ['profiles', ME, 'biolets'], [30, 32, 31]],
    ['a saved biolet merges into its record', { biolet }, (s) => s.dispatch(profileActions.uHandleCreateOrUpdateBiolet({ biolet_id: 31, biolet: {} })), ['detailedBiolets', 31], { ...biolet, location: { id: 1 } }],
    ['a reply biolet without its member is filed under the member who saved it', { biolet: { id: 33 } }, (s) => s.dispatch(profileActions.uHandleCreateOrUpdateBiolet({ biolet: {} })), ['profiles', ME, 'biolets'], [30, 31, 32, 33]],
    ['deleting a listed biolet', {}, (s) => s.dispatch(profileActions.uHandleDeleteBiolet(ME, 31)), ['profiles', ME, 'biolets'], [30, 32]],
    ['deleting a biolet that is not listed changes nothing', {}, (s) => s.dispatch(profileActions.uHandleDeleteBiolet(ME, 40)), ['profiles', ME, 'biolets'], [30, 31, 32]],
    ['a removed e-mail leaves the member list', {}, (s) => s.dispatch(profileActions.uHandleRemoveEmail(ME, 2)), ['detailedUsers', ME], { id: ME, name: 'Me', emails: [5] }],
    ['removing a number from a member without numbers lists none', {}, (s) => s.dispatch(profileActions.uHandleRemovePhoneNo(ME, 4)), ['detailedUsers', ME], { id: ME, name: 'Me', emails: [2, 5] }],
    ['a fetched profile lists only the entries that have an id', { profile: untidy }, (s) => s.dispatch(profileActions.uProfileRequestStart(ME)), ['profiles', ME, 'biolets'], [30, 31]],
    ['a fetched profile lists only the addresses and numbers that have an id', { profile: untidy }, (s) => s.dispatch(profileActions.uProfileRequestStart(ME)), ['detailedUsers', ME], { id: ME, emails: [5], phone_nos: [] }],
  ])('%s', async (_name, reply, run, path, expected) => {
    const server = fakeServer(() => ({ data: reply }));
    try {
      const store = storeWith();
      await run(store);
      expect(read(store, path)).toEqual(expected);
      // Catches an update filed under a wrong key, such as 'undefined' when the reply biolet names
      // no member.
      expect(Object.keys(read(store, ['profiles']) as object)).toEqual([String(ME)]);
    } finally {
      server.restore();
    }
  });

  test.each<[string, (s: ReturnType<typeof storeWith>) => Promise<unknown>]>([
    ['saving a biolet', (s) => s.dispatch(profileActions.uHandleCreateOrUpdateBiolet({ biolet_id: 31, biolet: {} }))],
    ['deleting a biolet', (s) => s.dispatch(profileActions.uHandleDeleteBiolet(ME, 31))],
    ['updating the basic information', (s) => s.dispatch(profileActions.uHandleUpdatePersonalInfo(ME, { name: 'N' }))],
  ])('a failure %s rejects with the server message and stores nothing', async (_name, run) => {
    // The message in the 422 reply is the one the rejection must carry on to the caller.
    const server = fakeServer(() => ({ status: 422, data: { message: 'Not saved' } }));
    try {
      const store = storeWith();
      const before = store.getState().entities;
      await expect(run(store)).rejects.toMatchObject({ message: 'Not saved' });
      // Compares identity, not content: even an equal copy of the entities would show that
      // something was written after the failure.
      expect(store.getState().entities).toBe(before);
    } finally {
      server.restore();
    }
  });
});
