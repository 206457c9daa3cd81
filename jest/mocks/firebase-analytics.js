/* Stand-in for @react-native-firebase/analytics: the real module needs the native Firebase app. */
const instance = { logEvent: jest.fn(() => Promise.resolve()) };

module.exports = {
  __esModule: true,
  getAnalytics: jest.fn(() => instance),
  logEvent: jest.fn((analytics, name, params) => {
    void analytics.logEvent(name, params);
  }),
  default: () => instance,
};
