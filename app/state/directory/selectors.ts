import { Map } from 'immutable';
import type { Id } from '../entities/records';
import type { StoreState } from '../store/types';
import { getInstituteID } from '../auth/readers';

/** Facet key to its counts for a network (the current one by default); an empty map before any search. */
export const getAggregates = (
  state: StoreState,
  instituteId: Id | null | undefined = getInstituteID(state),
): Map<string, unknown> => {
  if (instituteId === null || instituteId === undefined) return Map();
  return state.instituteData.get(String(instituteId))?.get('directory')?.get('aggregates') ?? Map();
};

export const directorySelectors = { getAggregates };
