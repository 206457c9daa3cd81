import { Map } from 'immutable';
import type { AppStateStatus } from '../../platform/device';
import type { SecureStorage } from '../../platform/secureStorage';
import type { KeyValueStorage } from '../../platform/storage';
import { COLLECTIONS, type CollectionName } from '../entities/records';
import type { AppDispatch } from '../request/types';
import { rehydrate } from './rehydrate';
import { decodeValue, deserialize, serialize } from './serialize';
import { SAVED_SLICES, type EntitiesState, type SavedSliceName, type SavedState, type StoreState } from './types';

/*
 * Layout on the device. "qv" holds a small manifest naming, for each part of the saved state, the
 * key its latest copy was written under ("qv:<part>:<generation>"). A part is a whole slice, except
 * for the entity cache, which is cut into buckets of records per collection so that a like rewrites
 * one bucket of posts, not the whole cache. A write puts the changed parts under fresh keys first
 * and the manifest last, then removes the keys it superseded: whenever a write stops half-way, the
 * manifest on the device still names a complete, consistent set of copies, and the next start
 * removes the stray keys. A manifest-less "qv" is an older whole-state save, read once and rewritten.
 */
export const STORAGE_KEY = 'qv';
export const WRITE_INTERVAL_MS = 500;
const FORMAT = 2;
const PART_KEY_PREFIX = `${STORAGE_KEY}:`;
export const ENTITY_BUCKETS = 32;

type PlainSlice = Exclude<SavedSliceName, 'entities'>;
const PLAIN_SLICES = SAVED_SLICES.filter((slice): slice is PlainSlice => slice !== 'entities');

interface Manifest {
  '~qv': typeof FORMAT;
  generation: number;
  /** Part name ("auth", "entities.posts.7", ...) to the generation it was last written in. */
  parts: Record<string, number>;
}

const partKey = (part: string, generation: number) => `${PART_KEY_PREFIX}${part}:${generation}`;
const bucketPart = (collection: string, bucket: number) => `entities.${collection}.${bucket}`;

/** A stable spread of ids over the buckets of a collection. */
export function bucketOf(id: string): number {
  let hash = 2166136261;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 16777619);
  return (hash >>> 0) % ENTITY_BUCKETS;
}

function readManifest(text: string | null): Manifest | 'legacy' | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const candidate = parsed as Partial<Manifest>;
  if (candidate['~qv'] === undefined) return 'legacy';
  if (candidate['~qv'] !== FORMAT || typeof candidate.generation !== 'number') return null;
  if (typeof candidate.parts !== 'object' || candidate.parts === null) return null;
  return candidate as Manifest;
}

/** A slice comes back only as an immutable map; anything else counts as unreadable. */
function asSlice(read: () => unknown): Map<string, unknown> | undefined {
  try {
    const value = read();
    return Map.isMap(value) ? (value as Map<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const decodeSlice = (text: string | null | undefined) =>
  text === null || text === undefined ? undefined : asSlice(() => deserialize(text));

export interface PersistenceAdapters {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Subscribes to foreground/background changes; the saved state is flushed on "background". */
  addAppStateListener?: (listener: (state: AppStateStatus) => void) => () => void;
}

export interface Persistor {
  /** Resolves once the saved state has been read and the restore action dispatched. */
  restored: Promise<void>;
  /** Writes what changed now, without waiting for the interval. */
  flush(): Promise<void>;
  /** Writes what is pending and stops watching the store. */
  stop(): Promise<void>;
}

export interface PersistableStore {
  getState(): StoreState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

interface ReadBack {
  saved: SavedState;
  /** Slices read back fine and stored as they should be; the others are written at the next flush. */
  clean: Set<SavedSliceName>;
  manifest: Manifest | null;
}

function readLegacy(text: string): SavedState {
  const saved: Record<string, unknown> = {};
  let whole: Record<string, unknown> = {};
  try {
    whole = JSON.parse(text) as Record<string, unknown>;
  } catch {
    whole = {};
  }
  for (const slice of SAVED_SLICES) {
    if (!(slice in whole)) continue;
    const value = asSlice(() => decodeValue(whole[slice]));
    if (value) saved[slice] = value;
  }
  return saved as SavedState;
}

/** Joins the entity buckets back into collections; any unreadable bucket drops the whole cache. */
function readEntities(manifest: Manifest, texts: Record<string, string | null>): EntitiesState | undefined {
  const collections: Partial<Record<CollectionName, Map<string, unknown>>> = {};
  for (const collection of COLLECTIONS) {
    const buckets: Map<string, unknown>[] = [];
    for (let bucket = 0; bucket < ENTITY_BUCKETS; bucket += 1) {
      const part = bucketPart(collection, bucket);
      const generation = manifest.parts[part];
      if (generation === undefined) continue;
      const value = decodeSlice(texts[partKey(part, generation)]);
      if (!value) return undefined;
      buckets.push(value);
    }
    collections[collection] =
      buckets.length === 1
        ? buckets[0]
        : Map<string, unknown>().withMutations((target) => {
            for (const records of buckets) records.forEach((record, id) => target.set(id, record));
          });
  }
  return Map(collections) as unknown as EntitiesState;
}

async function readSaved(storage: KeyValueStorage): Promise<ReadBack> {
  const clean = new Set<SavedSliceName>();
  let found: Manifest | 'legacy' | null = null;
  let rawManifest: string | null = null;
  try {
    rawManifest = await storage.getItem(STORAGE_KEY);
    found = readManifest(rawManifest);
  } catch {
    found = null;
  }
  if (found === 'legacy') return { saved: readLegacy(rawManifest ?? '{}'), clean, manifest: null };
  if (found === null) return { saved: {}, clean, manifest: null };
  const manifest = found;
  let texts: Record<string, string | null> = {};
  try {
    texts = await storage.multiGet(Object.entries(manifest.parts).map(([part, gen]) => partKey(part, gen)));
  } catch {
    texts = {};
  }
  const saved: Record<string, unknown> = {};
  for (const slice of PLAIN_SLICES) {
    const generation = manifest.parts[slice];
    if (generation === undefined) continue;
    const value = decodeSlice(texts[partKey(slice, generation)]);
    if (!value) continue;
    saved[slice] = value;
    clean.add(slice);
  }
  if (Object.keys(manifest.parts).some((part) => part.startsWith('entities.'))) {
    const entities = readEntities(manifest, texts);
    if (entities) {
      saved.entities = entities;
      clean.add('entities');
    }
  }
  return { saved: saved as SavedState, clean, manifest };
}

const tokenOf = (auth: unknown): string | null => {
  const token = Map.isMap(auth) ? auth.get('token') : null;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** The buckets of one collection whose records differ from the last saved copy. */
function changedBuckets(current: Map<string, unknown>, saved: Map<string, unknown> | undefined): Set<number> {
  const dirty = new Set<number>();
  if (!saved) {
    current.forEach((_record, id) => {
      dirty.add(bucketOf(id));
    });
    return dirty;
  }
  current.forEach((record, id) => {
    if (saved.get(id) !== record) dirty.add(bucketOf(id));
  });
  saved.forEach((_record, id) => {
    if (!current.has(id)) dirty.add(bucketOf(id));
  });
  return dirty;
}

/** Reads the saved state into the store, then keeps the device copy up to date. */
export function persistStore(store: PersistableStore, adapters: PersistenceAdapters, onRestored?: () => void): Persistor {
  const { storage, secureStorage } = adapters;
  let manifest: Manifest = { '~qv': FORMAT, generation: 0, parts: {} };
  const lastSaved: Partial<Record<SavedSliceName, unknown>> = {};
  let lastSavedToken: string | null = null;
  let watching = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let unsubscribe: (() => void) | null = null;
  let removeAppStateListener: (() => void) | null = null;

  const changedSlices = (state: StoreState) => SAVED_SLICES.filter((slice) => state[slice] !== lastSaved[slice]);
  const hasChanges = () => {
    const state = store.getState();
    return changedSlices(state).length > 0 || tokenOf(state.auth) !== lastSavedToken;
  };

  async function writeToken(token: string | null) {
    if (token === lastSavedToken) return;
    try {
      if (token === null) await secureStorage.removeToken();
      else await secureStorage.setToken(token);
      lastSavedToken = token;
    } catch {
      // Retried with the next change; the saved parts never hold the token either way.
    }
  }

  /** The parts to write for the changed slices: part name to its text, null for a part to drop. */
  function changedParts(state: StoreState, changed: SavedSliceName[]) {
    const parts: Record<string, string | null> = {};
    const written: SavedSliceName[] = [];
    for (const slice of changed) {
      try {
        Object.assign(parts, slicePart(state, slice));
        written.push(slice);
      } catch {
        // A slice that cannot be encoded keeps its previous copy; the others are still written.
      }
    }
    return { parts, written };
  }

  function slicePart(state: StoreState, slice: SavedSliceName): Record<string, string | null> {
    // The token lives in secure storage only.
    if (slice !== 'entities') return { [slice]: serialize(slice === 'auth' ? state.auth.set('token', null) : state[slice]) };
    const parts: Record<string, string | null> = {};
    // The whole cache is written when nothing of it is known to be on the device.
    const saved = lastSaved.entities as EntitiesState | undefined;
    for (const collection of COLLECTIONS) {
      const current = (state.entities.get(collection) as Map<string, unknown> | undefined) ?? Map<string, unknown>();
      const before = saved?.get(collection) as Map<string, unknown> | undefined;
      if (saved && before === current) continue;
      const dirty = changedBuckets(current, before);
      if (!saved) for (let bucket = 0; bucket < ENTITY_BUCKETS; bucket += 1) dirty.add(bucket);
      if (dirty.size === 0) continue;
      const grouped: Record<number, Map<string, unknown>> = {};
      current.forEach((record, id) => {
        const bucket = bucketOf(id);
        if (dirty.has(bucket)) (grouped[bucket] ??= Map<string, unknown>().asMutable()).set(id, record);
      });
      for (const bucket of dirty) {
        const records = grouped[bucket];
        parts[bucketPart(collection, bucket)] = records ? serialize(records.asImmutable()) : null;
      }
    }
    return parts;
  }

  async function write(): Promise<void> {
    const state = store.getState();
    await writeToken(tokenOf(state.auth));
    const changed = changedSlices(state);
    if (changed.length === 0) return;
    const { parts, written } = changedParts(state, changed);
    if (written.length === 0) return;
    const generation = manifest.generation + 1;
    const next: Manifest = { '~qv': FORMAT, generation, parts: { ...manifest.parts } };
    const entries: Record<string, string> = {};
    const superseded: string[] = [];
    for (const [part, text] of Object.entries(parts)) {
      const old = manifest.parts[part];
      if (old !== undefined) superseded.push(partKey(part, old));
      if (text === null) {
        delete next.parts[part];
      } else {
        entries[partKey(part, generation)] = text;
        next.parts[part] = generation;
      }
    }
    await storage.multiSet(entries);
    await storage.setItem(STORAGE_KEY, JSON.stringify(next));
    manifest = next;
    for (const slice of written) lastSaved[slice] = state[slice];
    await storage.multiRemove(superseded).catch(() => undefined);
  }

  /** Runs storage work one job at a time, so no two writes interleave. */
  function exclusive(work: () => Promise<void>): Promise<void> {
    writing = work()
      .catch(() => {
        // The device refused the write: what it holds stays consistent, and the next change retries.
      })
      .finally(() => {
        writing = null;
      });
    return writing;
  }

  function flush(): Promise<void> {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (!watching) return writing ?? Promise.resolve();
    if (writing) return writing.then(() => (hasChanges() ? flush() : undefined));
    return exclusive(write);
  }

  function schedule() {
    if (timer !== null || !watching) return;
    timer = setTimeout(() => {
      timer = null;
      if (writing) {
        void writing.then(() => {
          if (hasChanges()) schedule();
        });
        return;
      }
      void flush();
    }, WRITE_INTERVAL_MS);
  }

  async function removeStrayKeys() {
    const referenced = new Set(Object.entries(manifest.parts).map(([part, gen]) => partKey(part, gen)));
    const keys = await storage.getAllKeys();
    const stray = keys.filter((key) => key.startsWith(PART_KEY_PREFIX) && !referenced.has(key));
    await storage.multiRemove(stray);
  }

  async function restore(): Promise<void> {
    const { saved, clean, manifest: found } = await readSaved(storage);
    if (found) manifest = found;

    let secureToken: string | null = null;
    try {
      secureToken = await secureStorage.getToken();
    } catch {
      secureToken = null;
    }
    // An older save kept the token inside "qv": move it to secure storage, keep the member signed in.
    const legacyToken = tokenOf(saved.auth);
    if (legacyToken !== null) {
      clean.delete('auth');
      if (secureToken === null) {
        secureToken = legacyToken;
        await secureStorage.setToken(legacyToken).catch(() => undefined);
      }
    }
    lastSavedToken = secureToken;
    if (saved.auth) saved.auth = saved.auth.set('token', secureToken) as typeof saved.auth;

    const applied = store.dispatch(rehydrate(saved));
    const state = store.getState();
    for (const slice of SAVED_SLICES) {
      // Dropped by the version check, unreadable or migrated: rewritten at the next flush.
      if (clean.has(slice) && applied.payload[slice] !== undefined) lastSaved[slice] = state[slice];
    }
  }

  const restored = restore()
    .catch(() => {
      // Reading failed before the restore could be sent: start fresh.
      store.dispatch(rehydrate({}));
    })
    .then(() => {
      watching = true;
      unsubscribe = store.subscribe(() => {
        if (hasChanges()) schedule();
      });
      removeAppStateListener =
        adapters.addAppStateListener?.((appState) => {
          if (appState === 'background') void flush();
        }) ?? null;
      void exclusive(removeStrayKeys);
      if (hasChanges()) schedule();
      onRestored?.();
    });

  return {
    restored,
    flush,
    async stop() {
      await restored;
      await flush();
      watching = false;
      unsubscribe?.();
      removeAppStateListener?.();
    },
  };
}
