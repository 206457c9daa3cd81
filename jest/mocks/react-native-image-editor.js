/* The image editor's native module is absent in Jest: answer a cropped copy beside the picture. */
const cropImage = jest.fn((uri, cropData) =>
  Promise.resolve({
    uri: `${uri}.cropped.jpg`,
    path: `${uri}.cropped.jpg`.replace(/^file:\/\//, ''),
    name: 'cropped.jpg',
    width: cropData.size.width,
    height: cropData.size.height,
    size: 1000,
    type: 'image/jpeg',
  }),
);
module.exports = { __esModule: true, default: { cropImage } };
