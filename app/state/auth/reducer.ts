// Replaced by the full reducer.
import { Map } from 'immutable';
import { REHYDRATE } from '../store/rehydrate';
import type { AuthState } from '../store/types';
import { LOGOUT } from './logout';

export const initialAuthState = (): AuthState =>
  Map({ is_logged_in: false, token: null, user_id: null, institute_id: null }) as unknown as AuthState;

const INITIAL = initialAuthState();

export function authReducer(state: AuthState = INITIAL, action: { type: string; payload?: unknown }): AuthState {
  if (action.type === REHYDRATE) {
    const saved = (action.payload as { auth?: unknown } | undefined)?.auth;
    return Map.isMap(saved) ? (state.merge(saved) as AuthState) : state;
  }
  if (action.type === LOGOUT) return INITIAL;
  return state;
}
