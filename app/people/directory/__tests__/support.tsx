// Test support for the directory and list screens: a signed-in store, a transport answering by path,
// and a navigation stand-in that keeps every action it is sent.
import NetInfo from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { fromJS, Map } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { recordedServer, type CannedReply, type RecordedServer, type SentRequest } from '../../../state/__tests__/support';
import '../../../state/request/connectivity';
import { createAppStore, type AppStore } from '../../../state/store/createAppStore';
import type { StoreState } from '../../../state/store/types';

/**
 * The signed-in user's id. The two network ids below must differ, so that a test can tell data of
 * one network from data of the other.
 */
export const ME = 11;
export const NETWORK = 7;
export const OTHER_NETWORK = 8;

/**
 * `NETWORK` is the current network through `institute_id`; the other one is present as an entity
 * only, with an empty title. Fields in `user` are spread last and so override the default id and
 * name.
 */
export function makeStore(user: Record<string, unknown> = {}): AppStore {
  return createAppStore({
    auth: Map({ is_logged_in: true, token: 'tok', user_id: ME, institute_id: NETWORK }) as StoreState['auth'],
    connections: Map({ connections: Map() }) as unknown as StoreState['connections'],
    entities: fromJS({
      detailedInstitutes: {
        [NETWORK]: { id: NETWORK, name: 'northfield', title: 'Northfield Institute', collegiates: 'Alumni' },
        [OTHER_NETWORK]: { id: OTHER_NETWORK, name: 'Tallowmere', title: '', collegiates: 'Employees' },
      },
      detailedUsers: { [ME]: { id: ME, name: 'Me', ...user } },
    }) as StoreState['entities'],
  });
}

/**
 * Calls the handler of the first `addEventListener` call, which the bare import of the
 * connectivity module registers. `NetInfo` must be mocked, and clearing its recorded calls would
 * leave no handler to call.
 */
export function reportConnectivity(isConnected: boolean) {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
}

export interface Sent {
  type: string;
  name?: string;
  params?: Record<string, unknown>;
}

export function renderScreen(element: ReactElement, store: AppStore = makeStore()) {
  const actions: Sent[] = [];
  const listeners: Record<string, Set<() => void>> = {};
  let focused = true;
  const navigation = {
    dispatch: (action: { type: string; payload?: { name?: string; params?: Record<string, unknown> } }) =>
      actions.push({ type: action.type, name: action.payload?.name, params: action.payload?.params }),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      (listeners[event] ??= new Set()).add(listener);
      return () => listeners[event]?.delete(listener);
    },
  };
  /** Another screen covers this one ("blur") or leaves it ("focus"). */
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks `isFocused` gets the new answer.
    focused = event === 'focus';
    act(() => listeners[event]?.forEach((listener) => listener()));
  };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </Provider>,
  );
  // `pushed` filters when it is called, so it includes pushes made after rendering.
  return { ...view, store, actions, emit, pushed: () => actions.filter((a) => a.type === 'PUSH') };
}

type Route = (request: SentRequest) => CannedReply | Promise<CannedReply> | undefined;

/**
 * An unknown path and a route that returns undefined both get empty data, so a test lists only the
 * paths it cares about.
 */
export function serverByPath(routes: Record<string, Route>): RecordedServer {
  return recordedServer().respondWith((request) => routes[request.path]?.(request) ?? { data: {} });
}

export const sentTo = (server: RecordedServer, path: string) => server.sent.filter((request) => request.path === path);

/**
 * Null while no toast is visible, even if the store still holds a message.
 */
export const toastOf = (store: AppStore) =>
  store.getState().toast.get('visible') ? store.getState().toast.get('message') : null;

/**
 * The promise constructor runs its callback at once, so `resolve` is set before it is returned.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The biolet id is offset by 1000, so person 3 has biolet 1003 and a mix-up of the two ids shows.
 * `extra` can replace either part whole.
 */
export const person = (id: number, extra: Record<string, unknown> = {}) => ({
  user: { id, name: `Person ${id}`, image: null, profile_title: null, currently_at: null },
  biolet: { id: 1000 + id, type: 'Biolets::Education' },
  ...extra,
});

/**
 * Ids run on from `from`: `people(3, 2)` gives persons 3 and 4.
 */
export const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
