// Replaced by the full reducer.
import { Map } from 'immutable';
import { RESET_CACHE } from '../request/resetCache';
import { REHYDRATE } from '../store/rehydrate';
import type { InstituteDataState } from '../store/types';

const INITIAL: InstituteDataState = Map();

export function instituteReducer(
  state: InstituteDataState = INITIAL,
  action: { type: string; payload?: unknown },
): InstituteDataState {
  if (action.type === REHYDRATE) {
    const saved = (action.payload as { instituteData?: unknown } | undefined)?.instituteData;
    return Map.isMap(saved) ? (state.merge(saved) as InstituteDataState) : state;
  }
  if (action.type === RESET_CACHE) return INITIAL;
  return state;
}
