/*
 * Turns a press into pictures handed to the owner. The press either acts at once, when a single
 * entry is offered, or opens the options sheet, whose chosen index leads to the camera or the
 * library. Both return promises: success goes to `onImageSelected`, failure becomes a toast
 * through the store. The component keeps no state of its own, so each press starts afresh from the
 * current props.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  imagePicker,
  PERMISSION_MISSING_CODE,
  PICK_CANCELLED_MESSAGE,
  type MediaType,
  type PickedImage,
  type PickerFailure,
} from '../../platform/imagePicker';
import type { AppDispatch } from '../../state/request/types';
import { OPEN_SETTINGS_CODE, showToastStart } from '../../state/toast/actions';
import { showBottomSheetWithOptions } from './BottomSheet';

export type { PickedImage };

export const imagePickerOptions = {
  TAKE_PHOTO: 'Take Photo',
  CHOOSE_LIBRARY: 'Choose From Library',
} as const;

const CANCEL = 'Cancel';
const MAX_FILES = 5;
const DEFAULT_OPTIONS: readonly string[] = [imagePickerOptions.TAKE_PHOTO, imagePickerOptions.CHOOSE_LIBRARY];

/** From the camera a list of one; from the library a list with `multiple`, else the one picture itself. */
export type ImagePickerResult = PickedImage | PickedImage[];

export type ImagePickerProps = Omit<TouchableOpacityProps, 'onPress'> & {
  onImageSelected: (result: ImagePickerResult) => void;
  options?: readonly string[] | null;
  multiple?: boolean;
  mediaType?: MediaType;
  children?: ReactNode;
};

/**
 * Reduces whatever was rejected to a text message and an optional text code. A null error gives an
 * empty message, and { message: 'No data', code: 7 } gives just { message: 'No data' }.
 */
function failureOf(error: unknown): PickerFailure {
  const message = (error as { message?: unknown } | null)?.message;
  const code = (error as { code?: unknown } | null)?.code;
  return {
    message: typeof message === 'string' ? message : '',
    ...(typeof code === 'string' ? { code } : {}),
  };
}

/** A touchable that takes a photo or picks from the library, asking through the options sheet when both are offered. */
export function ImagePicker({
  onImageSelected,
  options = DEFAULT_OPTIONS,
  multiple = false,
  mediaType = 'any',
  children,
  ...touchable
}: ImagePickerProps) {
  const dispatch = useDispatch<AppDispatch>();

  // A missing permission gives the toast the code for opening the settings; other failures carry
  // null.
  const showFailure = (failure: PickerFailure) => {
    dispatch(showToastStart(failure.message, failure.code === PERMISSION_MISSING_CODE ? OPEN_SETTINGS_CODE : null));
  };

  const openCamera = () => {
    imagePicker.openCamera({ frontCamera: true }).then(
      (image) => onImageSelected([image]),
      (error: unknown) => showFailure(failureOf(error)),
    );
  };

  const openLibrary = () => {
    imagePicker.openLibrary({ mediaType, multiple, maxFiles: MAX_FILES }).then(
      (images) => {
        // With `multiple` the list is passed on even when empty; without it an empty list calls
        // nobody.
        if (multiple) onImageSelected(images);
        else if (images[0]) onImageSelected(images[0]);
      },
      (error: unknown) => {
        const failure = failureOf(error);
        // Backing out of the library is silent, while the camera path shows its cancel message.
        if (failure.message !== PICK_CANCELLED_MESSAGE) showFailure(failure);
      },
    );
  };

  const handlePress = () => {
    // The default list replaces undefined but not null, so null arrives here and counts as no
    // entries.
    const entries = [...(options ?? [])];
    // Entries are found by their text, so owners may give them in any order or alone.
    const act = (index: number) => {
      // Cancel sits at entries.length and stops here. The lower bound matters too: indexOf gives
      // -1 for an entry that is not offered, and an index of -1 would match it.
      if (index < 0 || index >= entries.length) return;
      if (index === entries.indexOf(imagePickerOptions.TAKE_PHOTO)) openCamera();
      else if (index === entries.indexOf(imagePickerOptions.CHOOSE_LIBRARY)) openLibrary();
    };
    if (entries.length === 1) {
      act(0);
      return;
    }
    const shown = [...entries, CANCEL];
    showBottomSheetWithOptions({ options: shown, cancelButtonIndex: shown.length - 1 }, act);
  };

  // `onPress` comes after the spread so passed-on props cannot replace it, whereas the role before
  // it can be overridden.
  return (
    <TouchableOpacity accessibilityRole="button" {...touchable} onPress={handlePress}>
      {children}
    </TouchableOpacity>
  );
}
