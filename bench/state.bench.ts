import { Bench } from 'tinybench';
import { List, Map } from 'immutable';
import { createAppStore } from '../app/state/store/createAppStore';
import { persistStore } from '../app/state/store/persistence';
import { rootReducer } from '../app/state/store/rootReducer';
import type { StoreState } from '../app/state/store/types';
import type { KeyValueStorage } from '../app/platform/storage';
import { nextTurn } from '../app/state/utils/nextTurn';
import { likeAction, postEntities } from './fixtures';

export interface Row {
  case: string;
  value: string;
}

const mean = (bench: Bench, name: string): number => {
  const result = bench.getTask(name)?.result;
  if (!result || result.state !== 'completed') throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

function storeWith(count: number): StoreState {
  const store = createAppStore();
  store.dispatch({ type: 'seed', payload: { entities: postEntities(count) } });
  return store.getState();
}

export async function likeUpdate(): Promise<Row[]> {
  const bench = new Bench({ time: 400, warmupTime: 100 });
  const sizes = [100, 1000, 10000];
  for (const size of sizes) {
    const state = storeWith(size);
    const action = likeAction(100000 + Math.floor(size / 2), 5);
    bench.add(`like with ${size} posts`, () => {
      rootReducer(state, action);
    });
  }
  await bench.run();
  const times = sizes.map((size) => mean(bench, `like with ${size} posts`));
  return [
    ...sizes.map((size, i) => ({ case: `like, ${size} cached posts (ms per action)`, value: times[i]!.toFixed(4) })),
    { case: 'like ratio 10k / 100 (goal <= 1.5)', value: (times[2]! / times[0]!).toFixed(2) },
  ];
}

class CountingStorage implements KeyValueStorage {
  data = new globalThis.Map<string, string>();
  bytes = 0;
  keys: string[] = [];
  private count(entries: Record<string, string>) {
    for (const [key, value] of Object.entries(entries)) {
      this.bytes += value.length;
      this.keys.push(key);
      this.data.set(key, value);
    }
  }
  getItem = async (key: string) => this.data.get(key) ?? null;
  setItem = async (key: string, value: string) => this.count({ [key]: value });
  removeItem = async (key: string) => void this.data.delete(key);
  multiGet = async (keys: string[]) => Object.fromEntries(keys.map((key) => [key, this.data.get(key) ?? null]));
  multiSet = async (entries: Record<string, string>) => this.count(entries);
  multiRemove = async (keys: string[]) => keys.forEach((key) => this.data.delete(key));
  getAllKeys = async () => [...this.data.keys()];
}

const noSecureStorage = { getToken: async () => null, setToken: async () => undefined, removeToken: async () => undefined };

/** A signed-in member reading network 3's feed, the way the app's own restore would find them. */
const memberSlices = (postIds: number[]) => ({
  metadata: Map({ store_version: '0.9.122' }),
  auth: Map({ is_logged_in: true, token: null, user_id: 1, institute_id: 3 }),
  instituteData: Map({ 3: Map({ posts: Map({ post_ids: List(postIds), allPostsFetched: false }) }) }),
});

/** A device store holding a saved state of about the given size, written by the persistence itself. */
async function savedDevice(targetBytes: number): Promise<{ storage: CountingStorage; posts: number }> {
  let posts = 2000;
  for (;;) {
    const storage = new CountingStorage();
    const store = createAppStore();
    const persistor = persistStore(store, { storage, secureStorage: noSecureStorage });
    await persistor.restored;
    store.dispatch({ type: 'seed', payload: { entities: postEntities(posts) } });
    store.dispatch({ type: 'persist/REHYDRATE', payload: memberSlices(Array.from({ length: posts }, (_, i) => 100000 + i)) });
    await persistor.stop();
    if (storage.bytes >= targetBytes) return { storage, posts };
    posts = Math.ceil(posts * (targetBytes / storage.bytes) * 1.02);
  }
}

function copyOf(storage: CountingStorage): CountingStorage {
  const copy = new CountingStorage();
  copy.data = new globalThis.Map(storage.data);
  return copy;
}

/** The same save as an older version of the app left it: no first-screen part, so it is read whole before the gate. */
function withoutFirstPart(storage: CountingStorage): CountingStorage {
  const older = copyOf(storage);
  const manifest = JSON.parse(older.data.get('qv') ?? '{}') as { parts: Record<string, number> };
  delete manifest.parts['entities.first'];
  older.data.set('qv', JSON.stringify(manifest));
  return older;
}

const never = () => new Promise<void>(() => undefined);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** A full collection before each timed run when the benchmark runs with --expose-gc: no run pays for another's garbage. */
const collect = () => (globalThis as { gc?: () => void }).gc?.();

const RESTORE_ROUNDS = Number(process.env.QV_BENCH_RESTORE_ROUNDS ?? 15);

export async function restore(): Promise<Row[]> {
  const { storage: saved, posts } = await savedDevice(5 * 1024 * 1024);
  const texts = [...saved.data.entries()].filter(([key]) => !key.startsWith('qv:entities.first')).map(([, text]) => text);
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  const sliceTimes: number[] = [];

  // Each case runs on its own copy of the device as saved (a restore writes back what it migrated), and the
  // write it leaves pending is made before the next case, untimed, so it never lands inside another's time.
  const cases: Record<string, () => Promise<number>> = {
    'JSON.parse': async () => {
      const started = performance.now();
      for (const text of texts) JSON.parse(text);
      return performance.now() - started;
    },
    gate: async () => {
      const storage = copyOf(saved);
      const store = createAppStore();
      const started = performance.now();
      // The second step is held back: only what the gate waits for is timed.
      const persistor = persistStore(store, { storage, secureStorage: noSecureStorage, yieldToFrames: never });
      await persistor.restored;
      const elapsed = performance.now() - started;
      if ((store.getState().entities.get('posts')?.size ?? 0) !== 20) throw new Error('the first page did not come back');
      await persistor.flush();
      return elapsed;
    },
    'both steps': async () => {
      const storage = copyOf(saved);
      const store = createAppStore();
      let sliceStart = 0;
      const yieldToFrames = async () => {
        if (sliceStart > 0) sliceTimes.push(performance.now() - sliceStart);
        // The app's own yield between slices (a frame first only where there are frames).
        await nextTurn();
        sliceStart = performance.now();
      };
      const started = performance.now();
      const persistor = persistStore(store, { storage, secureStorage: noSecureStorage, yieldToFrames });
      await persistor.completed;
      const elapsed = performance.now() - started;
      if (sliceStart > 0) sliceTimes.push(performance.now() - sliceStart);
      if ((store.getState().entities.get('posts')?.size ?? 0) !== posts) throw new Error('restore lost posts');
      await persistor.stop();
      return elapsed;
    },
    'single step (older save)': async () => {
      const storage = withoutFirstPart(saved);
      const store = createAppStore();
      const started = performance.now();
      const persistor = persistStore(store, { storage, secureStorage: noSecureStorage });
      await persistor.restored;
      const elapsed = performance.now() - started;
      if ((store.getState().entities.get('posts')?.size ?? 0) !== posts) throw new Error('restore lost posts');
      await persistor.stop();
      return elapsed;
    },
  };
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
  // The cases take turns, round after round, so a busier moment of the machine falls on all of them alike.
  for (let round = -1; round < RESTORE_ROUNDS; round += 1) {
    for (const [name, run] of Object.entries(cases)) {
      collect();
      const elapsed = await run();
      // Round -1 warms the code up and is not counted.
      if (round >= 0) times[name]!.push(elapsed);
      else if (name === 'both steps') sliceTimes.length = 0;
    }
  }
  const parse = median(times['JSON.parse']!);
  const gate = median(times.gate!);
  const both = median(times['both steps']!);
  const single = median(times['single step (older save)']!);
  return [
    { case: `saved state (${posts} posts), MB`, value: (bytes / 1024 / 1024).toFixed(2) },
    { case: `JSON.parse of the same bytes (ms, median of ${RESTORE_ROUNDS})`, value: parse.toFixed(1) },
    { case: 'gate opens: small slices and the first screen (ms)', value: gate.toFixed(1) },
    { case: 'gate ratio vs JSON.parse (goal <= 1)', value: (gate / parse).toFixed(2) },
    { case: 'both steps, yields included (ms)', value: both.toFixed(1) },
    { case: 'single-step restore of the same save (ms)', value: single.toFixed(1) },
    { case: 'both steps vs single step (goal <= 1)', value: (both / single).toFixed(2) },
    { case: 'longest second-step slice (ms, goal <= 8)', value: Math.max(0, ...sliceTimes).toFixed(1) },
    {
      // A slice that a collection of the whole heap lands in runs long whatever its budget: counted apart.
      case: 'second-step slices above 8 ms, of all slices run',
      value: `${sliceTimes.filter((time) => time > 8).length} of ${sliceTimes.length}`,
    },
  ];
}

export async function writeAfterLike(): Promise<Row[]> {
  const storage = new CountingStorage();
  const store = createAppStore();
  const persistor = persistStore(store, { storage, secureStorage: noSecureStorage });
  await persistor.restored;
  store.dispatch({ type: 'seed', payload: { entities: postEntities(10000) } });
  store.dispatch({ type: 'persist/REHYDRATE', payload: { metadata: Map({ store_version: '0.9.122' }), auth: Map({ user_id: 1 }) } });
  await persistor.flush();
  const wholeState = storage.bytes;

  let posts = 0;
  const rounds = 5;
  let elapsed = 0;
  let bytes = 0;
  let keys: string[] = [];
  for (let i = 0; i < rounds; i += 1) {
    store.dispatch(likeAction(100000 + 17 * (i + 1), 2));
    storage.bytes = 0;
    storage.keys = [];
    const started = performance.now();
    await persistor.flush();
    elapsed += performance.now() - started;
    bytes = storage.bytes;
    keys = storage.keys;
    posts = store.getState().entities.get('posts')?.size ?? 0;
  }
  await persistor.stop();
  return [
    { case: `first save of the whole state, ${posts} posts (bytes)`, value: String(wholeState) },
    { case: 'one write after a like (bytes)', value: String(bytes) },
    { case: 'keys written by it', value: keys.map((key) => key.replace(/:\d+$/, '')).join(', ') },
    { case: 'one write after a like (ms)', value: (elapsed / rounds).toFixed(1) },
  ];
}
