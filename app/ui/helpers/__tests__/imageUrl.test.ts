/*
 * Pins how a stored file turns into an address and how the requested pixel size is chosen. The
 * first two groups call the pure functions with a host and pixel ratio passed in, so their results
 * do not depend on the machine. The last group loads the module afresh to check the wrappers that
 * take those two values from the settings and from the screen as measured at start. The rows also
 * fix the order of the option segments, which is size, extend, blur and then type.
 */
import { fromJS } from 'immutable';
import {
  LANDSCAPE_IMAGE,
  MAX_IMAGE,
  PORTRAIT_IMAGE,
  SQUARE_IMAGE,
  imageUrlFor,
  sizeFor,
  type FileAsset,
  type ImageUrlOptions,
} from '../imageUrl';

/**
 * Differs from the host in the sample file's own url, so an expected address on this host proves
 * it was built from the file path.
 */
const HOST = 'https://cdn.example.test';
const jpeg: FileAsset = { url: 'https://elsewhere.test/p.jpg', filepath: '/u/7/p.jpg', content_type: 'image/jpeg' };
const at = (pixelRatio: number) => ({ host: HOST, pixelRatio });
/**
 * At 32 points one step of the 50-point square is enough, so ratio 3 asks for 150x150 and ratio 2
 * for 100x100.
 */
const person: ImageUrlOptions = { imageType: SQUARE_IMAGE, type: 'crop', extend: 'b', requiredWidth: 32 };

describe('sizeFor', () => {
  // The class size is multiplied by the width in whole steps, then by the ratio rounded up and
  // capped at 3. A square at width 168 needs 4 steps, times 3 is 12, giving 600x600. Landscape at
  // 411 needs 5 steps; ratios 2.625, 3 and 4 all count as 3, so each gives 1500x1200.
  test.each([
    [SQUARE_IMAGE, 32, 3, '150x150'],
    [SQUARE_IMAGE, 32, 2, '100x100'],
    [SQUARE_IMAGE, 168, 3, '600x600'],
    [SQUARE_IMAGE, 50, 1, '50x50'],
    [SQUARE_IMAGE, 24, 1.5, '100x100'],
    [LANDSCAPE_IMAGE, 411, 2.625, '1500x1200'],
    [LANDSCAPE_IMAGE, 411, 3, '1500x1200'],
    [LANDSCAPE_IMAGE, 411, 4, '1500x1200'],
    [LANDSCAPE_IMAGE, 411, 2, '1000x800'],
    [PORTRAIT_IMAGE, 137, 3, '480x600'],
    [MAX_IMAGE, 411, 3, '3000x3000'],
    [undefined, undefined, 3, '3000x3000'],
    [undefined, undefined, 1, '1000x1000'],
  ])('%p at width %p and ratio %p is %s', (imageType, requiredWidth, ratio, expected) => {
    expect(sizeFor({ imageType, requiredWidth }, ratio)).toBe(expected);
  });
});

describe('imageUrlFor', () => {
  // The file's own url is used only when there is no path. With a path, a type that is missing,
  // not an image or a GIF leads to the raw form, and the options are then ignored. The double
  // slash in the resized addresses is the separator followed by the path's own leading slash; a
  // path without one shows a single slash.
  test.each<[string, FileAsset | null | undefined, ImageUrlOptions | undefined, string | undefined]>([
    ['only an address: used unchanged', { url: 'https://x.test/a.png' }, person, 'https://x.test/a.png'],
    ['only an address, empty path', { url: 'https://x.test/a.png', filepath: '' }, undefined, 'https://x.test/a.png'],
    ['a GIF: raw', { ...jpeg, content_type: 'image/gif' }, person, `${HOST}/raw/u/7/p.jpg`],
    ['a PDF: raw', { ...jpeg, content_type: 'application/pdf' }, person, `${HOST}/raw/u/7/p.jpg`],
    ['no content type: raw', { ...jpeg, content_type: null }, person, `${HOST}/raw/u/7/p.jpg`],
    ['empty content type: raw', { ...jpeg, content_type: '' }, person, `${HOST}/raw/u/7/p.jpg`],
    ['upper-case type: raw (the test is case-sensitive)', { ...jpeg, content_type: 'IMAGE/JPEG' }, person, `${HOST}/raw/u/7/p.jpg`],
    ['neither address nor path', { url: '', filepath: '' }, person, undefined],
    ['no file', undefined, person, undefined],
    ['null file', null, undefined, undefined],
    ['a person at ratio 3', jpeg, person, `${HOST}/images/size:150x150/extend:b/type:crop//u/7/p.jpg`],
    ['no options: the largest size and cover', jpeg, undefined, `${HOST}/images/size:3000x3000/type:cover//u/7/p.jpg`],
    ['a logo', jpeg, { imageType: SQUARE_IMAGE, type: 'cover', requiredWidth: 32 }, `${HOST}/images/size:150x150/type:cover//u/7/p.jpg`],
    ['empty extend is left out', jpeg, { ...person, extend: '' }, `${HOST}/images/size:150x150/type:crop//u/7/p.jpg`],
    ['blur 2.7 is 2', jpeg, { ...person, blur: 2.7 }, `${HOST}/images/size:150x150/extend:b/blur:2/type:crop//u/7/p.jpg`],
    ['blur as text', jpeg, { ...person, blur: '5' }, `${HOST}/images/size:150x150/extend:b/blur:5/type:crop//u/7/p.jpg`],
    ['blur 0 is left out', jpeg, { ...person, blur: 0 }, `${HOST}/images/size:150x150/extend:b/type:crop//u/7/p.jpg`],
    ['blur 0.4 rounds to nothing', jpeg, { ...person, blur: 0.4 }, `${HOST}/images/size:150x150/extend:b/type:crop//u/7/p.jpg`],
    ['a path without its slash', { ...jpeg, filepath: 'u/7/p.jpg' }, person, `${HOST}/images/size:150x150/extend:b/type:crop/u/7/p.jpg`],
    ['a PNG', { filepath: '/a.png', content_type: 'image/png' }, { type: 'crop' }, `${HOST}/images/size:3000x3000/type:crop//a.png`],
  ])('%s', (_name, file, options, expected) => {
    // Every row runs at ratio 3, hence 150x150 for a width of 32 and 3000x3000 where no size is
    // given.
    expect(imageUrlFor(file, options, at(3))).toBe(expected);
  });

  // Files from the entity cache are maps, whose fields must be read through get; plain property
  // access would find nothing. An empty map has neither url nor path and so gives undefined.
  test.each([
    ['a cached JPEG', { filepath: '/u/7/p.jpg', content_type: 'image/jpeg' }, `${HOST}/images/size:150x150/extend:b/type:crop//u/7/p.jpg`],
    ['a cached GIF', { filepath: '/g.gif', content_type: 'image/gif' }, `${HOST}/raw/g.gif`],
    ['a cached address', { url: 'https://x.test/a.png', filepath: null }, 'https://x.test/a.png'],
    ['an empty cached record', {}, undefined],
  ])('%s, held as an immutable map', (_name, plain, expected) => {
    expect(imageUrlFor(fromJS(plain) as FileAsset, person, at(3))).toBe(expected);
  });

  test('the density changes only the size segment', () => {
    expect(imageUrlFor(jpeg, person, at(2))).toBe(`${HOST}/images/size:100x100/extend:b/type:crop//u/7/p.jpg`);
  });
});

describe('getImageUrl', () => {
  const saved = process.env.QV_IMAGE_HOST;
  afterEach(() => {
    process.env.QV_IMAGE_HOST = saved;
  });

  test('reads the CDN host from the settings and the density measured at start', () => {
    // Must be set before the modules below are loaded, so that a value read during loading is
    // already the test's own.
    process.env.QV_IMAGE_HOST = HOST;
    // Gives the requires inside a fresh module registry, so values captured at load are measured
    // again under the mock.
    jest.isolateModules(() => {
      // Required inside the isolated registry so that the spy sits on the same PixelRatio object
      // the fresh modules will use.
      const { PixelRatio } = require('react-native');
      const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      const { getImageUrl, getSize } = require('../imageUrl');
      // Changed after loading on purpose: a ratio read at call time would give 50x50, so the
      // 150x150 below proves that the value from the start is used.
      ratio.mockReturnValue(1);
      expect(getSize({ imageType: SQUARE_IMAGE, requiredWidth: 32 })).toBe('150x150');
      expect(getImageUrl(jpeg, person)).toBe(`${HOST}/images/size:150x150/extend:b/type:crop//u/7/p.jpg`);
      expect(getImageUrl({ filepath: '/f.pdf', content_type: 'application/pdf' })).toBe(`${HOST}/raw/f.pdf`);
      ratio.mockRestore();
    });
  });
});
