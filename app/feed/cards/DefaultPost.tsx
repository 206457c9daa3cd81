import { memo } from 'react';
import type { Id } from '../../state/entities/records';
import { AuthorRow } from './AuthorRow';
import { CardFrame } from './CardFrame';
import { Contributor } from './Contributor';
import { LikeCommentShare } from './LikeCommentShare';
import { WRITTEN_POST_MENU } from './menuOptions';
import { PostBody } from './PostBody';
import { PostHeader } from './PostHeader';
import { idOf, textOf } from './postData';
import { usePost } from './selectors';
import { SharedObjects } from './SharedObjects';

/** A member's update: the text cut at six lines, its files or link, and the interactions. */
function DefaultPostView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  if (!post) return null;
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <AuthorRow post={post} menuOptions={WRITTEN_POST_MENU}>
        <Contributor contributorId={idOf(post.getIn(['contributor', 'user']))} contributorBioletId={idOf(post.getIn(['contributor', 'biolet']))} />
      </AuthorRow>
      <PostBody content={textOf(post.get('content'))} mentionTags={post.get('mention_tags')} />
      <SharedObjects postId={postId} />
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

export const DefaultPost = memo(DefaultPostView);
