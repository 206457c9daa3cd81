import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { device } from '../../platform/device';
import { secureStorage } from '../../platform/secureStorage';
import { storage } from '../../platform/storage';
import type { AppDispatch } from '../request/types';
import { array } from './array';
import { persistStore, type PersistenceAdapters, type Persistor } from './persistence';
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

const deviceAdapters: PersistenceAdapters = {
  storage,
  secureStorage,
  addAppStateListener: (listener) => device.addAppStateListener(listener),
};

/**
 * Builds the store and starts persistence; returns at once, before the saved state is read.
 * `onRestored` runs once the restore action has been applied.
 */
export function configureAppStore(onRestored?: () => void, adapters: PersistenceAdapters = deviceAdapters): AppStore {
  const store = createAppStore();
  store.persistor = persistStore(store, adapters, onRestored);
  return store;
}
