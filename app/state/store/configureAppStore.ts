import { device } from '../../platform/device';
import { secureStorage } from '../../platform/secureStorage';
import { storage } from '../../platform/storage';
import { createAppStore, type AppStore } from './createAppStore';
import { firstScreenDrawn } from './firstScreenDrawn';
import { persistStore, type PersistenceAdapters } from './persistence';

export { createAppStore, type AppStore } from './createAppStore';

const deviceAdapters: PersistenceAdapters = {
  storage,
  secureStorage,
  addAppStateListener: (listener) => device.addAppStateListener(listener),
  firstScreenDrawn,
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
