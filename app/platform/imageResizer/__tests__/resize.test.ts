/*
 * Checks the fitting arithmetic on plain numbers, then the exact arguments that the native resizer
 * receives.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';
import { resizeImage } from '..';
import { fitWithin } from '../fit';

// The smaller of the two ratios wins: 4000 by 3000 in a 2048 box scales by 0.512, giving 2048 by
// 1536. The sliver scales by 0.01, so its height rounds to 0 and is raised to 1.
test.each([
  ['a wide picture is bounded by the width', [4000, 3000, 2048, 2048, false], { width: 2048, height: 1536 }],
  ['a tall picture is bounded by the height', [3000, 4000, 2048, 2048, false], { width: 1536, height: 2048 }],
  ['a small picture is scaled up to the box', [500, 250, 2048, 2048, false], { width: 2048, height: 1024 }],
  ['unless it may only shrink', [500, 250, 2048, 2048, true], { width: 500, height: 250 }],
  ['a sliver keeps at least one pixel', [10000, 1, 100, 100, false], { width: 100, height: 1 }],
  ['an empty picture stays empty', [0, 0, 100, 100, false], { width: 0, height: 0 }],
] as const)('%s', (_name, [width, height, maxWidth, maxHeight, onlyScaleDown], expected) => {
  expect(fitWithin(width, height, maxWidth, maxHeight, onlyScaleDown)).toEqual(expected);
});

// No format or onlyScaleDown is passed, so this also pins their defaults, JPEG and false.
test('the phone resizer is asked for a contained JPEG copy at the given quality', async () => {
  await resizeImage('file:///tmp/p.heic', { maxWidth: 2048, maxHeight: 2048, quality: 95 });
  expect(ImageResizer.createResizedImage).toHaveBeenCalledWith('file:///tmp/p.heic', 2048, 2048, 'JPEG', 95, 0, null, false, {
    mode: 'contain',
    onlyScaleDown: false,
  });
});
