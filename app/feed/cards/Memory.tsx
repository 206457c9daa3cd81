/*
 * Draws an album post as a card whose cover opens a picture viewer and whose title opens the
 * album's web page. The outer component waits for the post, and the inner one then sets up the
 * paging state with `useMemoryPaging`. That one `paging` object is handed to `MemoryCover`, so
 * cover and viewer work from the same pictures and the same open or closed state.
 */
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { recordEvent } from '../../state/analytics/actions';
import type { Id } from '../../state/entities/records';
import type { AppDispatch } from '../../state/request/types';
import { Colors, HeadingText, LinkText, QVStyleSheet } from '../../ui/theme';
import { AuthorRow } from './AuthorRow';
import { CardFrame } from './CardFrame';
import { Contributor } from './Contributor';
import { LikeCommentShare } from './LikeCommentShare';
import { MemoryCover, pictureCount } from './MemoryCover';
import { openInWebView } from './openers';
import { PostHeader } from './PostHeader';
import { idOf, textOf, type Fields } from './postData';
import { usePost } from './selectors';
import { useMemoryPaging } from './useMemoryPaging';

/**
 * Kept apart from `MemoryView` so that the paging hook starts with a post that is present; called
 * in the outer component, it would have to run before the check for a missing post.
 */
function MemoryBody({ postId, post }: { postId: Id; post: Fields }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const paging = useMemoryPaging({
    memoryId: idOf(post.getIn(['memory', 'id'])),
    images: post.get('images'),
    totalImages: post.get('total_images'),
  });
  // An album without pictures draws no card. The check uses the hook's `postImages`, not the raw
  // `images` field, and comes after the hooks.
  if (paging.postImages.length === 0) return null;
  // Recorded only when the page was opened; `type` tells this event from the one of the same name
  // in `LinkCard`.
  const handleMemory = () => {
    if (openInWebView(navigation, post.getIn(['memory', 'memory_url']))) dispatch(recordEvent('Webivew Opened', { type: 'memory' }));
  };
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <AuthorRow post={post}>
        <Contributor contributorId={idOf(post.getIn(['contributor', 'user']))} contributorBioletId={idOf(post.getIn(['contributor', 'biolet']))} />
      </AuthorRow>
      <View style={styles.memory}>
        <MemoryCover paging={paging} totalImages={post.get('total_images')} />
        <TouchableOpacity style={styles.texts} onPress={handleMemory} testID="memory-title">
          <HeadingText numberOfLines={1} ellipsizeMode="tail">
            {textOf(post.getIn(['memory', 'title']))}
          </HeadingText>
          <LinkText testID="memory-picture-count">{pictureCount(post.get('total_images'))}</LinkText>
        </TouchableOpacity>
      </View>
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

/** An album of the network: its first picture opens the viewer, which pages through the rest. */
function MemoryView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  if (!post) return null;
  return <MemoryBody postId={postId} post={post} />;
}

export const Memory = memo(MemoryView);

/**
 * `overflow: 'hidden'` clips the cover to the rounded corners of the border.
 */
const styles = QVStyleSheet.create({
  memory: { borderWidth: 0.5, borderColor: Colors.border, borderRadius: 3, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  texts: { padding: 12 },
});
