import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { noop } from '../../state/utils/noop';
import { showBottomSheetWithOptions } from '../../ui/options';
import { UploadFile, type UploadFileDeps } from '../../ui/upload';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const PHOTO_OPTIONS = ['Take Photo', 'Choose From Library', 'Cancel'];
const TAKE_PHOTO = 0;
const CHOOSE_LIBRARY = 1;
const CANCEL = 2;
// iOS: the member's own pictures, not shared or hidden albums.
const LIBRARY_ALBUMS = ['UserLibrary', 'PhotoStream'];

interface PendingUpload {
  id: string;
  /** The stored address, or null once the upload has failed. */
  outcome: Promise<string | null>;
  settle: (address: string | null) => void;
}

export interface SignupPhoto {
  /** The picked picture as shown in the photo circle. */
  imageUri: string | null;
  onOpenSheet: () => void;
  /**
   * The address to send as the photo: at once when no upload is under way, else once the latest one settles
   * (null when it failed, which the member has been told).
   */
  storedAddress: () => Promise<string | null> | string | null;
}

const messageOf = (error: unknown): string =>
  typeof (error as { message?: unknown } | null)?.message === 'string' ? (error as { message: string }).message : '';

/** The photo of the sign-up form: picked from the camera or the library and sent to storage before anyone signs in. */
export function useSignupPhoto(deps?: UploadFileDeps): SignupPhoto {
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  const uploader = useRef<UploadFile | null>(null);
  const pending = useRef<PendingUpload | null>(null);
  const uploadedImageUri = useRef<string | null>(null);
  const [imageUri, setImageUri] = useState<string | null>(null);

  useEffect(() => {
    // Nobody is signed in yet: the upload form for this asset type is handed out without a token.
    const upload = new UploadFile(
      {
        assetType: 'qv_asset_file',
        token: null,
        onProgress: noop,
        onComplete: (id, address) => {
          if (pending.current?.id !== String(id)) return;
          uploadedImageUri.current = address;
          pending.current.settle(address);
          pending.current = null;
        },
        onFail: (id, message) => {
          if (pending.current?.id !== String(id)) return;
          uploadedImageUri.current = null;
          pending.current.settle(null);
          pending.current = null;
          if (mounted.current) dispatch(showToastStart(message));
        },
      },
      deps,
    );
    uploader.current = upload;
    return () => {
      upload.cancelAll();
      uploader.current = null;
    };
    // The uploader lives as long as the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onImageSelected = (image: PickedImage) => {
    const uri = typeof image.uri === 'string' && image.uri !== '' ? image.uri : image.path;
    setImageUri(uri);
    let settle: (address: string | null) => void = () => undefined;
    const outcome = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    // Only the latest pick is sent; an earlier one still on its way is dropped.
    if (pending.current && pending.current.id !== image.path) uploader.current?.cancel(pending.current.id);
    pending.current = { id: image.path, outcome, settle };
    uploader.current?.upload({ id: image.path, path: image.path, mime: image.mime });
  };

  const showPickerFailure = (error: unknown) => {
    if (mounted.current) dispatch(showToastStart(messageOf(error)));
  };

  const onOpenSheet = () => {
    showBottomSheetWithOptions(
      { options: PHOTO_OPTIONS, cancelButtonIndex: CANCEL, destructiveButtonIndex: -1 },
      (index) => {
        if (index === TAKE_PHOTO) imagePicker.openCamera({ frontCamera: true }).then(onImageSelected, showPickerFailure);
        else if (index === CHOOSE_LIBRARY) {
          imagePicker.openLibrary({ mediaType: 'photo', albums: LIBRARY_ALBUMS }).then((images) => {
            if (images[0]) onImageSelected(images[0]);
          }, showPickerFailure);
        }
      },
    );
  };

  const storedAddress = () => pending.current?.outcome ?? uploadedImageUri.current;

  return { imageUri, onOpenSheet, storedAddress };
}
