/*
 * Pins down what the registration actions send and what they leave in the store. A table covers
 * the requests that must store nothing, each matched against an exact method, path and query or
 * body. The join request is then followed through a real dispatch: the fields sent, the normalised
 * action applied and the resulting entities, or the rejection. Those tests queue a server reply
 * before they dispatch, since the request is answered from it.
 */
import { List } from 'immutable';
import type { RequestThunk } from '../../request/types';
import {
  expectContract,
  expectRequestStoringNothing,
  SIGNED_IN,
  testStore,
  recordedServerForFile,
  type Contract,
} from '../../__tests__/support';
import { registrationActions } from '../actions';

/**
 * One recorded server serves the whole file; server.last() gives the latest request it received.
 */
const server = recordedServerForFile();

/**
 * The expected contracts reuse this token, so they stay in step with the signed-in fixture.
 */
const { token } = SIGNED_IN;

describe('membership requests store nothing', () => {
  // Each thunk is wrapped in a function so that it is created when its case runs, not while the
  // table is built. Query values are expected as text, such as '2', whereas a POST body keeps the
  // number 2. The token travels in the query of a GET and in the body of a POST.
  test.each<[string, () => RequestThunk<unknown>, Contract]>([
    [
      'top networks',
      () => registrationActions.uTopNetworkSuggestions(),
      { method: 'GET', path: '/api/v1/registration/top_network_suggestions', query: [['token', token]] },
    ],
    [
      'networks by name, without the token even signed in',
      () => registrationActions.uNetworkSuggestions('north'),
      {
        method: 'GET',
        path: '/suggestions/portaled_institute',
        query: [
          ['q', 'north'],
          ['format', 'json'],
        ],
      },
    ],
    [
      'network metadata',
      () => registrationActions.uInstituteMetadata(2),
      {
        method: 'GET',
        path: '/api/v1/registration/institute_metadata',
        query: [
          ['institute_id', '2'],
          ['token', token],
        ],
      },
    ],
    [
      'primary verification',
      () => registrationActions.handlePrimaryVerifications(2),
      { method: 'POST', path: '/api/v1/registration/primary_verify', body: { institute_id: 2, token } },
    ],
    [
      'verification by official e-mail',
      () =>
        registrationActions.uSecondaryVerifications({
          institute_id: 2,
          strategy: 'institution_email',
          email: 'dev@riverside.test',
        }),
      {
        method: 'POST',
        path: '/api/v1/registration/verify',
        body: { institute_id: 2, strategy: 'institution_email', email: 'dev@riverside.test', token },
      },
    ],
    [
      'verification by vouchers',
      () =>
        registrationActions.uSecondaryVerifications({
          institute_id: 2,
          strategy: 'user_vouching',
          voucher_ids: [3, 8],
        }),
      {
        method: 'POST',
        path: '/api/v1/registration/verify',
        body: { institute_id: 2, strategy: 'user_vouching', voucher_ids: [3, 8], token },
      },
    ],
    [
      'top vouchers',
      () => registrationActions.fetchTopVouchersSuggestions(2),
      {
        method: 'GET',
        path: '/api/v1/registration/top_vouchers_suggestions',
        query: [
          ['institute_id', '2'],
          ['limit', '20'],
          ['token', token],
        ],
      },
    ],
    [
      'coordinators',
      () => registrationActions.fetchCoordinatorsSuggestions(2),
      {
        method: 'GET',
        path: '/api/v1/registration/coordinator_suggestions',
        query: [
          ['institute_id', '2'],
          ['token', token],
        ],
      },
    ],
  ])('%s', (_name, makeThunk, contract) => expectRequestStoringNothing(server, makeThunk(), contract, { message: 'ok' }));
});

describe('join request', () => {
  // The user, the entry and its network are nested here as the server returns them; normalising
  // must split them into separate records linked by id.
  const profile = {
    id: 4,
    user: { id: 4, name: 'Dev Sarin', phone_nos: [], emails: [] },
    biolets: [{ id: 70, type: 'Biolets::Profession', user_id: 4, institute: { id: 2, name: 'Riverside' } }],
  };

  test('only the listed keys leave the client; null goes as null, absent stays out', async () => {
    const store = testStore();
    server.reply(200, { profile });
    // The input mixes the cases on purpose: type and the course object are not sent, campus_id is
    // an explicit null, and to_year is present but undefined.
    await store.dispatch(
      registrationActions.uHandleRequestBiolet({
        type: 'Biolets::Education',
        user_type: 'student',
        institute_id: 2,
        campus_id: null,
        course_id: 11,
        course: { id: 11, name: 'B.Sc' },
        from_year: 2022,
        from_month: 7,
        current: true,
        to_year: undefined,
      }),
    );
    // campus_id stays in the body as null, while to_year is missing from it altogether.
    expectContract(server.last(), {
      method: 'POST',
      path: '/api/v1/registration/request_biolet',
      body: {
        token,
        user_type: 'student',
        institute_id: 2,
        campus_id: null,
        course_id: 11,
        from_year: 2022,
        from_month: 7,
        current: true,
      },
    });
  });

  test('the returned profile replaces the stored records, without a merge type', async () => {
    // The stored records hold things the reply lacks, entry 69 and work_status, so a merge and a
    // replacement would end differently.
    const store = testStore(SIGNED_IN, {
      profiles: { '4': { id: 4, user: 4, biolets: [69] } },
      detailedUsers: { '4': { id: 4, name: 'Dev', work_status: 'studying' } },
    });
    server.reply(200, { profile });
    await store.dispatch(registrationActions.uHandleRequestBiolet({ institute_id: 2 }));

    // Nested objects have become ids: the profile's user is 4, its biolets are [70], and entry 70
    // points at network 2. The payload holds entities alone, with no instruction to append or
    // remove.
    const [action] = store.appliedOfType('network/REQUEST_BIOLET_SUCCESS');
    expect(action).toEqual({
      type: 'network/REQUEST_BIOLET_SUCCESS',
      payload: {
        entities: {
          profiles: { '4': { id: 4, user: 4, biolets: [70] } },
          detailedUsers: { '4': { id: 4, name: 'Dev Sarin', phone_nos: [], emails: [] } },
          detailedBiolets: {
            '70': { id: 70, type: 'Biolets::Profession', user_id: 4, institute: 2 },
          },
          detailedInstitutes: { '2': { id: 2, name: 'Riverside' } },
        },
      },
    });
    const entities = store.getState().entities;
    // An appended list would read 69, 70; only 70 may remain.
    expect(entities.getIn(['profiles', '4', 'biolets'])).toEqual(List([70]));
    // The reply's user has no work_status, so the old value must disappear with the replaced
    // record.
    expect(entities.getIn(['detailedUsers', '4', 'work_status'])).toBeUndefined();
  });

  test('a failed join request stores nothing', async () => {
    const store = testStore();
    server.reply(422, { code: 1402, message: 'Already requested' });
    // The dispatch must reject with the server's own code and message, so that the caller can tell
    // why the request was refused.
    await expect(store.dispatch(registrationActions.uHandleRequestBiolet({ institute_id: 2 }))).rejects.toMatchObject({
      code: 1402,
      message: 'Already requested',
    });
    // The list of applied actions must be empty, which rules out a partial update as well as a
    // success action.
    expect(store.applied).toEqual([]);
  });
});
