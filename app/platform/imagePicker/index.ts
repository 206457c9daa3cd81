/*
 * Wraps the native crop picker so that callers get plain copies of the picked files, and
 * rejections in the app's own terms. The camera and the library share the same two converters,
 * toPicked for answers and toFailure for errors; only the library can return several files.
 */
import CropPicker, { type Image, type ImageOrVideo } from 'react-native-image-crop-picker';
import {
  PERMISSION_MISSING_CODE,
  PICK_CANCELLED_CODE,
  PICK_CANCELLED_MESSAGE,
  type ImagePickerService,
  type PickedImage,
  type PickerFailure,
} from './types';

export * from './types';

const DEFAULT_MAX_FILES = 5;

/** The library names its failures per source; callers only tell permission, cancel and the rest apart. */
function toFailure(error: unknown): PickerFailure {
  // A rejection can be any value, even null, so both fields are checked before use and a code that
  // is not a string counts as none.
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : undefined;
  const message =
    typeof (error as { message?: unknown })?.message === 'string'
      ? (error as { message: string }).message
      : 'Something went wrong! Please try again.';
  if (code === 'E_NO_CAMERA_PERMISSION' || code === 'E_NO_LIBRARY_PERMISSION') {
    return { code: PERMISSION_MISSING_CODE, message };
  }
  if (code === PICK_CANCELLED_CODE) return { code, message: PICK_CANCELLED_MESSAGE };
  // Without a code the key is left out rather than set to undefined.
  return code === undefined ? { message } : { code, message };
}

function toPicked(file: Image | ImageOrVideo): PickedImage {
  return { ...file } as PickedImage;
}

export const imagePicker: ImagePickerService = {
  openCamera(options = {}) {
    return CropPicker.openCamera({ useFrontCamera: options.frontCamera ?? false, mediaType: 'photo' }).then(
      toPicked,
      (error: unknown) => Promise.reject(toFailure(error)),
    );
  },
  openLibrary(options = {}) {
    const multiple = options.multiple ?? false;
    const maxFiles = options.maxFiles ?? DEFAULT_MAX_FILES;
    // smartAlbums is passed only when albums are given, so otherwise the library's own default
    // applies.
    return CropPicker.openPicker({
      mediaType: options.mediaType ?? 'any',
      multiple,
      maxFiles,
      ...(options.albums ? { smartAlbums: options.albums as never } : {}),
    }).then(
      (result: ImageOrVideo | ImageOrVideo[]) => {
        // One picture arrives as a bare object and is wrapped, so both shapes take the same path;
        // without multiple, one file is returned whatever maxFiles says.
        const files = Array.isArray(result) ? result : [result];
        // Android's gallery has no limit of its own, so the rest is left out here.
        return files.slice(0, multiple ? maxFiles : 1).map(toPicked);
      },
      (error: unknown) => Promise.reject(toFailure(error)),
    );
  },
};
