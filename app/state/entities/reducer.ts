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
  if (typeof records !== 'object' || records === null) return state;
  return state.withMutations((target) => {
    for (const [name, incoming] of Object.entries(records as Record<string, unknown>)) {
      if (!COLLECTIONS.includes(name as (typeof COLLECTIONS)[number]) || !Array.isArray(incoming)) continue;
      const stored = (target.get(name) as Map<string, unknown> | undefined) ?? Map<string, unknown>();
      // One pass into the stored collection: no filtered copy of the batch is built first.
      const merged = stored.withMutations((collection) => {
        for (const entry of incoming as unknown[]) {
          if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') continue;
          if (!collection.has(entry[0])) collection.set(entry[0], entry[1]);
        }
      });
      if (merged !== stored) target.set(name, merged);
    }
  }) as EntitiesState;
}
