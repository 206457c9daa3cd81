/*
 * Tests the two wrappers a request passes through. `dispatchWithNetInfo` runs a thunk only when
 * there is a connection, and `callWithAuthorization` hands the stored token to a call and signs
 * the member out when the server answers with code 2001. Both run against a real store, with only
 * the connectivity service mocked. The connection state outlives a single dispatch, so each test
 * calls `load` for fresh modules and sets the connection or the sign-in before it dispatches.
 */
import { fromJS, Map } from 'immutable';
import type { AppStore } from '../../store/configureAppStore';
import type { ConnectivityListener } from '../../../platform/connectivity';
import type * as RoadModule from '../road';
import type { QVError as QVErrorClass } from '../QVError';

/**
 * Jest moves `jest.mock` above the other statements and lets its factory refer to outer variables
 * only if their names begin with `mock`, so the prefix has to stay.
 */
const mockConnectivity = {
  listener: null as ConnectivityListener | null,
  fetchConnected: jest.fn<Promise<boolean>, []>(),
};
jest.mock('../../../platform/connectivity', () => ({
  connectivity: {
    // Keeps the listener, so that `report` can play the part of the platform.
    addListener: (listener: ConnectivityListener) => {
      mockConnectivity.listener = listener;
      return () => undefined;
    },
    fetchConnected: () => mockConnectivity.fetchConnected(),
  },
}));

type Modules = {
  road: typeof RoadModule;
  QVError: typeof QVErrorClass;
  store: AppStore;
};

/**
 * Loads the modules in a registry of their own, so no connection state is carried over from an
 * earlier test. `QVError` has to come from the same registry: a class loaded elsewhere is a
 * different one, and `instanceof` would fail on its errors.
 */
function load(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    const { createAppStore } = require('../../store/configureAppStore');
    modules = { road: require('../road'), QVError: require('../QVError').QVError, store: createAppStore() };
  });
  return modules;
}

/**
 * Does nothing while no listener is registered, so `load` has to come first.
 */
const report = (connected: boolean) => mockConnectivity.listener?.(connected);
const toastText = (store: AppStore) => store.getState().toast.get('message');

beforeEach(() => {
  mockConnectivity.listener = null;
  mockConnectivity.fetchConnected.mockReset();
});

describe('dispatchWithNetInfo', () => {
  test('offline: the toast is shown, nothing runs and the promise rejects empty', async () => {
    const { road, store } = load();
    report(false);
    const thunk = jest.fn();
    // The rejection carries no error because the member has already been told by the toast.
    await expect(store.dispatch(road.dispatchWithNetInfo(thunk))).rejects.toBeUndefined();
    expect(thunk).not.toHaveBeenCalled();
    expect(toastText(store)).toBe('Check Your Internet Connection');
  });

  test('online: the promise follows the thunk, and a thunk that throws rejects with its error', async () => {
    const { road, store } = load();
    report(true);
    await expect(store.dispatch(road.dispatchWithNetInfo(() => Promise.resolve('reply')))).resolves.toBe('reply');
    await expect(store.dispatch(road.dispatchWithNetInfo(() => Promise.reject(new Error('no'))))).rejects.toThrow('no');
    // The thunk throws while it is being dispatched, before there is a promise; the caller must
    // still get a rejection, with the very same error.
    const boom = new Error('thrown while dispatched');
    await expect(
      store.dispatch(
        road.dispatchWithNetInfo(() => {
          throw boom;
        }),
      ),
    ).rejects.toBe(boom);
  });

  // Both thunks are dispatched before the answer arrives, so they have to share one question to
  // the service: two replies, one call of `fetchConnected`.
  test('before the first report the service is asked once instead of refusing', async () => {
    const { road, store } = load();
    mockConnectivity.fetchConnected.mockResolvedValue(true);
    const thunk = jest.fn(() => 'sent');
    const both = Promise.all([
      store.dispatch(road.dispatchWithNetInfo(thunk)),
      store.dispatch(road.dispatchWithNetInfo(thunk)),
    ]);
    await expect(both).resolves.toEqual(['sent', 'sent']);
    expect(mockConnectivity.fetchConnected).toHaveBeenCalledTimes(1);
    expect(toastText(store)).toBeNull();
    // A later report wins over the answer.
    report(false);
    await expect(store.dispatch(road.dispatchWithNetInfo(thunk))).rejects.toBeUndefined();
  });

  test('before the first report, an offline answer refuses as offline', async () => {
    const { road, store } = load();
    // The service is asked here because `report` was never called; its answer of false must lead
    // to the same toast and empty rejection as an offline report.
    mockConnectivity.fetchConnected.mockResolvedValue(false);
    await expect(store.dispatch(road.dispatchWithNetInfo(jest.fn()))).rejects.toBeUndefined();
    expect(toastText(store)).toBe('Check Your Internet Connection');
  });
});

describe('callWithAuthorization', () => {
  // Signs in the way a restart does, by dispatching redux-persist's rehydrate action. Each cache
  // gets one entry, so a test can tell an emptied cache from one that was never filled.
  function signedInWithCache(store: AppStore) {
    store.dispatch({
      type: 'persist/REHYDRATE',
      payload: {
        metadata: Map({ store_version: '0.9.122' }),
        auth: Map({ is_logged_in: true, token: 'tok', user_id: 5, institute_id: 3 }),
        entities: fromJS({ posts: { 1: { id: 1 } } }),
        instituteData: fromJS({ 3: { posts: { post_ids: [1] } } }),
        connections: fromJS({ connections: { 2: 'connected' } }),
      },
    });
  }

  test('the stored token is handed to the call and the reply passes on', async () => {
    const { road, store } = load();
    signedInWithCache(store);
    const call = jest.fn((token: string | null) => Promise.resolve({ data: token }));
    await expect(store.dispatch(road.callWithAuthorization(call))).resolves.toEqual({ data: 'tok' });
  });

  // The code may arrive as a number or as text, and both must count as an expired sign-in.
  test.each([2001, '2001'])('code %p logs out, empties the caches, shows the toast and rejects empty', async (code) => {
    const { road, store, QVError } = load();
    signedInWithCache(store);
    const outcome = store.dispatch(road.callWithAuthorization(() => Promise.reject(new QVError('expired', code))));
    await expect(outcome).rejects.toBeUndefined();
    const state = store.getState();
    expect(state.auth.get('is_logged_in')).toBe(false);
    // The `posts` map itself remains and is merely empty, so code that reads from it after the
    // logout still finds a collection.
    expect(state.entities.get('posts')?.size).toBe(0);
    expect(state.instituteData.size).toBe(0);
    expect(state.connections.get('connections')?.size).toBe(0);
    expect(toastText(store)).toBe('You have been logged out. Please login again.');
  });

  test('any other failure comes back unchanged and nothing is cleared', async () => {
    const { road, store, QVError } = load();
    signedInWithCache(store);
    const failure = new QVError('Post not found', 404);
    // Compared by identity: the caller needs the original error with its code 404. The one post
    // still in the store shows that the caches were left alone.
    await expect(store.dispatch(road.callWithAuthorization(() => Promise.reject(failure)))).rejects.toBe(failure);
    expect(store.getState().entities.get('posts')?.size).toBe(1);
    expect(toastText(store)).toBeNull();
  });
});
