/*
 * Keeps a single token in the system keychain; all three methods must name the same service to
 * reach the same entry.
 */
import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const SERVICE = 'quorvia.sign-in';
const ACCOUNT = 'token';

export const secureStorage: SecureStorage = {
  async getToken() {
    const entry = await Keychain.getGenericPassword({ service: SERVICE });
    // The library answers false when there is no entry; an empty password counts as no token too.
    return entry === false || entry.password === '' ? null : entry.password;
  },
  async setToken(token) {
    const done = await Keychain.setGenericPassword(ACCOUNT, token, {
      service: SERVICE,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // Rejecting here keeps a caller from taking an unsaved token for a saved one.
    if (done === false) throw new Error('The sign-in could not be stored');
  },
  async removeToken() {
    await Keychain.resetGenericPassword({ service: SERVICE });
  },
};
