import { Map } from 'immutable';
import type { CollectionName, EntityRecords, Id } from '../entities/records';
import type { StoreState } from '../store/types';

// The plain reads every selector module builds on; kept apart so those modules never import
// one another in a circle.

export const getToken = (state: StoreState): string | null => state.auth.get('token') ?? null;

export const getInstituteID = (state: StoreState): Id | null => state.auth.get('institute_id') ?? null;

export const getCurrentUserId = (state: StoreState): Id | null => state.auth.get('user_id') ?? null;

/**
 * Whether a user is the signed-in member: decided by the sign-in's own id, compared as text, so
 * it holds before the member's records are loaded and for ids taken from routes or pushes.
 */
export const isCurrentUser = (state: StoreState, userId: Id | null | undefined): boolean => {
  const own = getCurrentUserId(state);
  return own !== null && userId !== null && userId !== undefined && String(own) === String(userId);
};

const EMPTY: Map<string, never> = Map();

export function getCollection<C extends CollectionName>(state: StoreState, name: C): Map<string, EntityRecords[C]> {
  return state.entities.get(name) ?? EMPTY;
}

/** The stored record of a collection; ids are looked up as text so numbers and strings both find it. */
export function getRecord<C extends CollectionName>(
  state: StoreState,
  name: C,
  id: Id | null | undefined,
): EntityRecords[C] | undefined {
  if (id === null || id === undefined) return undefined;
  return getCollection(state, name).get(String(id));
}

/** Whether two ids name the same record, whatever their types. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The detailed copy when it holds anything, else the other copy (or nothing) as a fresh map. */
export function withFallback<R extends Map<string, unknown>>(
  preferred: Map<string, unknown> | undefined,
  fallback: Map<string, unknown> | undefined,
): R {
  if (preferred && preferred.size > 0) return preferred as R;
  return Map<string, unknown>().merge(fallback ?? EMPTY) as unknown as R;
}
