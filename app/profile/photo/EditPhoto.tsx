/*
 * Shows a profile picture and, when the record in the route belongs to the signed-in member, lets
 * it be deleted or replaced. A replacement travels from the options sheet to the picker, then to
 * the `ImageEditor` route, and comes back through the `onImageEdited` callback of
 * `useProfilePhoto`, whose `image` state drives the picture, the progress line and the save
 * button. Saving and deleting share one request that differs in the image id it sends. Success
 * pops the screen, while a failure leaves it open with an alert.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { isImmutable } from 'immutable';
import { useContext, useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { startupScreen } from '../../platform/screen';
import { getCurrentUserId } from '../../state/auth/selectors';
import { profileActions } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { BackButton, DEFAULT_PROFILE_SOURCE, Header, headerStyles, LoaderOverlay, QVImage } from '../../ui/common';
import { showBottomSheetWithOptions } from '../../ui/options';
import { Colors, CommonText, QVStyleSheet, TitleText } from '../../ui/theme';
import type { UploadFileDeps } from '../../ui/upload';
import { alertFailureLater } from '../failure';
import { useProfilePhoto } from './useProfilePhoto';

const DELETE_PHOTO = 'Delete Photo';
const TAKE_PHOTO = 'Take Photo';
const CHOOSE_FROM_LIBRARY = 'Choose From Library';
const CANCEL = 'Cancel';
// iOS: the member's own pictures, not shared or hidden albums.
const LIBRARY_ALBUMS = ['UserLibrary', 'PhotoStream'];

/**
 * The route's user may be an Immutable record or a plain object. Numeric ids become text, so 42
 * and '42' compare as the same member; a missing id gives null, which never counts as one's own.
 */
const idOf = (user: unknown): string | null => {
  const id = isImmutable(user)
    ? (user as unknown as { get(key: string): unknown }).get('id')
    : (user as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/**
 * A rejection can be of any shape; without a text message this yields an empty string.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** Replaces or deletes one's own profile picture; another member's record in the route shows nothing editable. */
export function EditPhoto({ uploadDeps }: { uploadDeps?: UploadFileDeps } = {}) {
  const route = useContext(NavigationRouteContext);
  const user = (route?.params as { user?: unknown } | undefined)?.user;
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const currentUserId = useSelector(getCurrentUserId);
  // Guards both the "Edit" button and the request itself; an unknown id on either side makes the
  // screen read-only.
  const own = idOf(user) !== null && currentUserId !== null && idOf(user) === String(currentUserId);
  const { image, onImageEdited } = useProfilePhoto(user, uploadDeps);
  const [postingForm, setPostingForm] = useState(false);
  // Stands in until the first layout reports the real width. The progress line is a fraction of
  // it: 0.25 of 750 draws 187.5.
  const [width, setWidth] = useState(startupScreen.windowWidth);
  const mounted = useRef(true);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it and sends nothing.
  const posting = useRef(false);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, which
    // would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onImageSelected = (record: PickedImage) => {
    // The picker can answer after the screen has gone, and a crop step pushed then would have
    // nowhere to return its result.
    if (!mounted.current) return;
    // The picked path doubles as the id. Passing `onImageEdited` in the params is what brings the
    // cropped copy back to this screen's hook.
    navigation.push('ImageEditor', { image: { ...record, id: record.path }, onImageEdited });
  };

  const showPickerFailure = (error: unknown) => {
    // Closing the picker without a choice may also arrive as a rejection, so the picker's own
    // message is what the member sees.
    if (mounted.current) dispatch(showToastStart(messageOf(error)));
  };

  const handleOpenCamera = () => {
    // With both callbacks in one `then`, the failure toast covers the picker's rejections and not
    // an error thrown while opening the crop step.
    imagePicker.openCamera({ frontCamera: true }).then(onImageSelected, showPickerFailure);
  };

  const handleOpenExistingPhoto = () => {
    imagePicker.openLibrary({ mediaType: 'photo', albums: LIBRARY_ALBUMS }).then((images) => {
      // The library answers with a list; the first picture is used and an empty list changes
      // nothing.
      if (images[0]) onImageSelected(images[0]);
    }, showPickerFailure);
  };

  // Sends null as the image id to delete, or the uploaded picture's id to save. The sheet and the
  // save button both end here, so ownership and the one-request-at-a-time rule are checked in this
  // place.
  const handleEditPhoto = (deleting = false) => {
    if (!own || posting.current) return;
    const imageId = deleting ? null : image.profileImageId;
    // Saving without a stored address would clear the member's picture.
    if (!deleting && !imageId) return;
    posting.current = true;
    setPostingForm(true);
    // The cast holds because `own` already required a non-null id.
    const userId = idOf(user) as string;
    dispatch(dispatchWithNetInfo(profileActions.uHandleUpdatePersonalInfo(userId, { imageId })))
      .then(
        () => {
          // Released before the mounted check, so the lock is cleared whatever became of the
          // screen; the state change and the pop need it still mounted.
          posting.current = false;
          if (!mounted.current) return;
          setPostingForm(false);
          navigation.pop();
        },
        (failure: unknown) => {
          posting.current = false;
          if (mounted.current) setPostingForm(false);
          // Runs even after the screen has closed, so the member still learns that the change was
          // not stored.
          alertFailureLater(failure);
        },
      );
  };

  const handleDeletePhoto = () => handleEditPhoto(true);

  const onOpenSheet = () => {
    // Deletion is offered for a picture already in place, not while a replacement is uploading or
    // waiting to be saved.
    const canDelete = !!image.profileImageId && image.uploadProgress === undefined && !image.completed;
    const options = [...(canDelete ? [DELETE_PHOTO] : []), TAKE_PHOTO, CHOOSE_FROM_LIBRARY, CANCEL];
    showBottomSheetWithOptions(
      { options, cancelButtonIndex: options.indexOf(CANCEL), destructiveButtonIndex: canDelete ? 0 : -1 },
      (index) => {
        // The sheet answers with an index whose meaning shifts with the options: 1 is "Take Photo"
        // when delete is listed, but "Choose From Library" when it is not. Looking the label up
        // again keeps the branches right in both cases.
        const chosen = options[index];
        if (chosen === DELETE_PHOTO) handleDeletePhoto();
        else if (chosen === TAKE_PHOTO) handleOpenCamera();
        else if (chosen === CHOOSE_FROM_LIBRARY) handleOpenExistingPhoto();
      },
    );
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Saving waits for the upload to complete, and completion also hides the progress line.
  const canSave = own && image.completed === true;
  const showProgress = image.uploadProgress !== undefined && !image.completed;

  return (
    <View testID="edit-photo" style={styles.screen} onLayout={onLayout}>
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText style={styles.title}>Profile Image</TitleText>
        {own ? (
          <TouchableOpacity testID="edit-photo-options" accessibilityRole="button" style={styles.edit} onPress={onOpenSheet}>
            <TitleText>Edit</TitleText>
          </TouchableOpacity>
        ) : null}
      </Header>
      <View style={styles.pictureArea}>
        <QVImage
          testID="edit-photo-picture"
          source={{ uri: image.path || null }}
          defaultSource={DEFAULT_PROFILE_SOURCE}
          resizeMode="contain"
          style={styles.picture}
        />
        {showProgress ? (
          <View testID="edit-photo-progress" style={[styles.progress, { width: (image.uploadProgress ?? 0) * width }]} />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="edit-photo-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.pop()}
        >
          <CommonText>CANCEL</CommonText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="edit-photo-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          style={styles.button}
          onPress={() => handleEditPhoto(false)}
        >
          <CommonText style={{ color: canSave ? Colors.primary : Colors.hint }}>SAVE</CommonText>
        </TouchableOpacity>
      </View>
      <LoaderOverlay visible={postingForm} />
    </View>
  );
}

/**
 * The progress line lies over the picture's bottom edge, so showing it does not move the layout;
 * its width is added at render time.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: { flex: 1 },
  edit: { paddingHorizontal: 16, paddingVertical: 12 },
  pictureArea: { flex: 1 },
  picture: { flex: 1, width: '100%' },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: 'red' },
  buttons: { flexDirection: 'row', backgroundColor: 'white' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: Colors.hint,
  },
});
