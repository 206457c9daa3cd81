/* Stand-in for react-native-bootsplash: the launch screen's native module is absent in Jest. */
const api = {
  hide: jest.fn(() => Promise.resolve()),
  isVisible: jest.fn(() => false),
  useHideAnimation: jest.fn(() => ({ container: {}, logo: {}, brand: {} })),
};
module.exports = { __esModule: true, default: api, ...api };
