// Kept apart from actions.ts because the request road dispatches the local logout on an expired
// sign-in, and actions.ts itself imports the road.
import { recordEvent } from '../analytics/actions';
import { resetCache } from '../request/resetCache';
import type { Dispatchable } from '../request/types';
import { LOGOUT } from './actionTypes';

export { LOGOUT };

export const logout = () => ({ type: LOGOUT });

/**
 * The local logout. The event goes first so that it still carries the host of the network being
 * left; then the sign-in is dropped and every cache emptied.
 */
export function handleLogout(): Dispatchable[] {
  return [recordEvent('Logout'), logout(), resetCache()];
}
