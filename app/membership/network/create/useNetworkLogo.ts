import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { resizeImage } from '../../../platform/imageResizer';
import type { ImagePickerResult } from '../../../ui/forms';
import { UploadFile, type UploadFileDeps } from '../../../ui/upload';
import type { AppDispatch } from '../../../state/request/types';
import { showToastStart } from '../../../state/toast/actions';
import { noop } from '../../../state/utils/noop';
import type { LogoRecord } from './LogoField';
import { useMountedRef } from '../../../ui/helpers/useMountedRef';

export const LOGO_SIDE = 1024;
export const LOGO_QUALITY = 95;

const EMPTY_LOGO: LogoRecord = Object.freeze({});

export interface NetworkLogo {
  logo: LogoRecord;
  /** A picture is shown whose upload has not finished (or has failed). */
  uploading: boolean;
  onImageSelected: (result: ImagePickerResult) => void;
  handleRemoveLogo: () => void;
  /** A logo the network already has: shown as uploaded, with nothing stored to send. */
  prefill: (address: string) => void;
}

/** The create form's logo: picked from the library, reduced to 1024 by 1024 JPEG and sent to storage. */
export function useNetworkLogo(token: string | null, deps?: UploadFileDeps): NetworkLogo {
  const dispatch = useDispatch<AppDispatch>();
  const [logo, setLogoState] = useState<LogoRecord>(EMPTY_LOGO);
  const current = useRef<LogoRecord>(EMPTY_LOGO);
  const mounted = useMountedRef();
  const uploader = useRef<UploadFile | null>(null);

  const setLogo = (next: LogoRecord) => {
    current.current = next;
    if (mounted.current) setLogoState(next);
  };

  // Made with the screen, so its upload form is fetched at once.
  if (uploader.current === null) {
    uploader.current = new UploadFile(
      {
        assetType: 'small_logo',
        token,
        onProgress: noop,
        onComplete: (id, address) => {
          if (String(id) !== current.current.id) return;
          setLogo({ ...current.current, completed: true, smallLogoId: address });
        },
        onFail: (id, message) => {
          if (String(id) !== current.current.id || !mounted.current) return;
          dispatch(showToastStart(message));
        },
      },
      deps,
    );
  }

  useEffect(() => {
    const upload = uploader.current;
    return () => {
      upload?.cancelAll();
    };
  }, []);

  const onImageSelected = (result: ImagePickerResult) => {
    const picked = Array.isArray(result) ? result[0] : result;
    if (!picked) return;
    resizeImage(picked.path, { maxWidth: LOGO_SIDE, maxHeight: LOGO_SIDE, format: 'JPEG', quality: LOGO_QUALITY }).then(
      (copy) => {
        if (!mounted.current) return;
        // The copy is a JPEG whatever the picked file was, so its part must say so.
        const next: LogoRecord = { ...picked, id: copy.path, path: copy.path, mime: 'image/jpeg', completed: false };
        setLogo(next);
        uploader.current?.upload({ id: copy.path, path: copy.path, mime: 'image/jpeg' });
      },
      // A picture that cannot be reduced is not taken.
      () => undefined,
    );
  };

  const handleRemoveLogo = () => {
    uploader.current?.cancelAll();
    setLogo(EMPTY_LOGO);
  };

  const prefill = (address: string) => setLogo({ id: address, path: address, completed: true });

  return { logo, uploading: Boolean(logo.path) && !logo.completed, onImageSelected, handleRemoveLogo, prefill };
}
