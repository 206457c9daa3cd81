/*
 * Draws the button that opens a post's option menu and carries out the entry chosen from it. A
 * press hands the allowed entries plus Cancel to the option sheet, and the index that comes back
 * leads to a network delete under a loader overlay, a push to the composer, or the report dialog.
 * The post and the signed-in user's id come from the store, and whether they match decides which
 * entries are offered. State changes that follow a request or a dialog callback check the mounted
 * ref first, because the card may be gone by then.
 */
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { getCurrentUserId } from '../../state/auth/readers';
import type { Id } from '../../state/entities/records';
import { uDeleteRequestStart } from '../../state/posts/actions';
import { getPost } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { LoaderOverlay } from '../../ui/common';
import { OptionsButton } from '../../ui/forms';
import { showBottomSheetWithOptions } from '../../ui/options';
import { alertFailure } from '../screens/failures';
import { calculateOptions, CANCEL, DELETE, EDIT, REPORT } from './options';
import { PostSpamReport } from './PostSpamReport';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const USER_UPDATE_TYPE = 'Contribution::User::Update';

export interface PostBottomSheetProps {
  postId: Id;
  /** The entries the card allows, in the order they are offered. */
  options: readonly string[];
  style?: StyleProp<ViewStyle>;
}

/**
 * Compares as text, so 7 and '7' match. A missing id on either side gives false; otherwise a
 * signed-out user and a post without a contributor would count as the same person.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The options button of a post card: delete or edit one's own post, report another member's. */
export function PostBottomSheet({ postId, options: allowed, style }: PostBottomSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const post = useSelector((state: StoreState) => getPost(state, postId));
  const userId = useSelector(getCurrentUserId);
  const mounted = useMountedRef();
  // Decided once: the menu of a mounted card does not change under the member's finger.
  const [options] = useState(() => calculateOptions(allowed, sameId(userId, post?.getIn(['contributor', 'user']))));
  const [reportModalVisible, setReportModalVisible] = useState(false);
  const [deletingPost, setDeletingPost] = useState(false);

  const handleDeletePost = () => {
    setDeletingPost(true);
    dispatch(dispatchWithNetInfo(uDeleteRequestStart(postId)))
      .then(
        () => undefined,
        (error: unknown) => {
          // Lowers the overlay before the alert is asked for; the `finally` below covers the
          // success path.
          if (mounted.current) setDeletingPost(false);
          alertFailure(error);
        },
      )
      .finally(() => {
        if (mounted.current) setDeletingPost(false);
      });
  };

  const handleEditPost = () => {
    // Only a user update can be edited in the composer; for other post types, choosing Edit does
    // nothing.
    if (post?.get('_type') !== USER_UPDATE_TYPE) return;
    navigation.push('PostFormContainer', { post });
  };

  const onOpenSheet = () => {
    // Cancel goes last, so its index equals `options.length`: own entries [Delete, Edit] give
    // three rows with Cancel at 2 and the destructive row at 0. Without Delete, `indexOf` gives -1
    // and the destructive key is left out.
    const entries = [...options, CANCEL];
    const deleteIndex = options.indexOf(DELETE);
    showBottomSheetWithOptions(
      {
        options: entries,
        cancelButtonIndex: options.length,
        ...(deleteIndex >= 0 ? { destructiveButtonIndex: deleteIndex } : {}),
      },
      (index) => {
        // Cancel's index lies just past `options`, so it maps to undefined and no branch runs.
        const name = index < options.length ? options[index] : undefined;
        if (name === DELETE) handleDeletePost();
        else if (name === EDIT) handleEditPost();
        else if (name === REPORT) setReportModalVisible(true);
      },
    );
  };

  const hideReport = () => {
    if (mounted.current) setReportModalVisible(false);
  };

  // Stands after the hooks so that their order stays the same on each render. It also removes the
  // button once a delete takes the post out of the store.
  if (!post || options.length === 0) return null;
  return (
    <View style={style} testID="post-menu">
      <OptionsButton testID="post-menu-button" accessibilityLabel="Post options" onPress={onOpenSheet} />
      <PostSpamReport postId={postId} visible={reportModalVisible} onSuccess={hideReport} onClose={hideReport} />
      <LoaderOverlay visible={deletingPost} />
    </View>
  );
}
