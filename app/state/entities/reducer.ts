import { Map } from 'immutable';
import { RESET_CACHE } from '../request/resetCache';
import { mergeEntities } from './merge';
import { COLLECTIONS, type EntitiesState } from './records';

export function initialEntitiesState(): EntitiesState {
  return Map(COLLECTIONS.map((name) => [name, Map()] as const)) as unknown as EntitiesState;
}

const EMPTY = initialEntitiesState();

interface EntitiesAction {
  type: string;
  payload?: unknown;
}

function payloadEntities(payload: unknown): { entities: unknown; mergeType: unknown } | null {
  if (typeof payload !== 'object' || payload === null || !('entities' in payload)) return null;
  const { entities, options } = payload as { entities: unknown; options?: { mergeType?: unknown } | null };
  if (entities === undefined || entities === null) return null;
  return { entities, mergeType: options?.mergeType };
}

/** Any action whose payload carries `entities` is merged, whatever its type (the restore included). */
export function entitiesReducer(state: EntitiesState = EMPTY, action: EntitiesAction): EntitiesState {
  const carried = payloadEntities(action.payload);
  if (carried) return mergeEntities(state, carried.entities, carried.mergeType);
  if (action.type === RESET_CACHE) return EMPTY;
  return state;
}
