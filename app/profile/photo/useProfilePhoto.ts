import { isImmutable } from 'immutable';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { imageCrop } from '../../platform/imageCrop';
import { getToken } from '../../state/auth/selectors';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { UploadFile, type UploadFileDeps, type UploadRecord } from '../../ui/upload';
import type { EditedImage } from './ImageEditor';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/** The picture the photo screen holds. */
export interface HeldImage {
  /** The address shown. */
  path: string;
  /** Its key with the uploader: the path of a new picture. */
  id: unknown;
  /** What "SAVE" stores: the current picture's id, or the stored address once an upload has finished. */
  profileImageId: string | null;
  uploadProgress?: number;
  completed?: boolean;
  edited?: boolean;
  mime?: string;
}

const plain = (value: unknown): Record<string, unknown> =>
  isImmutable(value)
    ? ((value as unknown as { toJS(): Record<string, unknown> }).toJS() ?? {})
    : typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : {};

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/** The member's current picture, from the record the basic-info screen holds. */
export function currentImageOf(user: unknown): HeldImage {
  const detailed = plain(user).detailed_image;
  if (typeof detailed !== 'object' || detailed === null) return { path: '', id: null, profileImageId: null };
  const record = detailed as Record<string, unknown>;
  return { path: textOf(record.big) ?? '', id: record, profileImageId: textOf(record.id) };
}

/**
 * The held picture and its upload: a cropped picture replaces the held one and is sent to storage at once;
 * only the held picture's reports count. Copies the cropper made are removed when they are replaced and when
 * the screen closes, never while shown.
 */
export function useProfilePhoto(user: unknown, deps?: UploadFileDeps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const [image, setImage] = useState<HeldImage>(() => currentImageOf(user));
  const held = useRef(image);
  const uploader = useRef<UploadFile | null>(null);
  const mounted = useMountedRef();

  const change = useCallback((next: (current: HeldImage) => HeldImage) => {
    held.current = next(held.current);
    if (mounted.current) setImage(held.current);
  }, [mounted]);

  const isHeld = (id: UploadRecord['id']) => held.current.edited === true && String(held.current.id) === String(id);

  useEffect(() => {
    const upload = new UploadFile(
      {
        assetType: 'profile_image',
        token: getToken(store.getState()),
        onProgress: (id, { loaded, total }) => {
          if (isHeld(id)) change((current) => ({ ...current, uploadProgress: total > 0 ? Math.min(1, loaded / total) : 0 }));
        },
        onComplete: (id, address) => {
          if (isHeld(id)) change((current) => ({ ...current, completed: true, profileImageId: address }));
        },
        onFail: (id, message) => {
          if (isHeld(id) && mounted.current) dispatch(showToastStart(message));
        },
      },
      deps,
    );
    uploader.current = upload;
    return () => {
      upload.cancelAll();
      uploader.current = null;
      if (held.current.edited) imageCrop.removeTemporaryImage(held.current.path);
    };
    // The uploader lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The cropped picture: held from now on, and on its way to storage. */
  const onImageEdited = useCallback(
    (edited: EditedImage) => {
      if (!mounted.current) {
        // The screen closed while the crop was being made: the copy is nobody's.
        imageCrop.removeTemporaryImage(edited.path);
        return;
      }
      const previous = held.current;
      if (previous.edited && previous.path !== edited.path) {
        uploader.current?.cancel(String(previous.id));
        imageCrop.removeTemporaryImage(previous.path);
      }
      const next: HeldImage = { ...edited, id: edited.path, profileImageId: null };
      change(() => next);
      uploader.current?.upload({ id: edited.path, path: edited.path, mime: edited.mime });
    },
    [change, mounted],
  );

  return { image, onImageEdited };
}
