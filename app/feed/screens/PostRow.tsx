/*
 * Draws a post's text in a plain white box, reading the post from the store by its id.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { getPost } from '../../state/posts/selectors';
import type { StoreState } from '../../state/store/types';
import { BodyText } from '../../ui/theme';

function PostRowView({ postId }: { postId: Id }) {
  // Selecting the content alone means a change to another field of the post doesn't re-render the
  // row.
  const content = useSelector((state: StoreState) => getPost(state, postId)?.get('content'));
  return (
    <View testID="feed-card" style={{ padding: 16, backgroundColor: 'white', marginBottom: 8 }}>
      <BodyText>{typeof content === 'string' ? content : ''}</BodyText>
    </View>
  );
}

/** One feed row. */
export const PostRow = memo(PostRowView);
