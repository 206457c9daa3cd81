/*
 * Hands resizing to the native library, always contained in the box, with JPEG, quality 100 and
 * scaling up allowed where the caller sets nothing.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';
import type { ResizeImage } from './types';

export type { ResizedImage, ResizeFormat, ResizeImage, ResizeOptions } from './types';

export const resizeImage: ResizeImage = (path, options) =>
  ImageResizer.createResizedImage(
    path,
    options.maxWidth,
    options.maxHeight,
    options.format ?? 'JPEG',
    options.quality ?? 100,
    0,
    null,
    false,
    { mode: 'contain', onlyScaleDown: options.onlyScaleDown ?? false },
  );
