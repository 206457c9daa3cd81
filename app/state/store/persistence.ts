import { is, Map } from 'immutable';
import type { AppStateStatus } from '../../platform/device';
import type { SecureStorage } from '../../platform/secureStorage';
import type { KeyValueStorage } from '../../platform/storage';
import { COLLECTIONS, type CollectionName } from '../entities/records';
import type { AppDispatch } from '../request/types';
import { firstScreenEntities } from './firstScreen';
import { emptyManifest, nextGeneration, PART_KEY_PREFIX, partKey, readManifest, STORAGE_KEY, type Manifest } from './manifest';
import { nextTurn } from '../utils/nextTurn';
import { rehydrate, restoreMissing, restoreSignIn, type MissingRecords } from './rehydrate';
import { isSoundAuth, isSoundRecord, soundConnections, soundInstituteData, soundRecords } from './savedShape';
import { decodeValue, deserialize, encodeValue, serialize } from './serialize';
import { SAVED_SLICES, type EntitiesState, type SavedSliceName, type SavedState, type StoreState } from './types';

/*
 * Layout on the device (see manifest.ts): a part is a whole slice, except for the entity cache, which is cut
 * into buckets of records per collection so that a like rewrites one bucket of posts, not the whole cache,
 * plus one part holding the records the first screen reads. A write puts the changed parts under fresh keys
 * first and the manifest last, then removes the keys it superseded: whenever a write stops half-way, the
 * manifest on the device still names a complete, consistent set of copies, and the next start removes the
 * stray keys. A manifest-less "qv" is an older whole-state save, read once and rewritten.
 *
 * Start-up comes in two steps. Before the first screen: the small slices and the first-screen part. After it:
 * the buckets, one per turn of the event loop, each record merged only where the store holds none of its id
 * (what was fetched since start is fresher). The cache is not written until the second step is over, so no
 * write can save a cache that lacks what is still on its way.
 */
export { STORAGE_KEY } from './manifest';
export const WRITE_INTERVAL_MS = 500;
export const ENTITY_BUCKETS = 32;
const FIRST_PART = 'entities.first';

type PlainSlice = Exclude<SavedSliceName, 'entities'>;
type AnyMap = Map<string, unknown>;
const PLAIN_SLICES = SAVED_SLICES.filter((slice): slice is PlainSlice => slice !== 'entities');

const bucketPart = (collection: string, bucket: number) => `entities.${collection}.${bucket}`;
const isEntityPart = (part: string) => part.startsWith('entities.');
const isBucketPart = (part: string) => isEntityPart(part) && part !== FIRST_PART;

/** The collection a bucket part belongs to, when it names one. */
function collectionOfPart(part: string): CollectionName | undefined {
  const name = part.split('.')[1];
  return COLLECTIONS.find((collection) => collection === name);
}

/** A stable spread of ids over the buckets of a collection. */
export function bucketOf(id: string): number {
  let hash = 2166136261;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 16777619);
  return (hash >>> 0) % ENTITY_BUCKETS;
}

/** A slice comes back only as an immutable map; anything else counts as unreadable. */
function asSlice(read: () => unknown): AnyMap | undefined {
  try {
    const value = read();
    return Map.isMap(value) ? (value as AnyMap) : undefined;
  } catch {
    return undefined;
  }
}

const decodeSlice = (text: string | null | undefined) =>
  text === null || text === undefined ? undefined : asSlice(() => deserialize(text));

/** A plain slice as the reducers may take it, or undefined when its shape is not theirs. */
function soundSlice(slice: PlainSlice, value: AnyMap | undefined): AnyMap | undefined {
  if (!value) return undefined;
  if (slice === 'auth') return isSoundAuth(value) ? value : undefined;
  if (slice === 'instituteData') return soundInstituteData(value);
  if (slice === 'connections') return soundConnections(value);
  return value;
}

/** Collections of an entity piece, each without the records no reader could take. */
function soundEntities(value: AnyMap | undefined): EntitiesState | undefined {
  if (!value) return undefined;
  const out: [string, AnyMap][] = [];
  for (const collection of COLLECTIONS) {
    const records = value.get(collection);
    if (Map.isMap(records)) out.push([collection, soundRecords(collection, records as AnyMap)]);
  }
  return Map(out) as unknown as EntitiesState;
}

export interface PersistenceAdapters {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Subscribes to foreground/background changes; the saved state is flushed on "background". */
  addAppStateListener?: (listener: (state: AppStateStatus) => void) => () => void;
  /** Waits before each slice of the second step; by default a drawn frame first, then one turn of the event loop. */
  yieldToFrames?: () => Promise<void>;
  /**
   * Settles once the app has drawn its first screen: the default first wait of the second step waits for it
   * (for FIRST_SCREEN_WAIT_MS at most), so the rest of the cache never competes with that screen.
   */
  firstScreenDrawn?: Promise<void>;
}

export interface Persistor {
  /** Resolves once the first step is back in the store: the first screen may be drawn. */
  restored: Promise<void>;
  /** Resolves once the whole saved state is back (or the second step was ended by a sign-in or logout). */
  completed: Promise<void>;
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

interface FirstStep {
  saved: SavedState;
  /** Slices read back fine and stored as they should be; the others are written at the next flush. */
  clean: Set<SavedSliceName>;
  manifest: Manifest | null;
  /** Bucket parts left for the second step (empty when the first step read the whole cache). */
  rest: string[];
  /** Parts that failed to read back: rewritten from the store at the next write. */
  broken: string[];
}

function readLegacy(text: string): SavedState {
  const saved: Record<string, unknown> = {};
  let whole: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    whole = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    whole = {};
  }
  for (const slice of SAVED_SLICES) {
    if (!Object.hasOwn(whole, slice)) continue;
    const value = asSlice(() => decodeValue(whole[slice]));
    const sound = slice === 'entities' ? soundEntities(value) : soundSlice(slice, value);
    if (sound) saved[slice] = sound;
  }
  return saved as SavedState;
}

/** Joins buckets back into collections; an unreadable bucket is dropped alone and listed. */
function joinBuckets(parts: string[], manifest: Manifest, texts: Record<string, string | null>, broken: string[]) {
  const collections: Partial<Record<CollectionName, AnyMap>> = {};
  for (const part of parts) {
    const collection = collectionOfPart(part);
    const generation = manifest.parts[part];
    if (!collection || generation === undefined) continue;
    const value = decodeSlice(texts[partKey(part, generation)]);
    if (!value) {
      broken.push(part);
      continue;
    }
    const records = soundRecords(collection, value);
    const into = collections[collection];
    collections[collection] = into ? into.merge(records) : records;
  }
  return Map(COLLECTIONS.map((name) => [name, collections[name] ?? Map()])) as unknown as EntitiesState;
}

async function readFirstStep(storage: KeyValueStorage): Promise<FirstStep> {
  const clean = new Set<SavedSliceName>();
  const broken: string[] = [];
  let found: Manifest | 'legacy' | null = null;
  let rawManifest: string | null = null;
  try {
    rawManifest = await storage.getItem(STORAGE_KEY);
    found = readManifest(rawManifest);
  } catch {
    found = null;
  }
  if (found === 'legacy') return { saved: readLegacy(rawManifest ?? '{}'), clean, manifest: null, rest: [], broken };
  if (found === null) return { saved: {}, clean, manifest: null, rest: [], broken };
  const manifest = found;
  const buckets = Object.keys(manifest.parts).filter(isBucketPart);
  const hasFirst = manifest.parts[FIRST_PART] !== undefined;
  // A save made before the first-screen part existed is read whole once; the part is written at the next flush.
  const wanted = [...PLAIN_SLICES, ...(hasFirst ? [FIRST_PART] : buckets)].filter((part) => manifest.parts[part] !== undefined);
  let texts: Record<string, string | null> = {};
  try {
    texts = await storage.multiGet(wanted.map((part) => partKey(part, manifest.parts[part] as number)));
  } catch {
    texts = {};
  }
  const saved: Record<string, unknown> = {};
  for (const slice of PLAIN_SLICES) {
    const generation = manifest.parts[slice];
    if (generation === undefined) continue;
    const value = soundSlice(slice, decodeSlice(texts[partKey(slice, generation)]));
    if (!value) continue;
    saved[slice] = value;
    clean.add(slice);
  }
  if (hasFirst) {
    const first = soundEntities(decodeSlice(texts[partKey(FIRST_PART, manifest.parts[FIRST_PART] as number)]));
    if (first) saved.entities = first;
    else broken.push(FIRST_PART);
    return { saved: saved as SavedState, clean, manifest, rest: buckets, broken };
  }
  if (buckets.length > 0) {
    saved.entities = joinBuckets(buckets, manifest, texts, broken);
    clean.add('entities');
  }
  return { saved: saved as SavedState, clean, manifest, rest: [], broken };
}

const tokenOf = (auth: unknown): string | null => {
  const token = Map.isMap(auth) ? auth.get('token') : null;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** Who is signed in: a sign-in, a logout or a forced logout changes it and ends the second step. */
const signInOf = (state: StoreState) => `${String(state.auth.get('token'))}|${String(state.auth.get('user_id'))}`;

/** The buckets of one collection whose records differ from the last saved copy. */
function changedBuckets(current: AnyMap, saved: AnyMap | undefined): Set<number> {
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

/** Whether two entity pieces hold the very same records. */
function sameRecords(a: EntitiesState, b: EntitiesState | undefined): boolean {
  if (!b) return false;
  return COLLECTIONS.every((collection) => {
    const left = (a.get(collection) as AnyMap | undefined) ?? Map();
    const right = (b.get(collection) as AnyMap | undefined) ?? Map();
    return left.size === right.size && left.every((record, id) => right.get(id) === record);
  });
}

// One slice of the second step stops taking records once it has run this long, so no frame waits on it.
const SLICE_BUDGET_MS = 2;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The records of a saved bucket, still in their saved form: decoded one by one by the caller. */
interface RawBucket {
  ids: string[];
  values: Record<string, unknown>;
}

function rawRecords(text: string | null): RawBucket | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const values = parsed as Record<string, unknown>;
  const ids = Object.keys(values);
  // A bucket saved in a tagged form (keys that are not plain text) is decoded whole.
  if (ids.length === 1 && ids[0]?.startsWith('~')) {
    const whole = asSlice(() => decodeValue(parsed));
    if (!whole) return undefined;
    // No prototype: an id such as "__proto__" stays a record of its own.
    const encoded = Object.create(null) as Record<string, unknown>;
    whole.forEach((record, id) => {
      // The cache keys its records by text: any other key is no record a reader could find.
      if (typeof id === 'string') encoded[id] = encodeValue(record);
    });
    return { ids: Object.keys(encoded), values: encoded };
  }
  return { ids, values };
}

/** The longest the second step waits for the first screen; a screen that never comes does not hold it back. */
export const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * The first slice waits for the first screen and then a drawn frame; the others for one turn of the event loop.
 */
function framesYield(firstScreenDrawn: Promise<void> | undefined): () => Promise<void> {
  let first = true;
  return async () => {
    if (!first) return nextTurn();
    first = false;
    if (firstScreenDrawn) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([firstScreenDrawn, new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)))]);
      clearTimeout(timer);
    }
    const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown }).requestAnimationFrame;
    if (typeof frame !== 'function') return nextTurn();
    return new Promise<void>((resolve) => {
      frame(() => setTimeout(resolve, 0));
    });
  };
}

/** Reads the saved state into the store, then keeps the device copy up to date. */
export function persistStore(store: PersistableStore, adapters: PersistenceAdapters, onRestored?: () => void): Persistor {
  const { storage, secureStorage } = adapters;
  const yieldToFrames = adapters.yieldToFrames ?? framesYield(adapters.firstScreenDrawn);
  let manifest: Manifest = emptyManifest();
  const lastSaved: Partial<Record<SavedSliceName, unknown>> = {};
  let lastFirst: EntitiesState | undefined;
  let lastSavedToken: string | null = null;
  // Entity parts to write from the store whatever changed: unreadable copies, or a cache to replace whole.
  const forced = new Set<string>();
  let restPending = false;
  /** The cache as the first step put it in the store, before any reply could add to it. */
  let restoredEntities: EntitiesState | undefined;
  let watching = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let unsubscribe: (() => void) | null = null;
  let removeAppStateListener: (() => void) | null = null;

  const changedSlices = (state: StoreState) =>
    SAVED_SLICES.filter((slice) => (slice === 'entities' ? !restPending : true) && state[slice] !== lastSaved[slice]);
  const entitiesDue = (state: StoreState) =>
    !restPending && (state.entities !== lastSaved.entities || forced.size > 0 || lastFirst === undefined);
  const hasChanges = () => {
    const state = store.getState();
    return changedSlices(state).length > 0 || tokenOf(state.auth) !== lastSavedToken || entitiesDue(state);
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

  /** The bucket and first-screen parts to write: part name to its text, null for a part to drop. */
  function entityParts(state: StoreState, first: EntitiesState): Record<string, string | null> {
    const parts: Record<string, string | null> = {};
    // The whole cache is written when nothing of it is known to be on the device.
    const saved = lastSaved.entities as EntitiesState | undefined;
    for (const collection of COLLECTIONS) {
      const current = (state.entities.get(collection) as AnyMap | undefined) ?? Map<string, unknown>();
      const before = saved?.get(collection) as AnyMap | undefined;
      const dirty = saved && before === current ? new Set<number>() : changedBuckets(current, before);
      if (!saved) for (let bucket = 0; bucket < ENTITY_BUCKETS; bucket += 1) dirty.add(bucket);
      for (let bucket = 0; bucket < ENTITY_BUCKETS; bucket += 1) {
        if (forced.has(bucketPart(collection, bucket))) dirty.add(bucket);
      }
      if (dirty.size === 0) continue;
      const grouped: Record<number, AnyMap> = {};
      current.forEach((record, id) => {
        const bucket = bucketOf(id);
        if (dirty.has(bucket)) (grouped[bucket] ??= Map<string, unknown>().asMutable()).set(id, record);
      });
      for (const bucket of dirty) {
        const records = grouped[bucket];
        const part = bucketPart(collection, bucket);
        // A bucket never written and still empty needs no part.
        if (!records && manifest.parts[part] === undefined) continue;
        parts[part] = records ? serialize(records.asImmutable()) : null;
      }
    }
    const hasRecords = COLLECTIONS.some((collection) => ((first.get(collection) as AnyMap | undefined)?.size ?? 0) > 0);
    const named = manifest.parts[FIRST_PART] !== undefined;
    if ((hasRecords || named) && (!sameRecords(first, lastFirst) || forced.has(FIRST_PART))) parts[FIRST_PART] = serialize(first);
    return parts;
  }

  /** Puts the parts under a new generation, then the manifest; on a refusal removes what it put and rethrows. */
  async function commit(parts: Record<string, string | null>): Promise<void> {
    const generation = nextGeneration(manifest);
    const next: Manifest = { '~qv': manifest['~qv'], generation, parts: { ...manifest.parts } };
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
    try {
      if (Object.keys(entries).length > 0) await storage.multiSet(entries);
      await storage.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch (refusal) {
      // Out of room, or stopped: the previous manifest still names a whole save; drop the half-written copies.
      await storage.multiRemove(Object.keys(entries)).catch(() => undefined);
      throw refusal;
    }
    manifest = next;
    await storage.multiRemove(superseded).catch(() => undefined);
  }

  async function write(): Promise<void> {
    const state = store.getState();
    await writeToken(tokenOf(state.auth));
    const plain: Record<string, string | null> = {};
    const written: PlainSlice[] = [];
    for (const slice of changedSlices(state)) {
      if (slice === 'entities') continue;
      try {
        // The token lives in secure storage only.
        plain[slice] = serialize(slice === 'auth' ? state.auth.set('token', null) : state[slice]);
        written.push(slice);
      } catch {
        // A slice that cannot be encoded keeps its previous copy; the others are still written.
      }
    }
    let entities: Record<string, string | null> | null = null;
    let first: EntitiesState | undefined;
    if (entitiesDue(state)) {
      try {
        first = firstScreenEntities(state);
        entities = entityParts(state, first);
      } catch {
        entities = null;
      }
    }
    const markPlain = () => {
      for (const slice of written) lastSaved[slice] = state[slice];
    };
    if (entities && Object.keys(entities).length + written.length > 0) {
      try {
        await commit({ ...plain, ...entities });
        markPlain();
        lastSaved.entities = state.entities;
        lastFirst = first;
        forced.clear();
        return;
      } catch (refusal) {
        // The cache may not fit: the small slices (sign-in, networks) are saved on their own.
        if (written.length === 0) throw refusal;
      }
    } else if (entities) {
      lastSaved.entities = state.entities;
      lastFirst ??= first;
    }
    if (written.length === 0) return;
    await commit(plain);
    markPlain();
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

  /** The whole device cache is to be replaced by the store's at the next write. */
  function replaceCacheOnDevice() {
    lastSaved.entities = undefined;
    lastFirst = undefined;
    for (const part of Object.keys(manifest.parts)) if (isEntityPart(part)) forced.add(part);
  }

  async function restoreFirstStep(): Promise<string[]> {
    const { saved, clean, manifest: found, rest, broken } = await readFirstStep(storage);
    if (found) manifest = found;
    for (const part of broken) forced.add(part);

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
    const signedOutOnPurpose = saved.auth !== undefined && saved.auth.get('is_logged_in') !== true;
    if (saved.auth) {
      // A saved sign-in without a token anywhere cannot make one signed-in call: it starts signed out.
      saved.auth = (
        secureToken === null ? saved.auth.merge({ is_logged_in: false, token: null }) : saved.auth.set('token', secureToken)
      ) as typeof saved.auth;
    }

    const applied = store.dispatch(rehydrate(saved));
    restoredEntities = store.getState().entities;
    // A saved sign-in that could not be read back, or a save the version check dropped, never costs the
    // sign-in: the token check that follows fills in the member and the network.
    if (secureToken !== null && !signedOutOnPurpose) store.dispatch(restoreSignIn(secureToken));
    const state = store.getState();
    for (const slice of SAVED_SLICES) {
      // Dropped by the version check, unreadable or migrated: rewritten at the next flush.
      if (clean.has(slice) && applied.payload[slice] !== undefined) lastSaved[slice] = state[slice];
    }
    if (saved.entities !== undefined && applied.payload.entities === undefined) {
      replaceCacheOnDevice();
      return [];
    }
    if (rest.length === 0) {
      if (clean.has('entities')) lastFirst = undefined;
      else if (Object.keys(manifest.parts).some(isEntityPart)) replaceCacheOnDevice();
      return [];
    }
    lastFirst = saved.entities;
    return rest;
  }

  /**
   * The buckets left after the first screen, merged where the store has no record yet, in slices that end
   * once SLICE_BUDGET_MS has been spent (records are decoded one by one, so a large bucket spans slices).
   */
  async function restoreRest(parts: string[]): Promise<void> {
    const owner = signInOf(store.getState());
    let batch: MissingRecords = {};
    let sliceStart = 0;
    // The store's cache as this restore last left it: any other difference came from the network or the member
    // since, so the buckets it touches differ from the device's copy and are rewritten at the next write.
    let ours = restoredEntities ?? store.getState().entities;
    const noteOthers = () => {
      const current = store.getState().entities;
      if (current === ours) return;
      for (const collection of COLLECTIONS) {
        const after = (current.get(collection) as AnyMap | undefined) ?? Map<string, unknown>();
        const before = (ours.get(collection) as AnyMap | undefined) ?? Map<string, unknown>();
        if (after === before) continue;
        for (const bucket of changedBuckets(after, before)) forced.add(bucketPart(collection, bucket));
      }
      ours = current;
    };
    const ended = () => signInOf(store.getState()) !== owner;
    const due = () => sliceStart === 0 || now() - sliceStart >= SLICE_BUDGET_MS;
    const land = () => {
      noteOthers();
      if (Object.keys(batch).length === 0) return;
      store.dispatch(restoreMissing(batch));
      ours = store.getState().entities;
      batch = {};
    };
    /** Lands what is decoded and waits for the next slice; false once ended. */
    const pause = async (): Promise<boolean> => {
      land();
      await yieldToFrames();
      sliceStart = now();
      return !ended();
    };
    /** Decodes records of a bucket from `from` on until the slice's time is spent; returns where it stopped. */
    const takeRecords = (collection: CollectionName, part: string, raw: RawBucket, from: number): number => {
      const held = ours.get(collection) as AnyMap | undefined;
      const into = (batch[collection] ??= []);
      let index = from;
      while (index < raw.ids.length) {
        const id = raw.ids[index] as string;
        index += 1;
        let record: unknown;
        try {
          record = decodeValue(raw.values[id]);
        } catch {
          record = undefined;
        }
        if (!isSoundRecord(collection, record)) {
          forced.add(part);
        } else {
          const stored = held?.get(id);
          // The store's own record stays; where it differs from the saved one, the device's bucket is stale.
          if (stored !== undefined && !is(stored, record)) forced.add(part);
          into.push([id, record]);
        }
        if (due()) break;
      }
      return index;
    };
    for (const part of parts) {
      if (due() && !(await pause())) return replaceCacheOnDevice();
      const collection = collectionOfPart(part);
      const generation = manifest.parts[part];
      if (!collection || generation === undefined) continue;
      let text: string | null = null;
      try {
        text = await storage.getItem(partKey(part, generation));
      } catch {
        text = null;
      }
      if (ended()) return replaceCacheOnDevice();
      const raw = rawRecords(text);
      if (!raw) {
        forced.add(part);
        continue;
      }
      let next = 0;
      while (next < raw.ids.length) {
        if (due() && !(await pause())) return replaceCacheOnDevice();
        next = takeRecords(collection, part, raw, next);
      }
    }
    land();
    // What is on the device now: the store's cache, but for the buckets marked above.
    lastSaved.entities = store.getState().entities;
  }

  function startWatching() {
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
  }

  let rest: string[] = [];
  const restored = restoreFirstStep()
    .then((parts) => {
      rest = parts;
      restPending = parts.length > 0;
    })
    .catch(() => {
      // Reading failed before the restore could be sent: start fresh.
      store.dispatch(rehydrate({}));
    })
    .then(() => {
      startWatching();
      onRestored?.();
    });

  const completed = restored
    .then(() => (rest.length > 0 ? restoreRest(rest) : undefined))
    .catch(() => replaceCacheOnDevice())
    .then(() => {
      restPending = false;
      if (hasChanges()) schedule();
    });

  return {
    restored,
    completed,
    flush,
    async stop() {
      await completed;
      await flush();
      watching = false;
      unsubscribe?.();
      removeAppStateListener?.();
    },
  };
}
