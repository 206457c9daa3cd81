// Test support for the people screens: the app's store for a signed-in member, a recorded API
// transport answering by path, and a screen's navigation that records what was opened.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { fromJS, Map } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { recordedServer, type CannedReply, type RecordedServer, type SentRequest } from '../../../state/__tests__/support';
import { createAppStore, type AppStore } from '../../../state/store/createAppStore';
import type { StoreState } from '../../../state/store/types';

export const ME = 11;
export const NETWORK = 7;
export const RELATED_BIOLET = 70;

export function makeStore(entities: Record<string, unknown> = {}): AppStore {
  return createAppStore({
    auth: Map({ is_logged_in: true, token: 'tok', user_id: ME, institute_id: NETWORK }) as StoreState['auth'],
    connections: Map({ connections: Map() }) as unknown as StoreState['connections'],
    entities: fromJS({
      relatedInstitutes: { [NETWORK]: { id: NETWORK, institute: NETWORK, related_biolet: RELATED_BIOLET, total_users: 240 } },
      relatedBiolets: { [RELATED_BIOLET]: { id: RELATED_BIOLET, notifications_count: 4 } },
      detailedInstitutes: { [NETWORK]: { id: NETWORK, name: 'Northfield', collegiates: 'Alumni' } },
      ...entities,
    }) as StoreState['entities'],
  });
}

export interface Opened {
  type: string;
  name?: string;
  params?: Record<string, unknown>;
}

/** A stand-in for the screen's navigator: every action it is sent is kept. */
export function fakeNavigation() {
  const opened: Opened[] = [];
  const navigation = {
    dispatch: (action: { type: string; payload?: { name?: string; params?: Record<string, unknown>; routes?: unknown } }) => {
      // A reset carries its routes as its whole payload; the rest a route name and parameters.
      const params = action.type === 'RESET' ? (action.payload as Record<string, unknown>) : action.payload?.params;
      opened.push({ type: action.type, name: action.payload?.name, params });
    },
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  return { navigation, opened, pushed: () => opened.filter((action) => action.type === 'PUSH') };
}

export function renderScreen(element: ReactElement, store: AppStore = makeStore()) {
  const nav = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={nav.navigation as never}>{element}</NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, ...nav };
}

type Route = (request: SentRequest) => CannedReply | Promise<CannedReply> | undefined;

/** Answers each request by its path; an unknown path gets an empty success. */
export function serverByPath(routes: Record<string, Route>): RecordedServer {
  return recordedServer().respondWith((request) => routes[request.path]?.(request) ?? { data: {} });
}

export const sentTo = (server: RecordedServer, path: string) => server.sent.filter((request) => request.path === path);

export const toastOf = (store: AppStore) => (store.getState().toast.get('visible') ? store.getState().toast.get('message') : null);

/** A promise the test settles, for replies that must wait. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
