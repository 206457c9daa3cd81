/* The resizer's native module is absent in Jest: answer a copy that fits the box (as "contain"). */
const createResizedImage = jest.fn((uri, width, height) =>
  Promise.resolve({
    path: `${uri}.resized.jpg`,
    uri: `${uri}.resized.jpg`,
    name: 'resized.jpg',
    size: 1000,
    width,
    height,
  }),
);
module.exports = { __esModule: true, default: { createResizedImage } };
