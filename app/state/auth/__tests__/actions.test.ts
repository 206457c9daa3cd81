/*
 * Dispatches the sign-in, sign-up, verify, logout and network-change thunks through the app's own
 * store while a recorded server answers for apiClient. A test queues its replies, dispatches, then
 * compares the requests sent, the resulting state and the analytics events. Stores are built per
 * test from plain data, whereas the server variable and the logEvent mock are shared and set up
 * again before each test. Replies can also be held back, which lets a test look at the store while
 * a request is still open.
 */
import { analytics } from '../../../platform/analytics';
import { apiClient } from '../../request/clients';
import { QVError } from '../../request/QVError';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import {
  appleLogin,
  changeCurrentInstitute,
  externalCreateUserRequest,
  handleVerify,
  handleVerifyInstitute,
  linkedinLogin,
  onLoginSuccess,
  uEmailLoginSubmit,
  uEmailSignupSubmit,
  uHandleLogout,
} from '../actions';
import { recordedServer, stateOf, type RecordedServer, type StateParts } from '../../__tests__/support';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
// The listener is told it is online before addListener returns, so no test has to wait for a first
// connectivity report.
jest.mock('../../../platform/connectivity', () => ({
  connectivity: {
    addListener: (listener: (connected: boolean) => void) => {
      listener(true);
      return () => undefined;
    },
    fetchConnected: () => Promise.resolve(true),
  },
}));

const logEvent = analytics.logEvent as jest.Mock;
const events = () => logEvent.mock.calls.map(([name, params]) => ({ name, params }));

let server: RecordedServer;
// Tests read server.sent[0] as their own first request and events() as their own full list, so
// both have to start afresh here.
beforeEach(() => {
  server = recordedServer(apiClient);
  logEvent.mockClear();
});
afterEach(() => server.restore());

const storeWith = (parts: StateParts = {}): AppStore => createAppStore(stateOf(parts));
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const TOKEN = 'tok-new-member';
/**
 * A membership counts as connected through connected_at; the requested variant below differs only
 * in its date field and id prefix. connected(7) has the id "b7", requested(7) the id "r7".
 */
const connected = (institute_id: unknown) => ({ id: `b${String(institute_id)}`, institute_id, connected_at: '2020-01-01' });
const requested = (institute_id: unknown) => ({ id: `r${String(institute_id)}`, institute_id, requested_at: '2020-01-01' });
/**
 * Leaving biolets undefined gives a user without a profile, while an empty list still gives a
 * profile with no memberships. The extra fields are spread last, so they can replace the token or
 * the user.
 */
const signInReply = (biolets: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  token: TOKEN,
  user: { id: 41, profile: biolets && { id: 41, biolets }, related_institutes: [] },
  ...extra,
});

describe('onLoginSuccess', () => {
  // Puts the stored network into auth, then returns the data that onLoginSuccess resolves with.
  // The choice of network is therefore checked on the reply itself, not on the store afterwards.
  const choose = async (stored: unknown, data: unknown) => {
    const store = storeWith({ auth: { institute_id: stored } });
    const reply = await store.dispatch(onLoginSuccess(Promise.resolve({ data } as never)));
    return reply.data;
  };

  // Columns are the stored network, the reply's memberships and the expected choice. In the second
  // row the stored '9' matches the reply's 9 and comes back as text, so the stored value is kept
  // as it was. In the third row 9 is merely requested, so the choice falls to 6, the first
  // connected one.
  test.each<[string, unknown, unknown[] | undefined, unknown]>([
    ['keeps the stored network when the member is connected there', 9, [connected(7), connected(9)], 9],
    ['keeps it when the ids differ only in type', '9', [connected(7), connected(9)], '9'],
    ['else takes the first connected network in reply order', 9, [requested(9), connected(6), connected(7)], 6],
    ['never picks a network only requested', null, [requested(5), connected(7)], 7],
    ['no connected network gives none', 9, [requested(9)], null],
    ['a reply without a profile gives none', 9, undefined, null],
  ])('%s', async (_name, stored, biolets, expected) => {
    const data = await choose(stored, signInReply(biolets));
    expect(data).toMatchObject({ token: TOKEN, user_id: 41, institute_id: expected });
  });

  it('reads a reply without a user as a sign-in of nobody in no network', async () => {
    // Both fields must be present as null, because toMatchObject does not accept a missing or
    // undefined value in place of null.
    await expect(choose(null, { token: TOKEN })).resolves.toMatchObject({ user_id: null, institute_id: null });
  });

  // A token has to be a string with something other than blanks in it. 12345 and {} are truthy, so
  // a plain truthiness test would let them through as a sign-in. The general message stands in
  // when the reply has none.
  test.each<[string, unknown, string]>([
    ['no token', { message: 'Account not found', user: { id: 1 } }, 'Account not found'],
    ['an empty token', { token: '', message: 'Try again later' }, 'Try again later'],
    ['no token and no message', {}, 'Something went wrong! Please try again.'],
    ['a numeric token', { token: 12345, user: { id: 1 } }, 'Something went wrong! Please try again.'],
    ['a record for a token', { token: {}, user: { id: 1 } }, 'Something went wrong! Please try again.'],
    ['a blank token', { token: '   ', user: { id: 1 } }, 'Something went wrong! Please try again.'],
  ])('a reply with %s fails with the reply message', async (_name, data, message) => {
    // The rejection is turned into a value so that its class and message can both be checked. Had
    // the promise resolved, the reply data would fail the instance check.
    const error = await choose(null, data).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(QVError);
    expect((error as QVError).message).toBe(message);
  });

  it('turns a transport failure into a QVError and leaves an empty rejection empty', async () => {
    const store = storeWith();
    // The isAxiosError flag and the code give a plain Error the shape of a failed request that got
    // no reply.
    const failed = store.dispatch(onLoginSuccess(Promise.reject(Object.assign(new Error('socket hang up'), { isAxiosError: true, code: 'ECONNRESET' }))));
    await expect(failed).rejects.toMatchObject({ name: 'QVError', message: 'socket hang up' });
    // A rejection with nothing must not be wrapped into an error; the expired sign-in test further
    // down expects handleVerify to reject in this same way.
    const empty = store.dispatch(onLoginSuccess(Promise.reject(undefined)));
    await expect(empty).rejects.toBeUndefined();
  });
});

describe('e-mail sign-in', () => {
  // Holds something in each of the three caches, entities, instituteData and connections, so that
  // a sign-in which forgets to empty one of them shows up.
  const previousMember: StateParts = {
    entities: { posts: { 1: { id: 1 } } },
    instituteData: { 3: { posts: { post_ids: [1] } } },
    connections: { 5: 'connected' },
  };

  it('signs in, empties the previous cache before storing the member, then records it', async () => {
    server.reply(200, signInReply([connected(7)]));
    const store = storeWith(previousMember);
    const reply = await store.dispatch(uEmailLoginSubmit('asha@example.org', 'pa ss&'));

    // The blank and the ampersand in the password are expected unescaped here, since params are
    // compared as values and not as a finished query string.
    expect(server.sent[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/auth/email',
      params: { email: 'asha@example.org', password: 'pa ss&' },
    });
    // Nobody is signed in yet, so the request has to go out without a token.
    expect(server.sent[0]?.params).not.toHaveProperty('token');
    expect(reply.data.institute_id).toBe(7);
    const state = store.getState();
    expect(state.auth.toObject()).toEqual({ is_logged_in: true, token: TOKEN, user_id: 41, institute_id: 7 });
    // The new member's records are present while post 1 is gone. This pins the order: emptying the
    // cache after storing the reply would wipe these records as well.
    expect(state.entities.getIn(['currentUser', '41', 'profile'])).toBe(41);
    expect(state.entities.getIn(['detailedBiolets', 'b7', 'institute_id'])).toBe(7);
    expect(state.entities.getIn(['posts', '1'])).toBeUndefined();
    expect(state.instituteData.size).toBe(0);
    expect(state.connections.get('connections')?.size).toBe(0);
    expect(events()).toEqual([{ name: 'login', params: { success: true, method: 'email' } }]);
  });

  test.each<[string, number, unknown, string]>([
    ['a reply without a token', 200, { message: 'Invalid email or password', code: 1004 }, 'Invalid email or password'],
    ['an error reply', 401, { message: 'Account locked', code: 1005 }, 'Account locked'],
  ])('%s rejects with the message only and records the failure', async (_name, status, data, message) => {
    server.reply(status, data);
    const store = storeWith();
    const error = (await store.dispatch(uEmailLoginSubmit('a@b.c', 'x')).catch((e: unknown) => e)) as QVError;
    expect(error).toBeInstanceOf(QVError);
    expect(error.message).toBe(message);
    // Both replies carry a code, yet e-mail sign-in passes on the message alone. Apple sign-in
    // below differs, as its code has to survive.
    expect(error.code).toBeUndefined();
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect(events()).toEqual([{ name: 'login', params: { success: false, method: 'email', error: message } }]);
  });
});

describe('LinkedIn sign-in', () => {
  it('tries to create the account from the same token when the sign-in is refused', async () => {
    // The first reply has no token and so refuses the sign-in; the second answers the account
    // creation that follows.
    server.reply(200, { message: 'No such member' }).reply(200, signInReply([connected(7)]));
    const store = storeWith();
    await expect(store.dispatch(linkedinLogin('ln-tok', { encrypted: 'true' }))).resolves.toBeUndefined();
    // Lets leftover work finish before the requests and events are compared, so a stray extra one
    // would be noticed.
    await settle();
    expect(server.sent.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/api/v1/auth/linkedin'],
      ['POST', '/api/v1/registration/create_user_request'],
    ]);
    // The flag came in as the text 'true' and leaves as a boolean. The same provider token is
    // named ln_token in this request and auth_token in the next.
    expect(server.sent[0]?.params).toEqual({ ln_token: 'ln-tok', encrypted: true });
    expect(server.sent[1]?.body).toEqual({ auth_token: 'ln-tok', provider: 'linkedin', encrypted: true });
    expect(store.getState().auth.get('token')).toBe(TOKEN);
    // The refused sign-in leaves no failed login event; just the signup that came out of it is
    // recorded.
    expect(events()).toEqual([{ name: 'signup', params: { success: true, method: 'linkedin' } }]);
  });

  it('rejects with the reason when the account cannot be created either', async () => {
    server.reply(200, { message: 'No such member' }).reply(200, { message: 'Could not create the account' });
    const store = storeWith();
    await expect(store.dispatch(linkedinLogin('ln-tok'))).rejects.toMatchObject({
      name: 'QVError',
      message: 'Could not create the account',
    });
    // Without options the flag is sent as an explicit false instead of being left out.
    expect(server.sent[1]?.body).toEqual({ auth_token: 'ln-tok', provider: 'linkedin', encrypted: false });
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect(events()).toEqual([
      { name: 'signup', params: { success: false, method: 'linkedin', error: 'Could not create the account' } },
    ]);
  });

  // The callback hands the flag on as text: "false" and other words must not count as set.
  test.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    ['false', false],
    ['yes', false],
    ['TRUE', false],
    ['', false],
    [undefined, false],
  ])('encrypted %p is sent to both calls as %p', async (encrypted, sent) => {
    // The first reply has to refuse the sign-in, otherwise the second call that carries the flag
    // would not be made. An account with no memberships is enough for that second call to succeed.
    server.reply(200, { message: 'No such member' }).reply(200, signInReply([]));
    const store = storeWith();
    await store.dispatch(linkedinLogin('ln-tok', { encrypted }));
    expect(server.sent[0]?.params).toMatchObject({ encrypted: sent });
    expect(server.sent[1]?.body).toMatchObject({ encrypted: sent });
  });
});

describe('Apple sign-in', () => {
  const credential = { user: 'apple-001', email: 'asha@example.org', fullName: { givenName: 'Asha' } };

  it('sends the whole credential and signs in, recording the method', async () => {
    server.reply(200, signInReply([connected(7)]));
    const store = storeWith({ entities: { posts: { 1: { id: 1 } } } });
    await expect(store.dispatch(appleLogin(credential))).resolves.toBeUndefined();
    // The credential travels as one nested value under apple_user_info, including fields such as
    // fullName that the sign-in result does not use.
    expect(server.sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/auth/apple', params: { apple_user_info: credential } });
    expect(store.getState().auth.toObject()).toEqual({ is_logged_in: true, token: TOKEN, user_id: 41, institute_id: 7 });
    expect(store.getState().entities.getIn(['posts', '1'])).toBeUndefined();
    expect(events()).toEqual([{ name: 'login', params: { success: true, method: 'apple' } }]);
  });

  // The sign-in screen stays silent for code 2000, so the code has to survive.
  test.each<[string, number, unknown, unknown]>([
    ['an error reply keeps its code', 422, { code: 2000, message: 'Apple sign-in cancelled' }, 2000],
    ['a reply without a token', 200, { message: 'No account for this Apple ID' }, undefined],
  ])('%s: rejects with the QVError and records nothing', async (_name, status, data, code) => {
    server.reply(status, data);
    const store = storeWith();
    const error = (await store.dispatch(appleLogin(credential)).catch((e: unknown) => e)) as QVError;
    expect(error).toBeInstanceOf(QVError);
    expect(error.message).toBe((data as { message: string }).message);
    expect(error.code).toBe(code);
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    // A failed Apple sign-in records no login event, unlike a failed e-mail sign-in, which records
    // one with success false.
    expect(events()).toEqual([]);
  });
});

describe('account creation from a provider token', () => {
  it('signs the new account in and records the signup', async () => {
    server.reply(200, signInReply([]));
    // Network 9 is left over from before. The new account is connected nowhere, so the expected
    // institute_id is null and the old choice is not carried over.
    const store = storeWith({ auth: { institute_id: 9 } });
    const reply = await store.dispatch(externalCreateUserRequest('ln-tok', 'linkedin', { encrypted: true }));
    expect(server.sent[0]?.body).toEqual({ auth_token: 'ln-tok', provider: 'linkedin', encrypted: true });
    expect(reply.data).toMatchObject({ token: TOKEN, user_id: 41, institute_id: null });
    expect(store.getState().auth.get('is_logged_in')).toBe(true);
    expect(events()).toEqual([{ name: 'signup', params: { success: true, method: 'linkedin' } }]);
  });

  it('rejects a refused creation with the server message to its caller', async () => {
    server.reply(422, { code: 1004, message: 'The provider did not confirm this account' });
    const store = storeWith();
    const failed = store.dispatch(externalCreateUserRequest('ln-tok', 'linkedin'));
    // The code is kept here along with the message, while the recorded event below carries the
    // message alone.
    await expect(failed).rejects.toMatchObject({ name: 'QVError', code: 1004, message: 'The provider did not confirm this account' });
    expect(events()).toEqual([
      { name: 'signup', params: { success: false, method: 'linkedin', error: 'The provider did not confirm this account' } },
    ]);
  });
});

describe('e-mail sign-up', () => {
  it('sends the fields, leaves the member signed out and hands back the server message', async () => {
    server.reply(200, { message: 'Check your inbox' });
    const store = storeWith();
    const fields = { name: 'Asha', email: 'asha@example.org', password: 'pw', mobile: '+91 98', image_id: 12 };
    await expect(store.dispatch(uEmailSignupSubmit(fields))).resolves.toEqual({ server_message: 'Check your inbox' });
    // The form's mobile is sent as phone_nos and the other names stay the same. toEqual also rules
    // out extra fields with a value, such as a token.
    expect(server.sent[0]?.body).toEqual({ name: 'Asha', email: 'asha@example.org', password: 'pw', phone_nos: '+91 98', image_id: 12 });
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
  });

  it('rejects with the message only', async () => {
    server.reply(422, { message: 'E-mail taken', code: 1100 });
    const error = (await storeWith().dispatch(uEmailSignupSubmit({ email: 'x' })).catch((e: unknown) => e)) as QVError;
    expect(error).toMatchObject({ name: 'QVError', message: 'E-mail taken', code: undefined });
  });
});

describe('token check and network check', () => {
  const member: StateParts = {
    auth: { is_logged_in: true, token: 'tok-old', user_id: 41, institute_id: 9 },
    entities: { detailedInstitutes: { 9: { id: 9, host: 'nine' } }, posts: { 1: { id: 1 } } },
  };

  it('keeps the current network while the member is still connected there', async () => {
    // Network 7 comes first in the reply, so ending on 9 shows that the stored network was kept
    // and not simply the first connected one taken. The token repeats the stored one, as for a
    // sign-in that is still valid.
    server.reply(200, { ...signInReply([connected(7), connected(9)]), token: 'tok-old' });
    const store = storeWith(member);
    await expect(store.dispatch(handleVerify())).resolves.toBeUndefined();
    expect(server.sent[0]).toMatchObject({ path: '/api/v1/auth/verify', params: { token: 'tok-old' } });
    expect(store.getState().auth.get('institute_id')).toBe(9);
    // A token check keeps the cache, in contrast to a fresh sign-in, which empties it.
    expect(store.getState().entities.getIn(['posts', '1'])).toBeDefined();
  });

  it('logs out on an expired sign-in and rejects with nothing', async () => {
    server.reply(401, { code: 2001, message: 'Token expired' });
    const store = storeWith(member);
    // The caller gets no error to show, because the explanation already reaches the member through
    // the toast checked below.
    await expect(store.dispatch(handleVerify())).rejects.toBeUndefined();
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect(store.getState().entities.getIn(['posts', '1'])).toBeUndefined();
    expect(store.getState().toast.get('message')).toBe('You have been logged out. Please login again.');
  });

  it('files the network check under the network it was sent for', async () => {
    // Keeps the reply back until release, so the network can be changed while the check is still
    // under way.
    const hold = server.hold();
    server.reply(200, { user: { id: 41, related_institutes: [{ id: 9, total_users: 30, related_biolet: { id: 90 } }] } });
    const store = storeWith(member);
    const check = store.dispatch(handleVerifyInstitute());
    store.dispatch(changeCurrentInstitute(7));
    hold.release();
    await check;
    // The request carries 9, the network current at dispatch. Its total of 30 must be filed under
    // 9 even though 7 is current when the reply arrives; reading the current network at that point
    // would credit 7 with another network's figures.
    expect(server.sent[0]?.params).toEqual({ token: 'tok-old', institute_id: 9 });
    expect(store.getState().entities.getIn(['relatedInstitutes', '9', 'total_users'])).toBe(30);
    expect(store.getState().auth.get('institute_id')).toBe(7);
  });
});

describe('logout', () => {
  const member: StateParts = {
    auth: { is_logged_in: true, token: 'tok-leaving', user_id: 41, institute_id: 9 },
    entities: { detailedInstitutes: { 9: { id: 9, host: 'nine' } } },
    instituteData: { 9: { posts: { post_ids: [1] } } },
    connections: { 5: 'connected' },
  };

  it('sends the ending token, and the store is signed out and emptied before the reply', async () => {
    const hold = server.hold();
    server.reply(200, { message: 'bye' });
    const store = storeWith(member);
    // Deliberately not awaited: the state read next is taken while the reply is held, so signing
    // out and emptying must happen within the dispatch itself.
    const request = store.dispatch(uHandleLogout());

    const state = store.getState();
    expect(state.auth.toObject()).toEqual({ is_logged_in: false, token: null, user_id: null, institute_id: null });
    expect(state.entities.get('detailedInstitutes')?.size).toBe(0);
    expect(state.instituteData.size).toBe(0);
    expect(state.connections.get('connections')?.size).toBe(0);
    // The host 'nine' comes from the entities that logout empties, so the event has to be built
    // before the store is cleared.
    expect(events()).toEqual([{ name: 'logout', params: { instituteHost: 'nine' } }]);

    hold.release();
    await expect(request).resolves.toMatchObject({ data: { message: 'bye' } });
    // By now the store's token is null, so 'tok-leaving' must have been taken for the request
    // before auth was reset.
    expect(server.sent[0]).toMatchObject({ path: '/api/v1/auth/logout', params: { token: 'tok-leaving' } });
  });

  it('still signs out locally when the request fails, passing the failure on', async () => {
    server.failTransport();
    const store = storeWith(member);
    // The failure still reaches the caller, but it must not bring the ended sign-in back.
    await expect(store.dispatch(uHandleLogout())).rejects.toBeInstanceOf(QVError);
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
  });
});

describe('changing the current network', () => {
  it('moves only the network; sign-in and caches stay', () => {
    const store = storeWith({
      auth: { is_logged_in: true, token: 't', user_id: 41, institute_id: 9 },
      entities: { posts: { 1: { id: 1 } } },
      connections: { 5: 'connected' },
    });
    const before = store.getState();
    // The id is passed as text and expected back as text, so no conversion to a number takes
    // place.
    store.dispatch(changeCurrentInstitute('7'));
    const after = store.getState();
    expect(after.auth.toObject()).toEqual({ ...before.auth.toObject(), institute_id: '7' });
    // toBe compares references, so these slices must be the very same objects; an equal copy would
    // fail.
    expect(after.entities).toBe(before.entities);
    expect(after.connections).toBe(before.connections);
  });
});
