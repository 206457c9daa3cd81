/*
 * Puts the browser's synchronous localStorage behind the same promise-based interface as the
 * phone's store.
 */
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/**
 * localStorage can throw, for instance when its quota is full; the throw becomes a rejection, so
 * callers handle one kind of failure. The work has already run when this returns.
 */
const attempt = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const storage: KeyValueStorage = {
  getItem: (key) => attempt(() => localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => localStorage.removeItem(key)),
  multiGet: (keys) => attempt(() => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]))),
  // Entries are written one at a time: if the third throws, the first two stay stored.
  multiSet: (entries) =>
    attempt(() => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }),
  multiRemove: (keys) =>
    attempt(() => {
      for (const key of keys) localStorage.removeItem(key);
    }),
  getAllKeys: () =>
    attempt(() => {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    }),
};
