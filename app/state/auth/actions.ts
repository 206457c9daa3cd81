import { recordLogin, recordSignup } from '../analytics/actions';
import type { Id } from '../entities/records';
import { getError, QVError } from '../request/QVError';
import { isRecord, listOf } from '../request/reply';
import { resetCache } from '../request/resetCache';
import { callWithAuthorization, dispatchWithNetInfo } from '../request/road';
import { answeredEarly, sendEarly } from '../request/early';
import type { ApiReply, AppThunk, GetState, StoreAction } from '../request/types';
import { noop } from '../utils/noop';
import { authAPI, replyBody, type EmailSignupFields, type SignupResult } from './api';
import { handleLogout, logout } from './logout';
import { getInstituteID, getToken } from './readers';

import {
  CHANGE_CURRENT_INSTITUTE,
  LOGIN_SUCCESS,
  SIGNUP_FAILURE,
  SIGNUP_SUCCESS,
  VERIFY_INSTITUTE_SUCCESS,
  VERIFY_SUCCESS,
} from './actionTypes';

export * from './actionTypes';
export { handleLogout, logout };

/** A sign-in reply once `onLoginSuccess` has checked it: the body carries who signed in and where. */
export type LoginReply = ApiReply<Record<string, unknown> & { token: string; user_id: Id | null; institute_id: Id | null }>;

export const loginSuccess = (reply: LoginReply): StoreAction<LoginReply> => ({ type: LOGIN_SUCCESS, payload: reply });
export const verifySuccess = (reply: LoginReply): StoreAction<LoginReply> => ({ type: VERIFY_SUCCESS, payload: reply });

export const changeCurrentInstitute = (instituteId: Id | null): StoreAction<{ instituteId: Id | null }> => ({
  type: CHANGE_CURRENT_INSTITUTE,
  payload: { instituteId },
});

export const verifyInstituteSuccess = (reply: ApiReply, instituteId: Id | null): StoreAction<ApiReply> => ({
  type: VERIFY_INSTITUTE_SUCCESS,
  payload: reply,
  instituteId,
});

export const signupSuccess = (result: SignupResult): StoreAction<SignupResult> => ({
  type: SIGNUP_SUCCESS,
  payload: result,
});
export const signupFailure = (error: unknown): StoreAction<unknown> => ({ type: SIGNUP_FAILURE, payload: error });

/** Networks of the member's connected entries, in reply order; pending requests do not count. */
function connectedInstituteIds(user: unknown): Id[] {
  const profile = isRecord(user) ? user.profile : undefined;
  const biolets = isRecord(profile) ? listOf(profile.biolets) : [];
  const ids: Id[] = [];
  for (const biolet of biolets) {
    if (!isRecord(biolet) || !biolet.connected_at) continue;
    const id = biolet.institute_id;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') ids.push(id);
  }
  return ids;
}

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.message : isRecord(error) ? (error.message as string | undefined) : undefined;

/**
 * Checks a sign-in reply and says who signed in and which network becomes current: the one the
 * member was in when it is still among their connected networks, else their first connected one.
 */
export function onLoginSuccess(request: Promise<ApiReply>): AppThunk<Promise<LoginReply>> {
  return (_dispatch, getState) => {
    const storedInstituteId = getInstituteID(getState());
    return request.then(
      (reply) => {
        const body = replyBody(reply);
        // Only a real text signs in: a reply whose token is a number, a record or blank would leave the member
        // signed in with no token to send.
        if (typeof body.token !== 'string' || body.token.trim() === '') throw new QVError(body.message as string | undefined);
        const user = isRecord(body.user) ? body.user : {};
        const connected = connectedInstituteIds(user);
        const keeps =
          storedInstituteId !== null && connected.some((id) => String(id) === String(storedInstituteId));
        const instituteId = keeps ? storedInstituteId : (connected[0] ?? null);
        const userId = (user.id as Id | undefined) ?? null;
        const data = { ...body, user_id: userId, token: body.token as string, institute_id: instituteId };
        return { ...reply, data } as LoginReply;
      },
    ).catch((failure: unknown) => {
      // An empty rejection (after the forced logout) stays empty: the member was told already.
      if (failure === undefined) throw failure;
      throw getError(failure);
    });
  };
}

/** Every sign-in: empty the previous member's cache, store the new sign-in, then record it. */
const signedIn = (reply: LoginReply, event: AppThunk<void>) => [resetCache(), loginSuccess(reply), event] as const;

export function uEmailLoginSubmit(email: string, password: string): AppThunk<Promise<LoginReply>> {
  return (dispatch) =>
    dispatch(onLoginSuccess(authAPI.emailLogin(email, password))).then(
      (reply) => {
        dispatch(signedIn(reply, recordLogin('email', true)));
        return reply;
      },
      (error: unknown) => {
        const message = messageOf(error);
        dispatch(recordLogin('email', false, { error: message }));
        throw new QVError(message);
      },
    );
}

/**
 * A refused LinkedIn sign-in tries to create the account from the same token. The promise follows that
 * attempt too, so the caller stays busy until the member is in, and hears why the account could not be made.
 */
export function linkedinLogin(lnToken: string, options: { encrypted?: unknown } = {}): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(onLoginSuccess(authAPI.lnLogin(lnToken, options))).then(
      (reply) => {
        dispatch(signedIn(reply, recordLogin('linkedin', true)));
      },
      () =>
        dispatch(dispatchWithNetInfo(externalCreateUserRequest(lnToken, 'linkedin', options))).then(noop),
    );
}

export function appleLogin(appleResult: unknown): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(onLoginSuccess(authAPI.appleLogin(appleResult))).then((reply) => {
      dispatch(signedIn(reply, recordLogin('apple', true)));
    });
}

export function externalCreateUserRequest(
  token: string,
  provider: string,
  extra: { encrypted?: unknown } = {},
): AppThunk<Promise<LoginReply>> {
  return (dispatch) =>
    dispatch(onLoginSuccess(authAPI.createUserRequest({ token, provider, encrypted: extra.encrypted }))).then(
      (reply) => {
        dispatch(signedIn(reply, recordSignup(provider, true)));
        return reply;
      },
      (error: unknown) => {
        dispatch([recordSignup(provider, false, { error: messageOf(error) })]);
        throw error;
      },
    );
}

/** Sign-up only asks for an account; the member stays signed out and is shown the server's message. */
export function uEmailSignupSubmit(fields: EmailSignupFields): AppThunk<Promise<SignupResult>> {
  return (dispatch) =>
    authAPI.emailSignup(fields).then(
      (result) => {
        dispatch(signupSuccess(result));
        return result;
      },
      (error: unknown) => {
        dispatch(signupFailure(error));
        throw new QVError(messageOf(error));
      },
    );
}

const TOKEN_CHECK = 'auth/verify';

/**
 * Sends the token check of a member found signed in by the restore, before the app's first render; the
 * start-up gate's `handleVerify` takes this reply instead of asking again.
 */
export function sendTokenCheck(getState: GetState): void {
  const state = getState();
  if (state.auth.get('is_logged_in') !== true) return;
  sendEarly(getState, TOKEN_CHECK, getToken(state), authAPI.verify());
}

export function handleVerify(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(onLoginSuccess(dispatch(callWithAuthorization(answeredEarly(getState, TOKEN_CHECK, authAPI.verify()))))).then(
      (reply) => {
        dispatch(verifySuccess(reply));
      },
    );
}

export function handleVerifyInstitute(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const instituteId = getInstituteID(getState());
    return dispatch(callWithAuthorization(authAPI.verifyInstitute(instituteId))).then((reply) => {
      dispatch(verifyInstituteSuccess(reply, instituteId));
    });
  };
}

/**
 * Tells the server and signs out locally at once, without waiting for the answer. The request
 * reads the token as it is sent, so it carries the sign-in being ended.
 */
export function uHandleLogout(): AppThunk<Promise<ApiReply>> {
  return (dispatch) => {
    const request = dispatch(callWithAuthorization(authAPI.logout()));
    dispatch(handleLogout());
    return request;
  };
}

export const authActions = {
  loginSuccess,
  verifySuccess,
  logout,
  changeCurrentInstitute,
  verifyInstituteSuccess,
  signupSuccess,
  signupFailure,
  onLoginSuccess,
  uEmailLoginSubmit,
  linkedinLogin,
  appleLogin,
  externalCreateUserRequest,
  uEmailSignupSubmit,
  handleVerify,
  handleVerifyInstitute,
  uHandleLogout,
  handleLogout,
};
