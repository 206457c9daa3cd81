import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/** A browser has no keychain: the token is kept under its own key, never inside the saved state. */
const KEY = 'qv-secure:token';

export const secureStorage: SecureStorage = {
  getToken: async () => localStorage.getItem(KEY) || null,
  setToken: async (token) => localStorage.setItem(KEY, token),
  removeToken: async () => localStorage.removeItem(KEY),
};
