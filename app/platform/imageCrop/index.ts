import ImageEditor from '@react-native-community/image-editor';
import { Image } from 'react-native';
import CropPicker from 'react-native-image-crop-picker';
import type { ImageCropService } from './types';

export type * from './types';

// Only copies made here are ever deleted.
const made = new Set<string>();

export const imageCrop: ImageCropService = {
  getImageSize(path) {
    return Image.getSize(path).then(({ width, height }) => ({ width, height }));
  },
  cropImage(path, region) {
    return ImageEditor.cropImage(path, { offset: region.offset, size: region.size }).then((result) => {
      made.add(result.uri);
      return { path: result.uri, mime: result.type };
    });
  },
  removeTemporaryImage(path) {
    if (!path || !made.has(path)) return;
    made.delete(path);
    // The picker's clean-up deletes the one file at that address.
    CropPicker.cleanSingle(path).catch(() => undefined);
  },
};
