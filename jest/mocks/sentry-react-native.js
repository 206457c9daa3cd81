// The crash reporter's SDK needs its native side; tests only see that it was started.
module.exports = {
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (component) => component,
};
