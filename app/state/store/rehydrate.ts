import type { SavedState } from './types';

/** The restore action: carries the saved slices (an empty record when nothing is restored). */
export const REHYDRATE = 'persist/REHYDRATE';

export interface RehydrateAction {
  type: typeof REHYDRATE;
  payload: SavedState;
}

export const rehydrate = (saved: SavedState): RehydrateAction => ({ type: REHYDRATE, payload: saved });
