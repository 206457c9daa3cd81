/* Stand-in for @react-native-community/geolocation: getCurrentPosition is a mock the test answers. */
const Geolocation = {
  getCurrentPosition: jest.fn(),
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
  requestAuthorization: jest.fn(),
  setRNConfiguration: jest.fn(),
};
module.exports = { __esModule: true, default: Geolocation, ...Geolocation };
