import ImageEditor from '@react-native-community/image-editor';
import { Image, Platform } from 'react-native';
import CropPicker from 'react-native-image-crop-picker';
import type { ImageCropService } from './types';

export type * from './types';

// Only copies made here are ever deleted: their address to their file path.
const made = new Map<string, string>();

export const imageCrop: ImageCropService = {
  getImageSize(path) {
    return Image.getSize(path).then(({ width, height }) => ({ width, height }));
  },
  cropImage(path, region) {
    return ImageEditor.cropImage(path, { offset: region.offset, size: region.size }).then((result) => {
      made.set(result.uri, result.path);
      return { path: result.uri, mime: result.type };
    });
  },
  removeTemporaryImage(path) {
    const file = path ? made.get(path) : undefined;
    if (!path || file === undefined) return;
    made.delete(path);
    // The picker's clean-up deletes the one file at a plain path. On Android it first asks for the storage
    // permission, which a copy in the app's own cache does not need: there the system clears the cache.
    if (Platform.OS === 'ios') CropPicker.cleanSingle(file).catch(() => undefined);
  },
};
