import type { CollectionName } from '../entities/records';
import type { SavedState } from './types';

/** The restore action: carries the saved slices (an empty record when nothing is restored). */
export const REHYDRATE = 'persist/REHYDRATE';
/** The rest of the saved entity cache, after the first screen: only records the store does not hold yet. */
export const RESTORE_MISSING = 'persist/RESTORE_MISSING';
/** A sign-in kept in secure storage whose saved slice could not be read back: the token check fills the rest. */
export const RESTORE_SIGN_IN = 'persist/RESTORE_SIGN_IN';

export interface RehydrateAction {
  type: typeof REHYDRATE;
  payload: SavedState;
}

export const rehydrate = (saved: SavedState): RehydrateAction => ({ type: REHYDRATE, payload: saved });

/** Saved records as [id, record] pairs per collection, in the order read. */
export type MissingRecords = Partial<Record<CollectionName, [string, unknown][]>>;

/** The payload has no `entities` key, so no merge rule takes it. */
export const restoreMissing = (records: MissingRecords) => ({ type: RESTORE_MISSING, payload: { records } });

export const restoreSignIn = (token: string) => ({ type: RESTORE_SIGN_IN, payload: { token } });
