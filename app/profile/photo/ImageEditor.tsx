/*
 * Wraps the cropper in a full-screen route and returns its result through a callback in the
 * route's params. A finished crop is delivered once, then the route is popped; a failed one shows
 * a toast and leaves the cropper open. The status bar stays hidden while the screen is mounted.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { setStatusBarHidden } from '../../platform/statusBar';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { QVStyleSheet } from '../../ui/theme';
import { ImageCropper } from './ImageCropper';

/** What the photo screen gets back: the cropped copy, with the content type it is sent with. */
export interface EditedImage {
  path: string;
  mime: string;
  edited: true;
}

/**
 * Route params are untyped, so anything but a text path becomes an empty string, for which the
 * cropper draws nothing.
 */
const pathOf = (image: unknown): string => {
  const path = (image as { path?: unknown } | null | undefined)?.path;
  return typeof path === 'string' ? path : '';
};

/** The full-screen crop step between picking a picture and uploading it. */
export function ImageEditor() {
  const route = useContext(NavigationRouteContext);
  const params = (route?.params ?? {}) as { image?: unknown; onImageEdited?: unknown };
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const [croppedImage, setCroppedImage] = useState('');
  const delivered = useRef(false);

  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  const onImageCropped = (path: string, mime: string) => {
    // A second result would call the callback again and pop one more screen.
    if (delivered.current) return;
    delivered.current = true;
    // A non-empty path takes the cropper off the screen while the route closes.
    setCroppedImage(path);
    if (typeof params.onImageEdited === 'function') {
      (params.onImageEdited as (image: EditedImage) => void)({ path, mime, edited: true });
    }
    // Follows the callback, so the previous screen has the picture before it shows again.
    navigation.pop();
  };

  return (
    <View testID="image-editor" style={styles.screen}>
      {croppedImage ? null : (
        <ImageCropper
          image={pathOf(params.image)}
          onImageCropped={onImageCropped}
          onCropFailed={(message) => dispatch(showToastStart(message))}
        />
      )}
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
