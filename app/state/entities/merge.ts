import { List, Map, Set as ISet, is } from 'immutable';
import { COLLECTIONS, type EntitiesState } from './records';

export const APPEND_LIST = 'entitiesConstants/APPEND_LIST';
export const PREPEND_LIST = 'entitiesConstants/PREPEND_LIST';
export const DEEP_MERGE = 'entitiesConstants/DEEP_MERGE';
export const REMOVE_LIST = 'entitiesConstants/REMOVE_LIST';
export const REPLACE_LIST = 'entitiesConstants/REPLACE_LIST';

export type MergeType =
  | typeof APPEND_LIST
  | typeof PREPEND_LIST
  | typeof DEEP_MERGE
  | typeof REMOVE_LIST
  | typeof REPLACE_LIST;

export const MergeType = { APPEND_LIST, PREPEND_LIST, DEEP_MERGE, REMOVE_LIST, REPLACE_LIST } as const;

type Incoming = Map<string, Map<string, unknown>>;
type ListOp = typeof APPEND_LIST | typeof PREPEND_LIST | typeof REMOVE_LIST;

/** Ids the normaliser files under when a record came without one; never a real record. */
const isBadKey = (key: string) => key === 'undefined' || key === 'null' || key === '';

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * A reply's plain data as immutable collections: objects become Maps, arrays Lists, anything else stays as it
 * is. The same result as `fromJS` for data parsed from JSON, built in place rather than through lazy sequences,
 * which costs several times more on every page of records.
 */
export function immutableOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    return List<unknown>().withMutations((list) => {
      for (const item of value) list.push(immutableOf(item));
    });
  }
  if (!isPlainObject(value)) return value;
  return Map<string, unknown>().withMutations((map) => {
    for (const key of Object.keys(value)) map.set(key, immutableOf(value[key]));
  });
}

/** The incoming collections we keep, as immutable maps, without unusable keys. */
function incomingCollections(entities: unknown): Incoming {
  const converted: unknown = immutableOf(entities);
  if (!Map.isMap(converted)) return Map();
  let out: Incoming = Map();
  for (const name of COLLECTIONS) {
    let collection: unknown = converted.get(name);
    if (!Map.isMap(collection)) continue;
    // A record that did not convert to a map (a bare number or text) has no fields any reader could take.
    const bad = (collection as Map<string, unknown>)
      .filter((record, key) => isBadKey(String(key)) || !Map.isMap(record))
      .keySeq()
      .toArray();
    if (bad.length > 0) collection = collection.deleteAll(bad);
    out = out.set(name, collection as Map<string, unknown>);
  }
  return out;
}

/** Stored items, in order, that equal (by value) no incoming item; falsy items are dropped too. */
export function removeDuplicates(stored: List<unknown>, incoming: List<unknown>): List<unknown> {
  const seen = ISet(incoming);
  return stored.filter((item) => Boolean(item) && !seen.has(item));
}

function mergeLists(op: ListOp, stored: List<unknown>, incoming: List<unknown>): List<unknown> {
  const rest = removeDuplicates(stored, incoming);
  if (op === APPEND_LIST) return rest.concat(incoming);
  if (op === PREPEND_LIST) return incoming.concat(rest);
  return rest;
}

/** The list-aware rule, applied at every depth. */
function mergeListAware(op: ListOp, stored: unknown, incoming: unknown): unknown {
  if (Map.isMap(stored) && !List.isList(incoming)) {
    if (!Map.isMap(incoming)) return stored;
    return (stored as Map<unknown, unknown>).withMutations((target) => {
      (incoming as Map<unknown, unknown>).forEach((value, key) => {
        target.set(key, target.has(key) ? mergeListAware(op, target.get(key), value) : value);
      });
    });
  }
  if (List.isList(stored) && List.isList(incoming)) return mergeLists(op, stored, incoming);
  return incoming;
}

const isContainer = (value: unknown) => Map.isMap(value) || List.isList(value);

/**
 * A removal takes items out of what is stored and never creates: a list or map that meets no
 * stored list or map is left out, or the removed ids would be stored as the list (a deleted
 * comment filed as the comments of a post whose comments were never loaded). Scalars beside the
 * list, such as a lowered total, are taken as the list-aware rule takes them.
 */
function mergeRemoving(stored: unknown, incoming: unknown): unknown {
  if (List.isList(incoming)) return List.isList(stored) ? mergeLists(REMOVE_LIST, stored, incoming) : stored;
  if (Map.isMap(incoming)) {
    if (!Map.isMap(stored)) return stored;
    return (stored as Map<unknown, unknown>).withMutations((target) => {
      (incoming as Map<unknown, unknown>).forEach((value, key) => {
        if (target.has(key)) target.set(key, mergeRemoving(target.get(key), value));
        else if (!isContainer(value)) target.set(key, value);
      });
    });
  }
  return Map.isMap(stored) ? stored : incoming;
}

/** Maps merged key by key at every depth; lists and scalars replace (unlike Immutable's mergeDeep). */
function mergeDeepReplacing(stored: unknown, incoming: unknown): unknown {
  if (!Map.isMap(stored) || !Map.isMap(incoming)) return incoming;
  return (stored as Map<unknown, unknown>).withMutations((target) => {
    (incoming as Map<unknown, unknown>).forEach((value, key) => {
      target.set(key, target.has(key) ? mergeDeepReplacing(target.get(key), value) : value);
    });
  });
}

/** Default rule: each incoming record replaces the stored record of its id whole. */
export function mergeEntitiestoState(state: EntitiesState, entities: unknown): EntitiesState {
  const incoming = incomingCollections(entities);
  if (incoming.size === 0) return state;
  return state.withMutations((target) => {
    incoming.forEach((records, name) => {
      const stored = (target.get(name) as Map<string, unknown> | undefined) ?? Map<string, unknown>();
      // A record sent again unchanged keeps its stored copy, so the screens bound to it do not redraw.
      target.set(name, stored.mergeWith((kept, next) => (is(kept, next) ? kept : next), records));
    });
  }) as EntitiesState;
}

function mergeCollections(
  state: EntitiesState,
  entities: unknown,
  mergeRecord: (stored: unknown, incoming: unknown) => unknown,
  createsRecords = true,
): EntitiesState {
  const incoming = incomingCollections(entities);
  if (incoming.size === 0) return state;
  return state.withMutations((target) => {
    incoming.forEach((records, name) => {
      const stored = (target.get(name) as Map<string, unknown> | undefined) ?? Map<string, unknown>();
      target.set(
        name,
        stored.withMutations((collection) => {
          records.forEach((record, id) => {
            if (collection.has(id)) collection.set(id, mergeRecord(collection.get(id), record));
            else if (createsRecords) collection.set(id, record);
          });
        }),
      );
    });
  }) as EntitiesState;
}

export const mergeWithAppendList = (state: EntitiesState, entities: unknown) =>
  mergeCollections(state, entities, (s, i) => mergeListAware(APPEND_LIST, s, i));
export const mergeWithPrependList = (state: EntitiesState, entities: unknown) =>
  mergeCollections(state, entities, (s, i) => mergeListAware(PREPEND_LIST, s, i));
export const removeFromList = (state: EntitiesState, entities: unknown) =>
  mergeCollections(state, entities, mergeRemoving, false);
export const deepMerge = (state: EntitiesState, entities: unknown) =>
  mergeCollections(state, entities, mergeDeepReplacing);

/** Merges normalised entities into the cache by the given merge type (default rule otherwise). */
export function mergeEntities(state: EntitiesState, entities: unknown, mergeType: unknown): EntitiesState {
  switch (mergeType) {
    case APPEND_LIST:
      return mergeWithAppendList(state, entities);
    case PREPEND_LIST:
      return mergeWithPrependList(state, entities);
    case REMOVE_LIST:
      return removeFromList(state, entities);
    case DEEP_MERGE:
      return deepMerge(state, entities);
    default:
      return mergeEntitiestoState(state, entities);
  }
}
