/*
 * Draws the lower part of a post card: tagged members, the like, reply and boost buttons, the
 * likers line and a preview of up to two comments. Presses either send a request through
 * `dispatchWithNetInfo` or push a screen. The like button follows the record's `is_user_liker`
 * flag, while boost keeps local state that flips at the press and is taken back on failure. Both
 * record an analytics event for either outcome and show a toast on failure.
 */
import { memo, useEffect, useState } from 'react';
import { Image, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { recordEvent } from '../../state/analytics/actions';
import type { Id } from '../../state/entities/records';
import { uBoostRequestStart, uLikeRequestStart, uUnlikeRequestStart } from '../../state/posts/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { QVSecondaryButton } from '../../ui/forms';
import { CaptionLightText, CaptionText, Colors, QVStyleSheet } from '../../ui/theme';
import { Comment } from '../comments';
import { toastFailure } from './feedback';
import { namedUsers, NamesText } from './NamesText';
import { fieldsOf, idOf, listOf, numberOf, sameId } from './postData';
import { useCurrentUserId, usePost, useShortUsers } from './selectors';
import { TaggedUsers } from './TaggedUsers';
import { useMountedRef } from '../../ui/helpers/useMountedRef';


/** Tagged members, like, "Reply", boost, the likers line and the first comments of a post. */
function LikeCommentShareView({ postId }: { postId: Id }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const post = usePost(postId);
  const currentUserId = useCurrentUserId();
  // The post may be undefined here, hence the optional chaining: the hooks below must run in the
  // same order on every render, so the early return has to wait until after them.
  const likerEntries = fieldsOf(post?.getIn(['likers', 'data'])).slice(0, 3);
  const likerIds = likerEntries.map((entry) => entry.get('user'));
  // `likerRecords` and `likerIds` are matched by position: `namedUsers` takes the id at the same
  // index when a record is absent, so neither list may be filtered or reordered alone.
  const likerRecords = useShortUsers(likerIds);
  const storeBooster = listOf(post?.get('boost_user_ids')).some((id) => sameId(id, currentUserId));
  const [isUserBooster, setIsUserBooster] = useState(storeBooster);
  const mounted = useMountedRef();

  // `useState` takes `storeBooster` just on the first render, so later changes in the store reach
  // the button through this effect. It depends on that value alone, so a redraw during a pending
  // boost does not undo the local flip.
  useEffect(() => {
    setIsUserBooster(storeBooster);
  }, [storeBooster]);

  if (!post) return null;
  // Requests and pushed screens use the record's own id, with the prop as the fallback.
  const id = idOf(post.get('id')) ?? postId;
  const isUserLiker = post.get('is_user_liker') === true;
  const likersTotal = numberOf(post.getIn(['likers', 'total']));
  // The total counts comments beyond the previewed ones: a total of 5 gives the line "View 3 more
  // comments.", while a total of 2 gives no line.
  const commentsTotal = numberOf(post.getIn(['comments', 'total']));
  // Entries without an id are dropped before the cut, so they do not use up one of the two places:
  // an unusable entry followed by 4, 9 and 12 leaves 4 and 9.
  const commentIds = listOf(post.getIn(['comments', 'data']))
    .map((entry) => idOf(entry))
    .filter((entry): entry is Id => entry !== undefined)
    .slice(0, 2);
  // On the member's own post neither the boost button nor the "Boosted" label is drawn.
  const ownPost = sameId(post.getIn(['contributor', 'user']), currentUserId);

  const sendLike = (liked: boolean) => {
    const event = liked ? 'Post Liked' : 'Post Unliked';
    const thunk = liked ? uLikeRequestStart(id) : uUnlikeRequestStart(id);
    // Both handlers go into one `then`, so the second runs for a failed request but not for an
    // error thrown while recording the success.
    dispatch(dispatchWithNetInfo(thunk)).then(
      () => dispatch(recordEvent(event, { success: true })),
      (error: unknown) => {
        dispatch(recordEvent(event, { success: false }));
        toastFailure(dispatch, error);
      },
    );
  };
  const handleLike = () => sendLike(true);
  const handleUnlike = () => sendLike(false);

  const handleBoost = () => {
    // Flipped before the request is sent, so the button gives way to "Boosted" at once and cannot
    // be pressed again while the request runs.
    setIsUserBooster(true);
    dispatch(dispatchWithNetInfo(uBoostRequestStart(id))).then(
      () => dispatch(recordEvent('Post Boosted', { success: true })),
      (error: unknown) => {
        dispatch(recordEvent('Post Boosted', { success: false }));
        // The card may have left the screen by the time the request fails. The check guards just
        // the local state; the event and the toast go through the store and are still sent.
        if (mounted.current) setIsUserBooster(false);
        toastFailure(dispatch, error);
      },
    );
  };

  // Reply opens the comments with `autoFocus` true; the preview and the "more comments" line open
  // the same screen with it false.
  const handleComments = (autoFocus: boolean) => navigation.push('Comments', { postId: id, autoFocus });
  const handleReply = () => handleComments(true);
  const handleLikers = () => navigation.push('Likers', { postId: id });

  return (
    <View testID="like-comment-share">
      <TaggedUsers postId={postId} />
      <View style={styles.block}>
        <View style={styles.buttons}>
          <View style={styles.left}>
            <TouchableOpacity
              testID={isUserLiker ? 'unlike-button' : 'like-button'}
              accessibilityRole="button"
              accessibilityLabel={isUserLiker ? 'Unlike' : 'Like'}
              onPress={isUserLiker ? handleUnlike : handleLike}
              style={styles.like}
            >
              <Image source={isUserLiker ? Images.liked : Images.like} style={styles.icon} resizeMode="contain" />
            </TouchableOpacity>
            <QVSecondaryButton type="small" onPress={handleReply} testID="reply-button">
              Reply
            </QVSecondaryButton>
          </View>
          {ownPost ? null : isUserBooster ? (
            <View style={styles.boosted} testID="boosted">
              <CaptionText>Boosted</CaptionText>
            </View>
          ) : (
            <TouchableOpacity testID="boost-button" accessibilityRole="button" accessibilityLabel="Boost" onPress={handleBoost}>
              <Image source={Images.boost} />
            </TouchableOpacity>
          )}
        </View>
        {likersTotal > 0 ? (
          <TouchableOpacity onPress={handleLikers} style={styles.likers} testID="likers-line">
            <NamesText total={likersTotal} users={namedUsers(likerRecords, likerIds, currentUserId)} suffix=" liked this." testID="likers-text" />
          </TouchableOpacity>
        ) : null}
        {commentsTotal > 0 ? (
          <View testID="comment-preview">
            {commentsTotal > 2 ? (
              <TouchableOpacity onPress={() => handleComments(false)} testID="more-comments">
                <CaptionLightText>{`View ${commentsTotal - 2} more comments.`}</CaptionLightText>
              </TouchableOpacity>
            ) : null}
            <TouchableWithoutFeedback onPress={() => handleComments(false)}>
              <View>
                {commentIds.map((commentId) => (
                  <Comment key={String(commentId)} commentId={commentId} postId={id} truncateContent />
                ))}
              </View>
            </TouchableWithoutFeedback>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const LikeCommentShare = memo(LikeCommentShareView);

const styles = QVStyleSheet.create({
  block: { paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  left: { flexDirection: 'row', alignItems: 'center' },
  like: { marginRight: 16 },
  icon: { width: 24, height: 24 },
  boosted: { borderWidth: 1, borderColor: Colors.coolGrey, borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2 },
  likers: { paddingVertical: 8 },
});
