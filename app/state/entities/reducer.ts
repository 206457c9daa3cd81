import { Map } from 'immutable';
import { RESET_CACHE } from '../request/resetCache';
import { RESTORE_MISSING } from '../store/rehydrate';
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
  if (action.type === RESTORE_MISSING) return withMissing(state, (action.payload as { records?: unknown } | undefined)?.records);
  return state;
}

/** Saved records merged only where the store holds none of that id: a record fetched since start is fresher. */
function withMissing(state: EntitiesState, records: unknown): EntitiesState {
  if (!Map.isMap(records)) return state;
  return state.withMutations((target) => {
    (records as Map<string, unknown>).forEach((incoming, name) => {
      if (!COLLECTIONS.includes(name as (typeof COLLECTIONS)[number]) || !Map.isMap(incoming)) return;
      const stored = (target.get(name) as Map<string, unknown> | undefined) ?? Map<string, unknown>();
      const missing = (incoming as Map<string, unknown>).filter((_record, id) => !stored.has(id));
      if (missing.size > 0) target.set(name, stored.merge(missing));
    });
  }) as EntitiesState;
}
