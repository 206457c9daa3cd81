import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import type { AppDispatch } from '../request/types';
import { array } from './array';
import type { Persistor } from './persistence';
import { rootReducer } from './rootReducer';
import { storeVersionCheck } from './storeVersionCheck';
import type { StoreState } from './types';

export interface AppStore extends Store<StoreState> {
  dispatch: AppDispatch;
  persistor?: Persistor;
}

/** The store with its dispatch chain (lists, thunks, store-version check), without persistence. */
export function createAppStore(preloaded?: Partial<StoreState>): AppStore {
  const enhancer = applyMiddleware(array, thunk, storeVersionCheck);
  const store = preloaded
    ? legacy_createStore(rootReducer, preloaded as StoreState, enhancer)
    : legacy_createStore(rootReducer, enhancer);
  return store as unknown as AppStore;
}
