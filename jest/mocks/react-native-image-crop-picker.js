/* The picker's native module is absent in Jest; tests replace these with their own answers. */
const picked = {
  path: 'file:///tmp/picked.jpg',
  mime: 'image/jpeg',
  width: 100,
  height: 100,
  size: 1000,
};
const api = {
  openPicker: jest.fn(() => Promise.resolve(picked)),
  openCamera: jest.fn(() => Promise.resolve(picked)),
  openCropper: jest.fn(() => Promise.resolve(picked)),
  clean: jest.fn(() => Promise.resolve()),
  cleanSingle: jest.fn(() => Promise.resolve()),
};
module.exports = { __esModule: true, default: api, ...api };
