// Replaced by the full logout (with its analytics event). Kept apart from actions.ts because the
// request road dispatches it on an expired sign-in, and actions.ts itself imports the road.
import type { Dispatchable } from '../request/types';
import { resetCache } from '../request/resetCache';

export const LOGOUT = 'auth/LOGOUT';

export const logout = () => ({ type: LOGOUT });

export function handleLogout(): Dispatchable[] {
  return [logout(), resetCache()];
}
