/* Platform libraries that need a native side get Jest stand-ins here; our own adapters in
   app/platform are what the app code imports, so most tests never reach these. */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebase-analytics'));
// Each test file gets its own module registry, so the in-memory keychain starts empty per file,
// not per test.
jest.mock('react-native-keychain', () => require('./mocks/react-native-keychain'));
jest.mock('@sentry/react-native', () => require('./mocks/sentry-react-native'));
// Replaces an internal React Native path, which must keep matching the installed release, or Jest
// cannot resolve it.
jest.mock('react-native/Libraries/Components/Keyboard/NativeKeyboardObserver', () =>
  require('./mocks/keyboard-observer'),
);
jest.mock('react-native-image-crop-picker', () => require('./mocks/react-native-image-crop-picker'));
jest.mock('@bam.tech/react-native-image-resizer', () => require('./mocks/react-native-image-resizer'));
jest.mock('@react-native-community/image-editor', () => require('./mocks/react-native-image-editor'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebase-messaging'));
// The library supplies this mock itself, so it follows the installed version.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-bootsplash', () => require('./mocks/react-native-bootsplash'));
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-contacts', () => require('./mocks/react-native-contacts'));
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));
jest.mock('@react-native-community/geolocation', () => require('./mocks/react-native-geolocation'));
