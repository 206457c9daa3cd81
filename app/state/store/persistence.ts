import { Map } from 'immutable';
import type { AppStateStatus } from '../../platform/device';
import type { SecureStorage } from '../../platform/secureStorage';
import type { KeyValueStorage } from '../../platform/storage';
import type { AppDispatch } from '../request/types';
import { rehydrate } from './rehydrate';
import { decodeValue, deserialize, serialize } from './serialize';
import { SAVED_SLICES, type SavedSliceName, type SavedState, type StoreState } from './types';

/*
 * Layout on the device. "qv" holds a small manifest naming, for each slice, the key its latest copy
 * was written under ("qv:<slice>:<generation>"). A write puts the changed slices under fresh keys
 * first and the manifest last, then removes the keys it superseded; so whenever a write stops
 * half-way, the manifest on the device still names a complete, consistent set of copies, and the
 * next start removes the stray keys. Only changed slices are written, so a like does not rewrite
 * the whole cache. A manifest-less "qv" is an older whole-state save, read once and rewritten.
 */
export const STORAGE_KEY = 'qv';
export const WRITE_INTERVAL_MS = 500;
const FORMAT = 2;
const SLICE_KEY_PREFIX = `${STORAGE_KEY}:`;

interface Manifest {
  '~qv': typeof FORMAT;
  generation: number;
  slices: Partial<Record<SavedSliceName, number>>;
}

const sliceKey = (slice: SavedSliceName, generation: number) => `${SLICE_KEY_PREFIX}${slice}:${generation}`;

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
  if (typeof candidate.slices !== 'object' || candidate.slices === null) return null;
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
  /** Stops watching the store (pending changes are flushed). */
  stop(): Promise<void>;
}

interface ReadBack {
  saved: SavedState;
  /** Slices read back fine and stored as they should be; the others are written at the next flush. */
  clean: Set<SavedSliceName>;
  manifest: Manifest | null;
}

async function readSaved(storage: KeyValueStorage): Promise<ReadBack> {
  const saved: SavedState = {};
  const clean = new Set<SavedSliceName>();
  let found: Manifest | 'legacy' | null = null;
  let rawManifest: string | null = null;
  try {
    rawManifest = await storage.getItem(STORAGE_KEY);
    found = readManifest(rawManifest);
  } catch {
    found = null;
  }
  if (found === 'legacy') {
    let whole: Record<string, unknown> = {};
    try {
      whole = JSON.parse(rawManifest ?? '{}') as Record<string, unknown>;
    } catch {
      whole = {};
    }
    for (const slice of SAVED_SLICES) {
      if (!(slice in whole)) continue;
      const value = asSlice(() => decodeValue(whole[slice]));
      if (value) (saved as Record<string, unknown>)[slice] = value;
    }
    return { saved, clean, manifest: null };
  }
  if (found === null) return { saved, clean, manifest: null };
  const manifest = found;
  const wanted = SAVED_SLICES.filter((slice) => typeof manifest.slices[slice] === 'number');
  let texts: Record<string, string | null> = {};
  try {
    texts = await storage.multiGet(wanted.map((slice) => sliceKey(slice, manifest.slices[slice] as number)));
  } catch {
    texts = {};
  }
  for (const slice of wanted) {
    const value = decodeSlice(texts[sliceKey(slice, manifest.slices[slice] as number)]);
    if (!value) continue;
    (saved as Record<string, unknown>)[slice] = value;
    clean.add(slice);
  }
  return { saved, clean, manifest };
}

const tokenOf = (auth: unknown): string | null => {
  const token = Map.isMap(auth) ? auth.get('token') : null;
  return typeof token === 'string' && token !== '' ? token : null;
};

export interface PersistableStore {
  getState(): StoreState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

/** Reads the saved state into the store, then keeps the device copy up to date. */
export function persistStore(store: PersistableStore, adapters: PersistenceAdapters, onRestored?: () => void): Persistor {
  const { storage, secureStorage } = adapters;
  let manifest: Manifest = { '~qv': FORMAT, generation: 0, slices: {} };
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
      // Retried with the next change; the saved slices never hold the token either way.
    }
  }

  async function write(): Promise<void> {
    const state = store.getState();
    await writeToken(tokenOf(state.auth));
    const changed = changedSlices(state);
    if (changed.length === 0) return;
    const generation = manifest.generation + 1;
    const entries: Record<string, string> = {};
    const written: SavedSliceName[] = [];
    for (const slice of changed) {
      // The token lives in secure storage only.
      const value = slice === 'auth' ? state.auth.set('token', null) : state[slice];
      try {
        entries[sliceKey(slice, generation)] = serialize(value);
        written.push(slice);
      } catch {
        // A slice that cannot be encoded keeps its previous copy.
      }
    }
    if (written.length === 0) return;
    const next: Manifest = { '~qv': FORMAT, generation, slices: { ...manifest.slices } };
    const superseded: string[] = [];
    for (const slice of written) {
      const old = manifest.slices[slice];
      if (old !== undefined) superseded.push(sliceKey(slice, old));
      next.slices[slice] = generation;
    }
    await storage.multiSet(entries);
    await storage.setItem(STORAGE_KEY, JSON.stringify(next));
    manifest = next;
    for (const slice of written) lastSaved[slice] = state[slice];
    await storage.multiRemove(superseded).catch(() => undefined);
  }

  /** Runs storage work one piece at a time, so no two writes interleave. */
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
    const referenced = new Set(
      SAVED_SLICES.filter((slice) => manifest.slices[slice] !== undefined).map((slice) =>
        sliceKey(slice, manifest.slices[slice] as number),
      ),
    );
    const keys = await storage.getAllKeys();
    const stray = keys.filter((key) => key.startsWith(SLICE_KEY_PREFIX) && !referenced.has(key));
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
        try {
          await secureStorage.setToken(legacyToken);
          secureToken = legacyToken;
        } catch {
          secureToken = legacyToken;
        }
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
