/*
 * Reads a post from the cache and draws either its files or its link, never both.
 */
import { memo } from 'react';
import type { Id } from '../../state/entities/records';
import { fieldsOf, isFields } from './postData';
import { usePost } from './selectors';
import { SharedFiles } from './SharedFiles';
import { SharedLink } from './SharedLink';

export interface SharedObjectsProps {
  postId: Id;
  disableLink?: boolean;
}

/** A post's files when it has any, else its shared link. */
function SharedObjectsView({ postId, disableLink = false }: SharedObjectsProps) {
  const post = usePost(postId);
  if (!post || post.isEmpty()) return null;
  const files = fieldsOf(post.get('shared_files'));
  // Files win before disableLink is looked at, so that flag hides only a link.
  if (files.length > 0) return <SharedFiles sharedFiles={files} />;
  const link = post.get('shared_link');
  // An empty link record counts as no link.
  if (!isFields(link) || link.isEmpty() || disableLink) return null;
  return <SharedLink sharedLink={link} />;
}

export const SharedObjects = memo(SharedObjectsView);
