/** What the picker gives for one picked file; fields beyond these stay as the picker gave them. */
export interface PickedImage {
  /** Local address of the file. */
  path: string;
  mime: string;
  /** iOS: the address of the photo in the library. */
  sourceURL?: string;
  width?: number;
  height?: number;
  size?: number;
  filename?: string;
  [field: string]: unknown;
}

/** Every rejection of the picker carries a message; codes below are the ones callers act on. */
export interface PickerFailure {
  code?: string;
  message: string;
}

/** The camera or the photo library may not be used. */
export const PERMISSION_MISSING_CODE = 'E_PERMISSION_MISSING';
/** The member closed the picker without choosing. */
export const PICK_CANCELLED_CODE = 'E_PICKER_CANCELLED';
export const PICK_CANCELLED_MESSAGE = 'User cancelled image selection';

export type MediaType = 'any' | 'photo' | 'video';

export interface CameraOptions {
  frontCamera?: boolean;
}

export interface LibraryOptions {
  mediaType?: MediaType;
  multiple?: boolean;
  /** With `multiple`, at most this many files (5 when not given). */
  maxFiles?: number;
  /** iOS: the smart albums offered. */
  albums?: string[];
}

export interface ImagePickerService {
  /** One photo from the camera. */
  openCamera(options?: CameraOptions): Promise<PickedImage>;
  /** Files from the library, always as a list (one entry unless `multiple`). */
  openLibrary(options?: LibraryOptions): Promise<PickedImage[]>;
}
