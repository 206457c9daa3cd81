/*
 * Lets a member pick a picture and follow its upload, and shows a second picker that reports just
 * the type of what was picked. A pick is put in state first, so the preview appears at once, and
 * is then handed to an uploader created on first use. The uploader's callbacks come back with the
 * picture's path as their id, and a report is applied only while that same picture is shown. The
 * uploader and a flag for being mounted sit in refs, because asynchronous work has to read their
 * present values and not those of an older render. Unmounting clears the flag before it cancels
 * what is still running.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { useSelector } from 'react-redux';
import { secureStorage } from '../../../platform/secureStorage';
import type { StoreState } from '../../../state/store/types';
import { QVSecondaryButton } from '../../forms';
import { VUDeda } from '../../icons';
import { ImagePicker, imagePickerOptions, type ImagePickerResult, type PickedImage } from '../../options';
import { BodyText, CaptionText, Colors, QVStyleSheet } from '../../theme';
import { UploadFile, type UploadProgress } from '../../upload';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * Progress stays null until the first report arrives. A null outcome means the upload has not
 * ended, which keeps the bar and the cancel button on screen; afterwards it holds either a
 * location or a failure, told apart by which key is present.
 */
interface Shown {
  image: PickedImage;
  progress: UploadProgress | null;
  outcome: { location: string } | { failure: string } | null;
}

/**
 * The picker may hand over one image or a list. An empty list yields undefined, so callers check
 * the result before using it.
 */
const firstOf = (result: ImagePickerResult) => (Array.isArray(result) ? result[0] : result);

/** Sends the picked picture to storage with the signed-in member's token (the gallery's own, else the saved one). */
function PictureUpload() {
  const storeToken = useSelector((state: StoreState) => state.auth.get('token') as string | null);
  const [shown, setShown] = useState<Shown | null>(null);
  // Kept in a ref so that it survives renders and setting it causes none.
  const uploader = useRef<UploadFile | null>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value: if React runs the effect again after its cleanup,
    // as Strict Mode does in development, the flag would otherwise stay false and reports would be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
      // Cancelling has to come before the reference is dropped, as it goes through that reference.
      uploader.current?.cancelAll();
      uploader.current = null;
    };
  }, []);

  // Made at the first pick, so merely showing the gallery asks the server for nothing.
  const uploaderFor = async (): Promise<UploadFile> => {
    if (uploader.current) return uploader.current;
    // Storage is read only when the store has no token, so the function may pause here before an
    // uploader exists.
    const token = storeToken ?? (await secureStorage.getToken());
    // Compares inside the state updater, where the current picture is known for certain. If
    // picture A is replaced by B, a late report for A finds B's path and returns the state
    // unchanged; after a cancel the state is null and stays null.
    const update = (id: unknown, change: (current: Shown) => Shown) => {
      if (live.current) setShown((current) => (current && current.image.path === id ? change(current) : current));
    };
    // Another pick may have created the uploader while this call waited for the token. Assigning
    // only when the ref is empty keeps that first one, so later cancel calls reach the instance
    // that holds the uploads.
    uploader.current ??= new UploadFile({
      assetType: 'shared_file',
      token,
      onProgress: (id, progress) => update(id, (current) => ({ ...current, progress })),
      onComplete: (id, location) => update(id, (current) => ({ ...current, outcome: { location } })),
      onFail: (id, failure) => update(id, (current) => ({ ...current, outcome: { failure } })),
    });
    return uploader.current;
  };

  // Replaces the shown picture and starts its upload. A result without an image leaves the present
  // picture and its upload alone.
  const handlePicked = (result: ImagePickerResult) => {
    const image = firstOf(result);
    if (!image) return;
    if (shown) uploader.current?.cancel(shown.image.path);
    // Clears the progress and outcome of the previous picture, so its figures never appear beside
    // the new one.
    setShown({ image, progress: null, outcome: null });
    void uploaderFor().then((files) => {
      // The component may have gone while the token was read. The path doubles as the upload id,
      // which is what the callbacks and the cancel calls match on.
      if (live.current) files.upload({ id: image.path, path: image.path, mime: image.mime });
    });
  };

  const cancel = () => {
    if (!shown) return;
    uploader.current?.cancel(shown.image.path);
    setShown(null);
  };

  // Falls back to 0 before the first report and when the total is 0, which avoids dividing by
  // zero. With 512 of 2048 bytes sent it is 0.25, drawn as a bar 25% wide.
  const fraction = shown?.progress && shown.progress.total > 0 ? shown.progress.loaded / shown.progress.total : 0;
  const outcome = shown?.outcome;

  return (
    <View>
      <Demo label="Take a photo or choose one; it goes straight to storage with the upload form" row>
        <ImagePicker
          testID="upload-picker"
          onImageSelected={handlePicked}
          options={[imagePickerOptions.TAKE_PHOTO, imagePickerOptions.CHOOSE_LIBRARY]}
          mediaType="photo"
          style={styles.tile}
        >
          {shown ? (
            <Image source={{ uri: shown.image.path }} style={styles.preview} resizeMode="cover" />
          ) : (
            <VUDeda name="camera" style={styles.camera} />
          )}
          {shown && !outcome ? (
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${Math.round(fraction * 100)}%` }]} />
            </View>
          ) : null}
        </ImagePicker>
        <View style={styles.status}>
          <BodyText testID="upload-progress">
            {shown?.progress ? `Sent ${shown.progress.loaded} of ${shown.progress.total} bytes` : shown ? 'Waiting…' : 'No picture yet'}
          </BodyText>
          {outcome && 'location' in outcome ? (
            <CaptionText testID="upload-location" numberOfLines={3}>{`Stored at ${outcome.location}`}</CaptionText>
          ) : null}
          {outcome && 'failure' in outcome ? (
            <CaptionText testID="upload-failure" style={styles.failure}>
              {outcome.failure}
            </CaptionText>
          ) : null}
          {shown && !outcome ? (
            <QVSecondaryButton testID="upload-cancel" onPress={cancel} style={styles.cancel}>
              CANCEL
            </QVSecondaryButton>
          ) : null}
        </View>
      </Demo>
    </View>
  );
}

/**
 * Keeps nothing but the MIME type of the pick and uploads nothing. A result without an image puts
 * the caption back to "Nothing picked".
 */
function LibraryOnly() {
  const [picked, setPicked] = useState<string | null>(null);
  return (
    <Demo label="Library alone: no sheet, one picture" row>
      <ImagePicker
        options={[imagePickerOptions.CHOOSE_LIBRARY]}
        mediaType="photo"
        onImageSelected={(result) => setPicked(firstOf(result)?.mime ?? null)}
        style={styles.small}
      >
        <VUDeda name="picture" style={styles.camera} />
      </ImagePicker>
      <CaptionText>{picked ? `Picked a ${picked} picture` : 'Nothing picked'}</CaptionText>
    </Demo>
  );
}

function Uploads() {
  return (
    <View>
      <PictureUpload />
      <LibraryOnly />
    </View>
  );
}

/**
 * The preview fills the tile absolutely and the progress track is rendered after it, so the track
 * lies over the picture's bottom edge.
 */
const styles = QVStyleSheet.create({
  tile: {
    width: 106,
    height: 106,
    borderRadius: 3,
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  small: {
    width: 48,
    height: 48,
    borderRadius: 3,
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { ...QVStyleSheet.absoluteFillObject },
  camera: { fontSize: 20, color: Colors.battleShipGrey },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  bar: { height: 4, backgroundColor: Colors.primary },
  status: { flex: 1, minWidth: 160, gap: 4 },
  failure: { color: Colors.rosyPink },
  cancel: { alignSelf: 'flex-start' },
});

export const uploadSection: GallerySection = { key: 'upload', title: 'Image picker and upload', Component: Uploads };
