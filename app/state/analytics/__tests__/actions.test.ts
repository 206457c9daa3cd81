/*
 * Runs the analytics thunks directly against a fixed store state and reads back what reached a
 * mocked logEvent. The run helper supplies that state and an inert dispatch, and sent turns the
 * mock's calls into name and params pairs. The whole file shares one mock, so it is cleared before
 * each test; otherwise sent()[0] could be an earlier test's event. The cases cover naming, the
 * added host, plain values, dropped credentials and silence in development.
 */
import { List, Map } from 'immutable';
import { config } from '../../../config';
import { analytics } from '../../../platform/analytics';
import { stateOf } from '../../__tests__/support';
import type { AppDispatch, AppThunk } from '../../request/types';
import type { StoreState } from '../../store/types';
import { recordEvent, recordLogin, recordSignup } from '../actions';

// Jest hoists this call above the imports, so the actions and this test receive the same mocked
// logEvent.
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
const logEvent = analytics.logEvent as jest.Mock;

const TOKEN = 'tok-5ecret-77';
/**
 * Network 7 has a record with a host and network 8 has one without, so changing institute_id alone
 * selects the case.
 */
const inSeven = stateOf({
  auth: { is_logged_in: true, token: TOKEN, user_id: 41, institute_id: 7 },
  entities: { detailedInstitutes: { 7: { id: 7, host: 'seven' } }, shortInstitutes: { 8: { id: 8, name: 'No host' } } },
});

function run(thunk: AppThunk<void>, state: StoreState = inSeven) {
  thunk((() => undefined) as unknown as AppDispatch, () => state);
}

const sent = () => logEvent.mock.calls.map(([name, params]) => ({ name, params }));

beforeEach(() => logEvent.mockClear());

describe('recordEvent', () => {
  // Only the first blank is replaced, so "Three Word Name" becomes "three_word name" with its
  // second blank kept.
  test.each([
    ['Post Liked', 'post_liked'],
    ['UserConnect Requested', 'userconnect_requested'],
    ['Logout', 'logout'],
    ['Webivew Opened', 'webivew_opened'],
    ['Three Word Name', 'three_word name'],
  ])('sends %j as %j', (name, expected) => {
    run(recordEvent(name));
    expect(sent()).toEqual([{ name: expected, params: { instituteHost: 'seven' } }]);
  });

  it('lets the caller name its own network host', () => {
    run(recordEvent('Network Created', { instituteHost: 'newschool', success: true }));
    expect(sent()[0]?.params).toEqual({ instituteHost: 'newschool', success: true });
  });

  it('adds no host when the current network record has none', () => {
    run(recordEvent('Discover Feed', { skip: 0 }), { ...inSeven, auth: inSeven.auth.set('institute_id', 8) });
    expect(sent()[0]?.params).toEqual({ skip: 0 });
  });

  it('turns immutable parameters into plain values', () => {
    run(recordEvent('Directory Search', Map({ success: true, tags: List(['a']), facet: Map({ course: 2 }) })));
    expect(sent()[0]?.params).toEqual({ instituteHost: 'seven', success: true, tags: ['a'], facet: { course: 2 } });
  });
});

describe('recordLogin and recordSignup', () => {
  test.each([
    ['login', recordLogin],
    ['signup', recordSignup],
  ])('%s carries success, method and the extra fields, with no host', (name, record) => {
    // The extra fields are spread last, so their method replaces the 'linkedin' argument.
    run(record('linkedin', false, { error: 'Refused', method: 'override' }));
    expect(sent()).toEqual([{ name, params: { success: false, method: 'override', error: 'Refused' } }]);
  });
});

describe('what never leaves', () => {
  it('drops the sign-in token from any parameter', () => {
    // The nested record loses its only field and is then dropped whole, which leaves just success
    // beside the host.
    run(recordEvent('Create Post', { token: TOKEN, note: `failed for ${TOKEN}`, nested: { t: TOKEN }, success: true }));
    run(recordLogin('email', false, { error: `bad ${TOKEN}` }));
    expect(JSON.stringify(sent())).not.toContain(TOKEN);
    expect(sent()[0]?.params).toEqual({ instituteHost: 'seven', success: true });
    expect(sent()[1]?.params).toEqual({ success: false, method: 'email' });
  });

  test.each([
    ['a nested token field', { outer: { token: 'other-token', kept: 1 } }, { outer: { kept: 1 } }],
    ['credential fields of every spelling', { auth_token: 'a', ln_token: 'b', lnToken: 'c', access_token: 'd', Authorization: 'e', n: 1 }, { n: 1 }],
    ['the token percent-encoded', { url: `https://a.test/?t=${encodeURIComponent(TOKEN + '/+')}`, n: 1 }, { n: 1 }],
    ['a list holding the token', { ids: [1, `${TOKEN}/+`, 2] }, { ids: [1, 2] }],
  ])('drops %s', (_name, params, expected) => {
    // The added "/+" makes the percent-encoded token differ from the raw one; TOKEN alone would
    // encode to itself and leave that path untested.
    const state = { ...inSeven, auth: inSeven.auth.set('token', `${TOKEN}/+`) };
    run(recordEvent('Thing Done', params), state);
    expect(sent()[0]?.params).toEqual({ instituteHost: 'seven', ...expected });
  });

  it('drops credential-named fields while signed out too', () => {
    const signedOut = { ...inSeven, auth: inSeven.auth.set('token', null) };
    run(recordLogin('linkedin', false, { ln_token: 'abc', auth_token: 'def', error: 'Refused' }), signedOut);
    expect(sent()[0]?.params).toEqual({ success: false, method: 'linkedin', error: 'Refused' });
  });

  it('never throws on parameters that refer to themselves', () => {
    const looped: Record<string, unknown> = { n: 1 };
    // The top level is copied before cleaning, so self survives one level down as { n: 1 } and
    // only its own self is dropped. Hence toMatchObject instead of toEqual.
    looped.self = looped;
    expect(() => run(recordEvent('Looped', looped))).not.toThrow();
    expect(sent()[0]?.params).toMatchObject({ instituteHost: 'seven', n: 1 });
    expect(() => JSON.stringify(sent()[0]?.params)).not.toThrow();
  });

  it('sends nothing at all in development', () => {
    // The environment is read on each call, so replacing it after import still takes effect.
    jest.replaceProperty(config, 'environment', 'development');
    run(recordEvent('Post Liked', { success: true }));
    run(recordLogin('email', true));
    run(recordSignup('linkedin', true));
    expect(logEvent).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
