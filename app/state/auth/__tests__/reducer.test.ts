/*
 * Drives the auth reducer with the real action creators and checks the state that comes out. The
 * cases share two immutable starting states, one signed out and one signed in, so no case can
 * disturb another. Where an action must change nothing, the check is `toBe`, which also proves
 * that the same object came back.
 */
import { fromJS } from 'immutable';
import { resetCache } from '../../request/resetCache';
import { rehydrate } from '../../store/rehydrate';
import type { AuthState } from '../../store/types';
import { changeCurrentInstitute, loginSuccess, logout, verifySuccess, type LoginReply } from '../actions';
import { authReducer } from '../reducer';

/**
 * An action type the reducer does not know falls through to its default branch, which exposes the
 * initial state.
 */
const initial = authReducer(undefined, { type: '@@init' });
/**
 * The cast lets the cases build replies that `LoginReply` forbids, such as one without a token.
 */
const reply = (data: Record<string, unknown>) => ({ data }) as unknown as LoginReply;
const signedIn = authReducer(initial, loginSuccess(reply({ token: 'tok-1', user_id: 41, institute_id: 7, user: {} })));

describe('authReducer', () => {
  it('starts signed out', () => {
    expect(initial.toObject()).toEqual({ is_logged_in: false, token: null, user_id: null, institute_id: null });
  });

  test.each([
    ['a sign-in', loginSuccess],
    ['a token check', verifySuccess],
  ])('%s takes token, user and network', (_name, success) => {
    // The user id is sent as text and must stay text: the reducer stores '42', not 42.
    const state = authReducer(initial, success(reply({ token: 'tok-2', user_id: '42', institute_id: null })));
    expect(state.toObject()).toEqual({ is_logged_in: true, token: 'tok-2', user_id: '42', institute_id: null });
  });

  test.each([
    ['no token', {}],
    ['a null token', { token: null }],
    ['a numeric token', { token: 12345 }],
    ['an empty token', { token: '' }],
  ])('a success carrying %s never replaces the stored token', (_name, fields) => {
    // User 99 and network 1 differ from the stored 41 and 7, so a reducer that skipped just the
    // token but merged the ids would fail here.
    const state = authReducer(signedIn, verifySuccess(reply({ user_id: 99, institute_id: 1, ...fields })));
    expect(state).toBe(signedIn);
  });

  it('changing the network touches nothing else', () => {
    const state = authReducer(signedIn, changeCurrentInstitute(9));
    expect(state.toObject()).toEqual({ ...signedIn.toObject(), institute_id: 9 });
  });

  it('logout returns to the initial state; RESET_CACHE keeps the sign-in', () => {
    expect(authReducer(signedIn, logout())).toEqual(initial);
    expect(authReducer(signedIn, resetCache())).toBe(signedIn);
  });

  it('a restore merges the saved sign-in over the state', () => {
    const saved = fromJS({ is_logged_in: true, token: 'saved', user_id: 3, institute_id: 4 }) as AuthState;
    expect(authReducer(initial, rehydrate({ auth: saved })).toObject()).toEqual(saved.toObject());
    // A restore with no `auth` part leaves the present sign-in as it is.
    expect(authReducer(signedIn, rehydrate({}))).toBe(signedIn);
  });
});
