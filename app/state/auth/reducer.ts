/*
 * Holds who is signed in, with which token, and in which network. Payloads are read as unknown
 * values through small guards, so a malformed one leaves the state alone or stores null instead of
 * throwing. A sign-in and a token check write the same four fields in one merge, and a refused
 * action returns the same state object.
 */
import { Map } from 'immutable';
import type { Id } from '../entities/records';
import { REHYDRATE, RESTORE_SIGN_IN } from '../store/rehydrate';
import type { AuthState } from '../store/types';
import { CHANGE_CURRENT_INSTITUTE, LOGIN_SUCCESS, LOGOUT, VERIFY_SUCCESS } from './actionTypes';

export const initialAuthState = (): AuthState =>
  Map({ is_logged_in: false, token: null, user_id: null, institute_id: null }) as unknown as AuthState;

const INITIAL = initialAuthState();

interface AuthAction {
  type: string;
  payload?: unknown;
}

const field = (source: unknown, key: string): unknown =>
  typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;

/**
 * Keeps 0 as an id but turns empty text, undefined and records into null.
 */
const idOrNull = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

export function authReducer(state: AuthState = INITIAL, action: AuthAction): AuthState {
  switch (action.type) {
    case REHYDRATE: {
      const saved = field(action.payload, 'auth');
      // Saved fields win over present ones; fields the saved map lacks stay.
      return Map.isMap(saved) ? (state.merge(saved) as AuthState) : state;
    }
    case RESTORE_SIGN_IN: {
      const token = field(action.payload, 'token');
      // A member already signed in keeps their token, so a late restore cannot overwrite a newer
      // sign-in.
      if (typeof token !== 'string' || token === '' || state.get('is_logged_in') === true) return state;
      return state.merge({ is_logged_in: true, token }) as AuthState;
    }
    case LOGIN_SUCCESS:
    case VERIFY_SUCCESS: {
      const data = field(action.payload, 'data');
      const token = field(data, 'token');
      // The sign-in checks refuse such replies before they get here; a stored token is never replaced by nothing.
      if (typeof token !== 'string' || token === '') return state;
      return state.merge({
        token,
        user_id: idOrNull(field(data, 'user_id')),
        institute_id: idOrNull(field(data, 'institute_id')),
        is_logged_in: true,
      }) as AuthState;
    }
    case LOGOUT:
      return INITIAL;
    case CHANGE_CURRENT_INSTITUTE:
      return state.set('institute_id', idOrNull(field(action.payload, 'instituteId'))) as AuthState;
    default:
      return state;
  }
}
