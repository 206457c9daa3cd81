import { loadImage as load } from '../loadImage.web';
import type { ImageCropService, ImageSize } from './types';

export type * from './types';

const CROP_TYPE = 'image/jpeg';
const CROP_QUALITY = 0.9;
const made = new Set<string>();

const sizeOf = (image: HTMLImageElement): ImageSize => ({ width: image.naturalWidth, height: image.naturalHeight });

/** Cuts the region out on a canvas of the region's whole-pixel size and keeps it as an object URL. */
export const imageCrop: ImageCropService = {
  getImageSize(path) {
    return load(path).then(sizeOf);
  },
  async cropImage(path, { offset, size }) {
    const image = await load(path);
    const width = Math.max(1, Math.round(size.width));
    const height = Math.max(1, Math.round(size.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be cropped');
    context.drawImage(image, offset.x, offset.y, size.width, size.height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, CROP_TYPE, CROP_QUALITY));
    if (!blob) throw new Error('The picture could not be cropped');
    const uri = URL.createObjectURL(blob);
    made.add(uri);
    return { path: uri, mime: blob.type || CROP_TYPE };
  },
  removeTemporaryImage(path) {
    if (!path || !made.has(path)) return;
    made.delete(path);
    URL.revokeObjectURL(path);
  },
};
