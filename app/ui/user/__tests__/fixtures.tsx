/*
 * Supplies the store and the records these tests share. `makeStore` starts from a signed-in member
 * with the given statuses, then fills the entity cache by dispatching an action; `withStore` puts
 * a node under that store so its selectors can read it.
 */
import type { ReactNode } from 'react';
import { fromJS, Map } from 'immutable';
import { Provider } from 'react-redux';
import { createAppStore } from '../../../state/store/configureAppStore';
import type { StoreState } from '../../../state/store/types';

/**
 * Also the id of an entry in `users`, so the member's own row can be rendered.
 */
export const OWN_ID = 10;

export const users = {
  '7': { id: 7, name: 'Ines Duarte', image: null, profile_title: 'Chemist', currently_at: { id: 1, name: 'Lumen Labs' } },
  '8': { id: 8, name: 'Karan Mehta', image: { url: 'https://cdn.example/k.jpg' }, profile_title: null, currently_at: null },
  '10': { id: 10, name: 'Me Myself', image: null, profile_title: null, currently_at: null },
};

export const biolets = {
  '70': { id: 70, type: 'Biolets::Education', course: { id: 2, name: 'B.Sc' }, passout_year: 2016 },
};

/**
 * Keys are user ids as text, such as `{ '7': 'connected' }`.
 */
export function makeStore(connections: Record<string, string> = {}) {
  const store = createAppStore({
    auth: Map({ is_logged_in: true, token: 'secret', user_id: OWN_ID, institute_id: 3 }) as StoreState['auth'],
    connections: Map({ connections: Map(connections) }) as unknown as StoreState['connections'],
  });
  // The records go in as plain objects through the reducers, and the views later read them with
  // `get`.
  store.dispatch({ type: 'test/ENTITIES', payload: { entities: { shortUsers: users, shortBiolets: biolets } } });
  return store;
}

export function withStore(store: ReturnType<typeof makeStore>, node: ReactNode) {
  return <Provider store={store}>{node}</Provider>;
}

export const record = (value: unknown) => fromJS(value) as never;
