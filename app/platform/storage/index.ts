/*
 * Forwards the key-value calls to AsyncStorage, except that empty batches are answered here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // No keys resolve to an empty record without a call to the library; the two batch writers below
  // do likewise.
  multiGet: (keys) => (keys.length === 0 ? Promise.resolve({}) : AsyncStorage.getMany(keys)),
  multiSet: (entries) => (Object.keys(entries).length === 0 ? Promise.resolve() : AsyncStorage.setMany(entries)),
  multiRemove: (keys) => (keys.length === 0 ? Promise.resolve() : AsyncStorage.removeMany(keys)),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
