// An in-memory keychain: one entry per service.
const entries = new Map();
/**
 * Calls without a service share the entry named 'default', so a value set with no options is found
 * again with none.
 */
const key = (options) => (options && options.service) || 'default';

module.exports = {
  ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
  setGenericPassword: jest.fn(async (username, password, options) => {
    entries.set(key(options), { username, password, service: key(options), storage: 'mock' });
    return { service: key(options), storage: 'mock' };
  }),
  getGenericPassword: jest.fn(async (options) => entries.get(key(options)) || false),
  resetGenericPassword: jest.fn(async (options) => entries.delete(key(options))),
  // Lets a test start empty, since the map outlives single tests in a file.
  __reset: () => entries.clear(),
};
