import { fromJS, Map } from 'immutable';
import { getPostIds } from '../../posts/selectors';
import { getSuggestedNetworks } from '../../auth/selectors';
import { configureAppStore, type AppStore } from '../configureAppStore';
import { bucketOf, FIRST_SCREEN_WAIT_MS, STORAGE_KEY } from '../persistence';
import { serialize } from '../serialize';
import { MemorySecure, MemoryStorage } from './memoryDevice';

const MEMBER = 5;
const NETWORK = 3;
const POSTS = 60;
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subject: `post ${id}`,
  contributor: { user: 100 + id, biolet: null },
  likers: { total: 0, data: [] },
  ...extra,
});

/** A member who has read a feed of sixty posts in network 3. */
const savedWorld = () => ({
  auth: Map({ is_logged_in: true, token: 'tok-5', user_id: MEMBER, institute_id: NETWORK }),
  metadata: Map({ store_version: '0.9.122' }),
  instituteData: fromJS({ [NETWORK]: { posts: { post_ids: Array.from({ length: POSTS }, (_, i) => i), allPostsFetched: false } } }),
  entities: fromJS({
    currentUser: { [MEMBER]: { id: MEMBER, related_institutes: [NETWORK] } },
    relatedInstitutes: { [NETWORK]: { id: NETWORK, institute: NETWORK, related_biolet: 30 } },
    relatedBiolets: { 30: { id: 30, connected_at: '2025-01-01' } },
    detailedInstitutes: { [NETWORK]: { id: NETWORK, name: 'Greenhill' } },
    posts: Object.fromEntries(Array.from({ length: POSTS }, (_, i) => [i, post(i)])),
    shortUsers: Object.fromEntries(Array.from({ length: POSTS }, (_, i) => [100 + i, { id: 100 + i, name: `user ${i}` }])),
  }),
});

/** The second step waits at every slice until the test lets it go on. */
function gatedYield() {
  let open = false;
  let waiting: (() => void)[] = [];
  return {
    yieldToFrames: () => (open ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    release() {
      open = true;
      for (const resolve of waiting) resolve();
      waiting = [];
    },
  };
}

function start(storage: MemoryStorage, secure: MemorySecure, gate = gatedYield()) {
  const store = configureAppStore(undefined, { storage, secureStorage: secure, yieldToFrames: gate.yieldToFrames });
  return { store, gate };
}

const persistor = (store: AppStore) => store.persistor as NonNullable<AppStore['persistor']>;

/** A device holding the saved world, written by the app itself. */
async function savedDevice() {
  const storage = new MemoryStorage();
  const secure = new MemorySecure();
  const { store, gate } = start(storage, secure);
  gate.release();
  await persistor(store).completed;
  store.dispatch({ type: 'persist/REHYDRATE', payload: savedWorld() });
  await persistor(store).flush();
  return { storage, secure };
}

const postCount = (store: AppStore) => store.getState().entities.get('posts')?.size ?? 0;
const subjectOf = (store: AppStore, id: number) => store.getState().entities.getIn(['posts', String(id), 'subject']);

describe('start-up in two steps', () => {
  test('the first screen gets the member, the network and the first page before the rest of the cache', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    await persistor(store).restored;
    const state = store.getState();
    expect(state.auth.get('user_id')).toBe(MEMBER);
    expect(getSuggestedNetworks(state).size).toBe(1);
    expect(postCount(store)).toBe(20);
    expect(subjectOf(store, 19)).toBe('post 19');
    expect(state.entities.getIn(['shortUsers', '119', 'name'])).toBe('user 19');
    expect(subjectOf(store, 20)).toBeUndefined();
    gate.release();
    await persistor(store).completed;
    expect(postCount(store)).toBe(POSTS);
    expect(getPostIds(store.getState())?.size).toBe(POSTS);
  });

  test('a bucket saved in its tagged form (an id the plain form cannot hold) comes back whole', async () => {
    const storage = new MemoryStorage();
    const secure = new MemorySecure();
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    const world = savedWorld();
    const odd = world.entities.setIn(['shortUsers', '~guest'], Map({ id: '~guest', name: 'guest' }));
    store.dispatch({ type: 'persist/REHYDRATE', payload: { ...world, entities: odd } });
    await persistor(store).flush();
    const tagged = [...storage.data.values()].filter((text) => text.startsWith('{"~m":'));
    expect(tagged).toHaveLength(1);

    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    const users = again.store.getState().entities.get('shortUsers');
    expect(users?.getIn(['~guest', 'name'])).toBe('guest');
    expect(users?.size).toBe(POSTS + 1);
  });

  test.each([
    ['once the first screen is drawn', false],
    ['after a while when no first screen is drawn', true],
  ])('the rest of the cache is read %s', async (_case, neverDrawn) => {
    const { storage, secure } = await savedDevice();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      let markDrawn: () => void = () => undefined;
      const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));
      const store = configureAppStore(undefined, { storage, secureStorage: secure, firstScreenDrawn });
      await persistor(store).restored;
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
      expect(postCount(store)).toBe(20);
      if (!neverDrawn) markDrawn();
      await jest.advanceTimersByTimeAsync(neverDrawn ? 200 : 50);
      await persistor(store).completed;
      expect(postCount(store)).toBe(POSTS);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a record fetched during the second step is not overwritten by its saved copy', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    await persistor(store).restored;
    store.dispatch({ type: 'posts/POST_SUCCESS', payload: { entities: { posts: { 45: post(45, { subject: 'fresh' }) } } } });
    gate.release();
    await persistor(store).completed;
    expect(subjectOf(store, 45)).toBe('fresh');
    expect(postCount(store)).toBe(POSTS);
  });

  test.each([
    ['before the second step starts', false],
    ['while it runs', true],
  ])('records fetched %s are what the next start finds, beside every saved post', async (_case, whileRunning) => {
    const { storage, secure } = await savedDevice();
    const fetched = () =>
      store.dispatch({
        type: 'posts/POST_SUCCESS',
        payload: { entities: { posts: { 45: post(45, { subject: 'fresh' }), 99: post(99, { subject: 'new' }) } } },
      });
    let yields = 0;
    const store = configureAppStore(undefined, {
      storage,
      secureStorage: secure,
      yieldToFrames: async () => {
        yields += 1;
        if (whileRunning && yields === 1) fetched();
      },
    });
    await persistor(store).restored;
    if (!whileRunning) fetched();
    await persistor(store).completed;
    await persistor(store).flush();
    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    expect(postCount(again.store)).toBe(POSTS + 1);
    expect(subjectOf(again.store, 45)).toBe('fresh');
    expect(subjectOf(again.store, 99)).toBe('new');
  });

  test('a logout during the second step ends it: nothing restored lands, and the device is signed out', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    await persistor(store).restored;
    store.dispatch([{ type: 'auth/LOGOUT' }, { type: 'RESET_CACHE' }]);
    gate.release();
    await persistor(store).completed;
    expect(postCount(store)).toBe(0);
    await persistor(store).flush();
    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    expect(again.store.getState().auth.get('is_logged_in')).toBe(false);
    expect(postCount(again.store)).toBe(0);
    expect([...storage.data.keys()].filter((key) => key.startsWith('qv:entities.posts'))).toEqual([]);
  });

  test('a like during the second step keeps every saved post, the liked one with its like', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    await persistor(store).restored;
    store.dispatch({
      type: 'posts/LIKE_SUCCESS',
      payload: { entities: { posts: { 3: post(3, { likers: { total: 1, data: [{ user: MEMBER, biolet: null }] } }) } } },
    });
    // Written while the rest is still on its way, the cache would lose the posts not yet back.
    await persistor(store).flush();
    gate.release();
    await persistor(store).completed;
    await persistor(store).flush();
    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    expect(postCount(again.store)).toBe(POSTS);
    expect(again.store.getState().entities.getIn(['posts', '3', 'likers', 'total'])).toBe(1);
  });

  test('after the second step only what changed since is written', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    await persistor(store).flush();
    const before = storage.writes.length;
    store.dispatch({ type: 'posts/POST_SUCCESS', payload: { entities: { posts: { 33: post(33, { subject: 'edited' }) } } } });
    await persistor(store).flush();
    const written = storage.writes.slice(before).flat();
    expect(written.filter((key) => key.startsWith('qv:entities.posts'))).toEqual([
      expect.stringMatching(new RegExp(`^qv:entities\\.posts\\.${bucketOf('33')}:`)),
    ]);
  });

  test.each([
    ['the first-screen piece', 'entities.first'],
    ['one bucket of posts', `entities.posts.${bucketOf('40')}`],
  ])('an unreadable %s is dropped alone and the app starts', async (_name, part) => {
    const { storage, secure } = await savedDevice();
    const manifest = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as { parts: Record<string, number> };
    storage.data.set(`qv:${part}:${manifest.parts[part]}`, '{"broken": [');
    const { store, gate } = start(storage, secure);
    await persistor(store).restored;
    gate.release();
    await persistor(store).completed;
    expect(store.getState().auth.get('user_id')).toBe(MEMBER);
    const lost = [...Array(POSTS).keys()].filter((id) => subjectOf(store, id) === undefined);
    if (part === 'entities.first') expect(lost).toEqual([]);
    else expect(lost.length).toBeGreaterThan(0);
    expect(lost.every((id) => bucketOf(String(id)) === bucketOf('40'))).toBe(true);
  });
});

describe('a saved state that cannot be read never costs the sign-in', () => {
  const manifestOf = (storage: MemoryStorage) => JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as { generation: number; parts: Record<string, number> };
  const setPart = (storage: MemoryStorage, part: string, text: string) =>
    storage.data.set(`qv:${part}:${manifestOf(storage).parts[part]}`, text);

  test.each<[string, (storage: MemoryStorage) => void]>([
    ['a manifest cut short', (s) => s.data.set(STORAGE_KEY, (s.data.get(STORAGE_KEY) ?? '').slice(0, 20))],
    ['a manifest that is null', (s) => s.data.set(STORAGE_KEY, 'null')],
    ['a manifest that is a list', (s) => s.data.set(STORAGE_KEY, '[1,2]')],
    ['a manifest whose count fell behind its parts', (s) => s.data.set(STORAGE_KEY, JSON.stringify({ ...manifestOf(s), generation: 0 }))],
    ['missing pieces', (s) => [...s.data.keys()].filter((key) => key !== STORAGE_KEY).forEach((key) => s.data.delete(key))],
    ['an unreadable sign-in piece', (s) => setPart(s, 'auth', '{"is_logged_in": tr')],
    ['a sign-in piece of the wrong shape', (s) => setPart(s, 'auth', '{"is_logged_in":"yes","user_id":{"a":1}}')],
    ['an unreadable metadata piece', (s) => setPart(s, 'metadata', 'not json')],
    ['a metadata piece that is not a map', (s) => setPart(s, 'metadata', '[1]')],
    ['a store version given as a number', (s) => setPart(s, 'metadata', '{"store_version":9.122}')],
    ['a generation past safe numbers', (s) => s.data.set(STORAGE_KEY, JSON.stringify({ ...manifestOf(s), generation: 1e300 }))],
  ])('%s: the member stays signed in, this launch and the next', async (_name, spoil) => {
    const { storage, secure } = await savedDevice();
    spoil(storage);
    for (let launch = 0; launch < 2; launch += 1) {
      const { store, gate } = start(storage, secure);
      gate.release();
      await persistor(store).completed;
      expect(store.getState().auth.get('is_logged_in')).toBe(true);
      expect(store.getState().auth.get('token')).toBe('tok-5');
      await persistor(store).flush();
      expect(secure.token).toBe('tok-5');
    }
  });

  test('a secure storage that fails to read once never loses the token, and the next launch is signed in', async () => {
    const { storage, secure } = await savedDevice();
    const getToken = secure.getToken;
    secure.getToken = () => Promise.reject(new Error('locked'));
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    // No token to sign calls with: not signed in, but nothing of the sign-in is removed either.
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    await persistor(store).flush();
    expect(secure.token).toBe('tok-5');
    secure.getToken = getToken;
    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    expect(again.store.getState().auth.get('is_logged_in')).toBe(true);
    expect(again.store.getState().auth.get('token')).toBe('tok-5');
  });

  test('a member who signed out is not signed back in by a token left behind', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    store.dispatch({ type: 'auth/LOGOUT' });
    await persistor(store).flush();
    secure.token = 'left-behind';
    const again = start(storage, secure);
    await persistor(again.store).restored;
    expect(again.store.getState().auth.get('is_logged_in')).toBe(false);
  });

  test('a generation past safe numbers never makes a write remove what it wrote', async () => {
    const { storage, secure } = await savedDevice();
    storage.data.set(STORAGE_KEY, JSON.stringify({ ...manifestOf(storage), generation: 1e300 }));
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    store.dispatch({ type: 'auth/CHANGE_CURRENT_INSTITUTE', payload: { instituteId: 4 } });
    await persistor(store).flush();
    const manifest = manifestOf(storage);
    expect(Number.isSafeInteger(manifest.generation)).toBe(true);
    for (const [part, generation] of Object.entries(manifest.parts)) expect(storage.data.has(`qv:${part}:${generation}`)).toBe(true);
  });
});

describe('pieces of the wrong shape', () => {
  test.each<[string, (storage: MemoryStorage) => void]>([
    ['a network list that is text', (s) => {
      const key = [...s.data.keys()].find((k) => k.startsWith('qv:instituteData:')) as string;
      s.data.set(key, JSON.stringify({ ...JSON.parse(s.data.get(key) as string), 1: 'oops' }));
    }],
    ['a member record that is text', (s) => {
      const key = [...s.data.keys()].find((k) => k.startsWith('qv:entities.first:')) as string;
      const first = JSON.parse(s.data.get(key) as string);
      first.currentUser = { [MEMBER]: 'oops' };
      s.data.set(key, JSON.stringify(first));
    }],
    ['networks of the member given as text', (s) => {
      const key = [...s.data.keys()].find((k) => k.startsWith('qv:entities.first:')) as string;
      const first = JSON.parse(s.data.get(key) as string);
      first.currentUser[MEMBER].related_institutes = '1';
      s.data.set(key, JSON.stringify(first));
    }],
    ['a network record that is a number', (s) => {
      const key = [...s.data.keys()].find((k) => k.startsWith('qv:entities.first:')) as string;
      const first = JSON.parse(s.data.get(key) as string);
      first.relatedInstitutes[NETWORK] = 7;
      s.data.set(key, JSON.stringify(first));
    }],
  ])('%s is dropped alone and every selector still reads', async (_name, spoil) => {
    const { storage, secure } = await savedDevice();
    spoil(storage);
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    const state = store.getState();
    expect(() => getSuggestedNetworks(state)).not.toThrow();
    expect(getPostIds(state)?.size).toBe(POSTS);
    expect(state.instituteData.has('1')).toBe(false);
    expect(postCount(store)).toBe(POSTS);
  });
});

describe('a full device', () => {
  test('keeps the previous save whole, still saves the sign-in and the networks, and leaves no half-written pieces', async () => {
    const { storage, secure } = await savedDevice();
    const { store, gate } = start(storage, secure);
    gate.release();
    await persistor(store).completed;
    const used = [...storage.data].reduce((total, [key, value]) => total + key.length + value.length, 0);
    storage.quota = used + 2000;
    const huge = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [1000 + i, post(1000 + i, { body: 'x'.repeat(200) })]));
    store.dispatch({ type: 'posts/POSTS_SUCCESS', payload: { entities: { posts: huge } } });
    store.dispatch({ type: 'auth/CHANGE_CURRENT_INSTITUTE', payload: { instituteId: 4 } });
    await persistor(store).flush();
    const manifest = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}') as { parts: Record<string, number> };
    const named = new Set(Object.entries(manifest.parts).map(([part, generation]) => `qv:${part}:${generation}`));
    expect([...storage.data.keys()].filter((key) => key.startsWith('qv:') && !named.has(key))).toEqual([]);
    const again = start(storage, secure);
    again.gate.release();
    await persistor(again.store).completed;
    expect(again.store.getState().auth.get('institute_id')).toBe(4);
    expect(postCount(again.store)).toBe(POSTS);
    expect(again.store.getState().entities.getIn(['posts', '1000'])).toBeUndefined();
  });
});

test('the first-screen piece is small beside the whole cache', async () => {
  const { storage } = await savedDevice();
  const first = [...storage.data].find(([key]) => key.startsWith('qv:entities.first:'))?.[1] ?? '';
  const whole = serialize(savedWorld().entities);
  expect(first.length).toBeLessThan(whole.length / 2);
});
