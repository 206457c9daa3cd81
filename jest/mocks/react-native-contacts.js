/* Stand-in for react-native-contacts: no address book in Jest; tests give their own answers. */
const api = {
  getAll: jest.fn(() => Promise.resolve([])),
  getAllWithoutPhotos: jest.fn(() => Promise.resolve([])),
  checkPermission: jest.fn(() => Promise.resolve('authorized')),
  requestPermission: jest.fn(() => Promise.resolve('authorized')),
};
module.exports = { __esModule: true, default: api, ...api };
