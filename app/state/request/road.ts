import { handleLogout } from '../auth/logout';
import { getToken } from '../auth/readers';
import { showToastStart } from '../toast/actions';
import { checkConnected, hasConnectivityReport, isConnected } from './connectivity';
import type { AppDispatch, AppThunk } from './types';

export const OFFLINE_MESSAGE = 'Check Your Internet Connection';
export const LOGGED_OUT_MESSAGE = 'You have been logged out. Please login again.';
/** The server's code for a sign-in that is no longer valid. */
export const SIGN_IN_EXPIRED_CODE = 2001;

function run<R>(dispatch: AppDispatch, thunk: AppThunk<R>): Promise<Awaited<R>> {
  try {
    return Promise.resolve(dispatch(thunk));
  } catch (error) {
    return Promise.reject(error);
  }
}

function offline<R>(dispatch: AppDispatch): Promise<R> {
  dispatch(showToastStart(OFFLINE_MESSAGE));
  // An empty rejection: the member has been told already.
  return Promise.reject();
}

/** Runs the thunk when the device is online; offline, shows the toast, sends nothing, rejects empty. */
export function dispatchWithNetInfo<R>(thunk: AppThunk<R>): AppThunk<Promise<Awaited<R>>> {
  return (dispatch) => {
    if (hasConnectivityReport()) return isConnected() ? run(dispatch, thunk) : offline(dispatch);
    return checkConnected().then((online) => (online ? run(dispatch, thunk) : offline(dispatch)));
  };
}

export function isSignInExpired(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code !== undefined && code !== null && String(code) === String(SIGN_IN_EXPIRED_CODE);
}

/** Runs a request with the stored token; an expired sign-in logs out locally and rejects empty. */
export function callWithAuthorization<R>(apiCall: (token: string | null) => Promise<R>): AppThunk<Promise<R>> {
  return (dispatch, getState) => {
    const token = getToken(getState());
    let request: Promise<R>;
    try {
      request = apiCall(token);
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.catch((error: unknown) => {
      if (!isSignInExpired(error)) return Promise.reject(error);
      dispatch(handleLogout());
      dispatch(showToastStart(LOGGED_OUT_MESSAGE));
      return Promise.reject();
    });
  };
}
