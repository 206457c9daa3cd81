/*
 * Draws one comment row: the writer's picture and name, the age, the text and, for the member's
 * own comment, a button that leads to deletion. The row is given only ids and reads the comment
 * from the store, then follows the ids inside it to the writer, the biolet and the connection
 * status. Deleting goes from the button through a dialog to a dispatched request, with an overlay
 * over the row until it settles.
 */
import { memo, useMemo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { alert } from '../../platform/alert';
import { getCurrentUserId } from '../../state/auth/readers';
import { uDeleteCommentStart } from '../../state/comments/actions';
import { getConnectStatus } from '../../state/connect/selectors';
import type { Id } from '../../state/entities/records';
import { getComment, getShortBiolet } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { getShortUser } from '../../state/users/selectors';
import { timeSince } from '../../state/utils';
import { DEFAULT_PROFILE_SOURCE, LoaderOverlay, UserThumbnail } from '../../ui/common';
import { OptionsButton } from '../../ui/forms';
import { bioletInfo } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE } from '../../ui/helpers/imageUrl';
import { BodyLightText, CaptionDarkText, CaptionLightText, CaptionSmallText, QVStyleSheet } from '../../ui/theme';
import { DELETE } from '../menu/options';
import { alertFailure } from '../screens/failures';
import { CommentText } from './CommentText';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * The row takes ids and not records; postId is used only for the delete request.
 */
export interface CommentProps {
  commentId: Id;
  postId: Id;
  /** The preview under a post shows one line. */
  truncateContent?: boolean;
}

/**
 * requiredWidth equals the thumbnail's size of 32, so change the two together.
 */
const PICTURE = { imageType: SQUARE_IMAGE, type: 'crop', extend: 'b', requiredWidth: 32 } as const;

/**
 * Absent ids match nothing. Without that, a comment lacking a writer would count as the member's
 * own whenever there is no current user. Ids are compared as text, so 7 equals "7".
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function ageOf(createdAt: unknown): string | null {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return null;
  // An unreadable date gives NaN here, which becomes null below, and the row then shows no age.
  const time = new Date(createdAt).getTime();
  return Number.isNaN(time) ? null : timeSince(time);
}

function CommentView({ commentId, postId, truncateContent = false }: CommentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const comment = useSelector((state: StoreState) => getComment(state, commentId));
  // The comment may be missing from the store, so this and the lookups that depend on it must cope
  // with undefined; the early return comes only after the hooks.
  const commentorId = comment?.getIn(['commentor', 'user']) as Id | undefined;
  const bioletId = comment?.getIn(['commentor', 'biolet']) as Id | undefined;
  const user = useSelector((state: StoreState) => getShortUser(state, commentorId));
  const biolet = useSelector((state: StoreState) => getShortBiolet(state, bioletId));
  // getConnectStatus builds a selector for one member. Memoizing it keeps the same selector
  // between renders until the writer changes.
  const selectConnectStatus = useMemo(() => getConnectStatus(commentorId), [commentorId]);
  const connectStatus = useSelector(selectConnectStatus);
  const userId = useSelector(getCurrentUserId);
  const mounted = useMountedRef();
  const own = sameId(commentorId, userId);
  // Worked out once, when the row is made.
  const [options] = useState<string[]>(() => (own ? [DELETE] : []));
  const [deletingComment, setDeletingComment] = useState(false);

  const openProfile = () => {
    // A comment without a writer still draws its picture and name as pressable, but pressing them
    // does nothing.
    if (commentorId === undefined || commentorId === null) return;
    navigation.push('Profile', { profileId: commentorId });
  };

  const handleDeleteComment = () => {
    setDeletingComment(true);
    // The request may settle after the row has gone, so state is touched only while mounted. The
    // failure alert is not tied to that and appears either way.
    dispatch(dispatchWithNetInfo(uDeleteCommentStart(commentId, postId)))
      .catch((error: unknown) => {
        // Takes the overlay down before the alert is raised; the finally step runs only after this
        // handler.
        if (mounted.current) setDeletingComment(false);
        alertFailure(error);
      })
      .finally(() => {
        if (mounted.current) setDeletingComment(false);
      });
  };

  const openActions = () => {
    // Nothing is sent until the delete button in this dialog is pressed.
    alert.alert(
      'Comment actions',
      '',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: DELETE, onPress: handleDeleteComment },
      ],
      { cancelable: false },
    );
  };

  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, including once the comment has left the store.
  if (!comment) return null;
  // The extra line introduces strangers: it is left out for the member's own comments and for
  // connected writers.
  const info = !own && connectStatus !== 'connected' ? bioletInfo(biolet) : null;
  const age = ageOf(comment.get('created_at'));
  return (
    <View style={styles.row} testID="comment">
      <TouchableOpacity accessibilityRole="imagebutton" onPress={openProfile}>
        <UserThumbnail
          size={32}
          profileId={commentorId ?? ''}
          source={{ uri: getImageUrl(user?.get('image'), PICTURE) ?? null }}
          defaultSource={DEFAULT_PROFILE_SOURCE}
          showLoader={false}
        />
      </TouchableOpacity>
      <View style={styles.body}>
        <View style={styles.top}>
          <TouchableOpacity style={styles.name} accessibilityRole="link" onPress={openProfile}>
            <CaptionDarkText numberOfLines={1} ellipsizeMode="tail" testID="comment-name">
              {user?.get('name') ?? ''}
              {info ? <CaptionSmallText>{`   ${info}`}</CaptionSmallText> : null}
            </CaptionDarkText>
          </TouchableOpacity>
          {age ? <CaptionLightText style={styles.age}>{age}</CaptionLightText> : null}
          {options.length > 0 ? (
            <OptionsButton testID="comment-options" accessibilityLabel="Comment actions" style={styles.optionsGlyph} onPress={openActions} />
          ) : null}
        </View>
        <CommentText
          content={comment.get('content')}
          mentionTags={comment.get('mention_tags')}
          numberOfLines={truncateContent ? 1 : undefined}
          Text={BodyLightText}
        />
      </View>
      <LoaderOverlay visible={deletingComment} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  age: { paddingLeft: 8 },
  optionsGlyph: { paddingLeft: 12 },
});

/**
 * Props are two ids and a flag, so a redraw of the list skips unchanged rows; store changes still
 * reach a row through its own selectors.
 */
export const Comment = memo(CommentView);
