/* Stand-in for @react-native-firebase/messaging: the real module needs the native Firebase app.
   Tests drive messages through the listeners these functions record. */
const instance = {};
const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };

module.exports = {
  __esModule: true,
  AuthorizationStatus,
  getMessaging: jest.fn(() => instance),
  requestPermission: jest.fn(() => Promise.resolve(AuthorizationStatus.AUTHORIZED)),
  hasPermission: jest.fn(() => Promise.resolve(AuthorizationStatus.AUTHORIZED)),
  getToken: jest.fn(() => Promise.resolve('test-device-token')),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  setBackgroundMessageHandler: jest.fn(),
  default: () => instance,
};
