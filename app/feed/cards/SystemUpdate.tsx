/*
 * Stacks the shared card parts for a system update. The header, shared objects and action row each
 * receive the post's id, while the author row gets the record itself and the contributor gets ids
 * from its actor field, not its contributor field.
 */
import { memo } from 'react';
import type { Id } from '../../state/entities/records';
import { AuthorRow } from './AuthorRow';
import { CardFrame } from './CardFrame';
import { Contributor } from './Contributor';
import { LikeCommentShare } from './LikeCommentShare';
import { PostHeader } from './PostHeader';
import { idOf } from './postData';
import { usePost } from './selectors';
import { SharedObjects } from './SharedObjects';

/** A change a member made, shown with that member; no text and no menu. */
function SystemUpdateView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  // A post absent from the cache draws no frame at all, rather than an empty card.
  if (!post) return null;
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <AuthorRow post={post}>
        <Contributor contributorId={idOf(post.getIn(['actor', 'user']))} contributorBioletId={idOf(post.getIn(['actor', 'biolet']))} />
      </AuthorRow>
      <SharedObjects postId={postId} />
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

export const SystemUpdate = memo(SystemUpdateView);
