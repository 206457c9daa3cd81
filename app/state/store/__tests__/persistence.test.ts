/*
 * Checks what a store writes to the device and what a later store reads back from it, with
 * in-memory storages in the device's place. A restart is played by building a second store over
 * the same two storages, after the first has flushed. The first group follows saved states through
 * that round trip, including damaged, unfinished and older saves. The second group runs on fake
 * timers and looks at the storage's record of writes to see when a write happens and which keys it
 * touches. In both, the restore has to finish before state is read or changes are made.
 */
import { fromJS, List, Map, OrderedMap, Set } from 'immutable';
import { configureAppStore, type AppStore } from '../configureAppStore';
import { bucketOf, STORAGE_KEY, WRITE_INTERVAL_MS } from '../persistence';
import { serialize } from '../serialize';
import { APPEND_LIST } from '../../entities/merge';
import { MemorySecure, MemoryStorage } from './memoryDevice';

/**
 * Starts a store as a launch of the app would. Passing the storages of an earlier start plays a
 * restart; leaving out the secure one gives a device that holds no token. The app-state listener
 * is caught here so that a test can send the store to the background by hand, which does nothing
 * if no listener was registered.
 */
function start(storage: MemoryStorage, secure = new MemorySecure()) {
  let listener: ((state: 'active' | 'background' | 'inactive') => void) | null = null;
  const store = configureAppStore(undefined, {
    storage,
    secureStorage: secure,
    addAppStateListener: (l) => {
      listener = l;
      return () => undefined;
    },
  });
  return { store, secure, goBackground: () => listener?.('background') };
}

/**
 * State read before this promise settles could still be the initial one.
 */
async function restored(store: AppStore) {
  await store.persistor?.restored;
  return store.getState();
}

/** Puts slices in place the way a restore does (until the sign-in reducer lands in these tests' reach). */
const put = (store: AppStore, slices: Record<string, unknown>) =>
  store.dispatch({ type: 'persist/REHYDRATE', payload: { metadata: Map({ store_version: '0.9.122' }), ...slices } });

const signIn = (store: AppStore, token = 'secret-token', user_id = 5) =>
  put(store, { auth: Map({ is_logged_in: true, token, user_id }) });

const richEntities = {
  posts: { 1: { id: 1, likers: { total: 1, data: [{ user: 2, biolet: null }] } } },
  shortUsers: { 2: { id: 2, name: 'Ravi' } },
};

/**
 * Plays a full round trip: first launch, changes, flush, second launch. The changes wait for the
 * first restore, so they land on top of it, and the flush is awaited because the second store can
 * read only what has reached the storage.
 */
async function savedAndRestarted(prepare: (store: AppStore) => void) {
  const storage = new MemoryStorage();
  const first = start(storage);
  await restored(first.store);
  prepare(first.store);
  await first.store.persistor?.flush();
  const second = start(storage, first.secure);
  return { storage, first, second, state: await restored(second.store) };
}

describe('saving and restoring', () => {
  test('a first launch starts fresh and the reducers still get a restore', async () => {
    const storage = new MemoryStorage();
    const seen: unknown[] = [];
    const { store } = start(storage);
    // The store is built by now, but its restore has not dispatched yet. It goes through the
    // store's dispatch property later, so the replacement sees it and passes it on.
    const original = store.dispatch;
    store.dispatch = ((action: unknown) => {
      seen.push(action);
      return original(action as never);
    }) as typeof store.dispatch;
    const state = await restored(store);
    expect(seen).toEqual([{ type: 'persist/REHYDRATE', payload: {} }]);
    expect(state.metadata.get('store_version')).toBe('0.9.122');
    expect(state.auth.get('is_logged_in')).toBe(false);
  });

  test('every slice but the toast survives with its container kinds', async () => {
    const { state, second } = await savedAndRestarted((store) => {
      signIn(store);
      store.dispatch({ type: 'seed', payload: { entities: richEntities } });
      store.dispatch({ type: 'toast/SHOW_TOAST', payload: { message: 'hello', code: null } });
      put(store, {
          instituteData: Map({
            3: Map({
              posts: Map({ post_ids: List([1]), allPostsFetched: true }),
              followSuggestions: Map({ followables: OrderedMap([['9', Map()], ['4', Map()]]) }),
              tags: Set(['a']),
            }),
          }),
          connections: Map({ connections: Map({ 2: 'connected' }) }),
      });
    });
    // The sign-in names no institute_id, so the null is the slice's initial value, kept under the
    // fields that were put over it.
    expect(state.auth.toJS()).toEqual({ is_logged_in: true, token: 'secret-token', user_id: 5, institute_id: null });
    expect(state.entities.getIn(['posts', '1'])).toEqual(fromJS(richEntities.posts[1]));
    const network = state.instituteData.get('3');
    expect(network?.getIn(['posts', 'allPostsFetched'])).toBe(true);
    expect(List.isList(network?.getIn(['posts', 'post_ids']))).toBe(true);
    const followables = network?.getIn(['followSuggestions', 'followables']);
    expect(OrderedMap.isOrderedMap(followables)).toBe(true);
    // Ids 9 and 4 are stored in descending order on purpose: a plain object would list
    // integer-like keys as 4, 9, so this order survives only if the ordered map is saved as such.
    expect((followables as OrderedMap<string, unknown>).keySeq().toArray()).toEqual(['9', '4']);
    expect(Set.isSet(network?.get('tags'))).toBe(true);
    expect(state.connections.getIn(['connections', '2'])).toBe('connected');
    expect(state.toast.get('visible')).toBe(false);
    expect(second.store.getState().toast.get('message')).toBeNull();
  });

  test('records spread over buckets come back together, and an emptied cache leaves no parts', async () => {
    const posts = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [i, { id: i, subject: `post ${i}` }]));
    const { storage, second, state } = await savedAndRestarted((store) =>
      store.dispatch({ type: 'seed', payload: { entities: { posts } } }),
    );
    expect(state.entities.get('posts')?.size).toBe(200);
    expect(state.entities.getIn(['posts', '137', 'subject'])).toBe('post 137');
    // The reset is made in the restarted store, so it has to clear parts that an earlier run
    // wrote, not just its own.
    second.store.dispatch({ type: 'RESET_CACHE' });
    await second.store.persistor?.flush();
    expect([...storage.data.keys()].filter((key) => key.startsWith('qv:entities'))).toEqual([]);
    const third = await restored(start(storage, second.secure).store);
    expect(third.entities.get('posts')?.size).toBe(0);
  });

  test('the token is kept in secure storage only', async () => {
    const { storage, first } = await savedAndRestarted((store) => signIn(store, 'tok-123'));
    expect(first.secure.token).toBe('tok-123');
    expect([...storage.data.values()].some((text) => text.includes('tok-123'))).toBe(false);
  });

  test('a slice that cannot be read back is dropped alone', async () => {
    const storage = new MemoryStorage();
    const first = start(storage);
    await restored(first.store);
    signIn(first.store);
    first.store.dispatch({ type: 'seed', payload: { entities: richEntities } });
    await first.store.persistor?.flush();
    const manifest = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}');
    const part = `entities.posts.${bucketOf('1')}`;
    // The manifest gives the version at the end of the part's key, so this overwrites the very
    // text the next start reads. The text lacks its closing brackets and cannot be parsed.
    storage.data.set(`qv:${part}:${manifest.parts[part]}`, '{"1": {"~o": [1]');
    const state = await restored(start(storage, first.secure).store);
    expect(state.entities.get('posts')?.size).toBe(0);
    expect(state.auth.get('user_id')).toBe(5);
  });

  test('a write stopped half-way leaves the previous save intact and restorable', async () => {
    const storage = new MemoryStorage();
    const first = start(storage);
    await restored(first.store);
    signIn(first.store);
    await first.store.persistor?.flush();
    // The member signs in anew: the reset and the new member's records are written, the manifest never is.
    const before = storage.writes.length;
    // Lets exactly one more write through. With 4 writes so far the limit is 5: the fifth is
    // recorded, and the next attempt throws before it is counted, which is why the length checked
    // below stays at before + 1.
    storage.failAfterWrites = before + 1;
    first.store.dispatch([
      { type: 'RESET_CACHE' },
      { type: 'seed', payload: { entities: richEntities } },
    ]);
    signIn(first.store, 'other-token', 6);
    await first.store.persistor?.flush();
    expect(storage.writes.length).toBe(before + 1);
    // The copy holds the same data but has no write limit, so the restarted store is not stopped
    // as the first one was.
    const state = await restored(start(storage.copy(), first.secure).store);
    expect(state.auth.get('user_id')).toBe(5);
    expect(state.entities.get('posts')?.size).toBe(0);
  });

  test('stray keys of an unfinished write are removed at the next start', async () => {
    const storage = new MemoryStorage();
    // The storage holds no manifest, so nothing refers to this part.
    storage.data.set('qv:entities.posts.3:99', serialize(Map()));
    storage.data.set('unrelated', 'kept');
    await restored(start(storage).store);
    // The clean-up may still be running when the restore is reported done; one turn of the timer
    // queue lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.data.has('qv:entities.posts.3:99')).toBe(false);
    expect(storage.data.get('unrelated')).toBe('kept');
  });

  test.each([
    ['unreadable', 'not json at all'],
    ['below the minimum store version', JSON.stringify({ auth: { is_logged_in: true }, metadata: { store_version: '0.4.28' } })],
    ['an old save without metadata', JSON.stringify({ auth: { is_logged_in: true } })],
  ])('a saved state that is %s starts fresh and is replaced', async (_name, saved) => {
    const storage = new MemoryStorage();
    storage.data.set(STORAGE_KEY, saved);
    const { store } = start(storage);
    const state = await restored(store);
    expect(state.auth.get('is_logged_in')).toBe(false);
    await store.persistor?.flush();
    // None of the three saved texts has this field, so finding it shows that the old text was
    // overwritten.
    expect(JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}')['~qv']).toBe(2);
  });

  test('an older save with the token inside "qv" is migrated without signing out', async () => {
    const storage = new MemoryStorage();
    storage.data.set(
      STORAGE_KEY,
      JSON.stringify({
        auth: { is_logged_in: true, token: 'old-token', user_id: 5, institute_id: 3 },
        metadata: { store_version: '0.8.1', is_app_supported: true },
        entities: { posts: { 1: { id: 1 } } },
      }),
    );
    const { store, secure } = start(storage);
    const state = await restored(store);
    expect(state.auth.get('is_logged_in')).toBe(true);
    expect(state.auth.get('token')).toBe('old-token');
    expect(state.entities.getIn(['posts', '1', 'id'])).toBe(1);
    // The token is in secure storage as soon as the restore is done, before any flush is asked
    // for.
    expect(secure.token).toBe('old-token');
    await store.persistor?.flush();
    // Looked for only after the flush, since the old save keeps its token under STORAGE_KEY until
    // a write replaces it.
    expect([...storage.data.values()].some((text) => text.includes('old-token'))).toBe(false);
    const again = await restored(start(storage, secure).store);
    expect(again.auth.get('token')).toBe('old-token');
    expect(again.metadata.get('store_version')).toBe('0.8.1');
  });

  // Each save claims to be signed in, yet without a usable token the claim must not be believed.
  // JSON.stringify leaves out an undefined field, so the last case has no token key at all.
  test.each([
    ['a token that is a number', 12345],
    ['a token that is a record', { a: 1 }],
    ['an empty token', ''],
    ['no token', undefined],
  ])('a saved sign-in with %s and none in secure storage starts signed out', async (_name, token) => {
    const storage = new MemoryStorage();
    storage.data.set(
      STORAGE_KEY,
      JSON.stringify({ auth: { is_logged_in: true, token, user_id: 5, institute_id: 3 }, metadata: { store_version: '0.8.1' } }),
    );
    const state = await restored(start(storage).store);
    expect(state.auth.get('is_logged_in')).toBe(false);
    expect(state.auth.get('token')).toBeNull();
  });

  test('a logout removes the token from secure storage', async () => {
    const { second } = await savedAndRestarted((store) => signIn(store));
    second.store.dispatch({ type: 'auth/LOGOUT' });
    await second.store.persistor?.flush();
    // Both starts share one secure storage, which held the token until this logout.
    expect(second.secure.token).toBeNull();
  });
});

describe('when writes happen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets pending promise steps run without moving the clock. A wait on setTimeout would hang here,
  // because the timers are faked.
  async function settle() {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }

  // Gives a store at rest: one interval passes so that writes caused by the start itself are over,
  // then the record is emptied and holds only what the test causes.
  async function running() {
    const storage = new MemoryStorage();
    const started = start(storage);
    await restored(started.store);
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    storage.writes = [];
    return { storage, ...started };
  }

  test('changes within the interval are coalesced into one write', async () => {
    const { storage, store } = await running();
    for (let i = 0; i < 5; i += 1) store.dispatch({ type: 'x', payload: { entities: { posts: { [i]: { id: i } } } } });
    // One millisecond short of the interval nothing may be written; the single millisecond that
    // follows completes it.
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS - 1);
    expect(storage.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // Each storage call adds one entry, however many keys it carries. The five posts may fall into
    // several buckets but go out in one call, and the manifest follows in a second, so it never
    // names parts that are not yet stored.
    expect(storage.writes).toHaveLength(2);
    expect(storage.writes[0]?.every((key) => key.startsWith('qv:entities.posts.'))).toBe(true);
    expect(storage.writes[1]).toEqual([STORAGE_KEY]);
  });

  test('only the slice whose reference changed is written', async () => {
    const { storage, store } = await running();
    // The post has to be saved beforehand, so that the like changes one existing record and leaves
    // shortUsers untouched.
    store.dispatch({ type: 'seed', payload: { entities: richEntities } });
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    storage.writes = [];
    store.dispatch({
      type: 'posts/LIKE',
      payload: { entities: { posts: { 1: { is_user_liker: true } } }, options: { mergeType: APPEND_LIST } },
    });
    // This changes the state but not a saved slice, and the next action changes nothing, so
    // neither may add a key.
    store.dispatch({ type: 'toast/SHOW_TOAST', payload: { message: 'liked', code: null } });
    store.dispatch({ type: 'nothing/CHANGES' });
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS);
    await settle();
    // One bucket of posts: the liked post's, and nothing of the other slices or collections.
    expect(storage.writes.flat().filter((key) => key !== STORAGE_KEY)).toEqual([
      expect.stringMatching(new RegExp(`^qv:entities\\.posts\\.${bucketOf('1')}:\\d+$`)),
    ]);
  });

  test('going to the background writes at once', async () => {
    const { storage, store, goBackground } = await running();
    store.dispatch({ type: 'seed', payload: { entities: richEntities } });
    goBackground();
    // The clock is not advanced, so the write seen below cannot come from the interval.
    await settle();
    expect(storage.writes.flat()).toContain(STORAGE_KEY);
  });

  test('a toast alone is never written', async () => {
    const { storage, store } = await running();
    store.dispatch({ type: 'toast/SHOW_TOAST', payload: { message: 'hello', code: null } });
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL_MS * 2);
    // Not even the manifest is rewritten, although two full intervals have passed since the state
    // changed.
    expect(storage.writes).toEqual([]);
  });
});
