/*
 * Resizes a picture in the browser: it is loaded, its fitted size is computed, it is drawn on a
 * canvas of that size, and the canvas is encoded to a blob. A failure at any step rejects the
 * promise.
 */
import { loadImage as load } from '../loadImage.web';
import { fitWithin } from './fit';
import type { ResizeFormat, ResizeImage } from './types';

export type { ResizedImage, ResizeFormat, ResizeImage, ResizeOptions } from './types';

const MIME: Record<ResizeFormat, string> = { JPEG: 'image/jpeg', PNG: 'image/png', WEBP: 'image/webp' };
const EXTENSION: Record<ResizeFormat, string> = { JPEG: 'jpg', PNG: 'png', WEBP: 'webp' };

/** Draws the picture on a canvas of the fitted size and keeps the result as an object URL. */
export const resizeImage: ResizeImage = async (path, options) => {
  const format = options.format ?? 'JPEG';
  const image = await load(path);
  const size = fitWithin(
    image.naturalWidth,
    image.naturalHeight,
    options.maxWidth,
    options.maxHeight,
    options.onlyScaleDown ?? false,
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be resized');
  context.drawImage(image, 0, 0, size.width, size.height);
  // Callers give quality as 0 to 100 while the canvas takes 0 to 1, so 95 becomes 0.95. PNG is
  // lossless and ignores it.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, MIME[format], (options.quality ?? 100) / 100),
  );
  // The canvas gives null when it cannot encode, as with the 0 by 0 size of an empty picture.
  if (!blob) throw new Error('The picture could not be resized');
  const uri = URL.createObjectURL(blob);
  const name = `${uri.slice(uri.lastIndexOf('/') + 1)}.${EXTENSION[format]}`;
  return { path: uri, uri, width: size.width, height: size.height, size: blob.size, name };
};
