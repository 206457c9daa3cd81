/*
 * Draws a post's `user_photos` as a picture card. The photos are first reshaped into file records,
 * with the `is_image` flag set and the picture copied to `asset`, and then handed to
 * `SharedFiles`. A post without photos draws no card at all.
 */
import { memo, useMemo } from 'react';
import type { Id } from '../../state/entities/records';
import { AuthorRow } from './AuthorRow';
import { CardFrame } from './CardFrame';
import { Contributor } from './Contributor';
import { LikeCommentShare } from './LikeCommentShare';
import { IMAGE_FEED_MENU } from './menuOptions';
import { PostHeader } from './PostHeader';
import { fieldsOf, idOf, type Fields } from './postData';
import { usePost } from './selectors';
import { SharedFiles } from './SharedFiles';

/** A member's photos as the files the grid draws. */
export const calulateUserImages = (photos: unknown): Fields[] =>
  fieldsOf(photos).map((photo) => photo.set('is_image', true).set('asset', photo.get('image')));

/** A member's photos as a picture grid. */
function ImageFeedView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  // The post may be absent here, hence the optional read: `useMemo` has to run on every render, so
  // the early return must stay below it. The memo keeps `files` the same array until `user_photos`
  // changes.
  const photos = post?.get('user_photos');
  const files = useMemo(() => calulateUserImages(photos), [photos]);
  if (!post || files.length === 0) return null;
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <AuthorRow post={post} menuOptions={IMAGE_FEED_MENU}>
        <Contributor contributorId={idOf(post.getIn(['contributor', 'user']))} contributorBioletId={idOf(post.getIn(['contributor', 'biolet']))} />
      </AuthorRow>
      <SharedFiles sharedFiles={files} />
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

export const ImageFeed = memo(ImageFeedView);
