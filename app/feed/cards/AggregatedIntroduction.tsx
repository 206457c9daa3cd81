import { memo } from 'react';
import { TouchableOpacity } from 'react-native';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { Id } from '../../state/entities/records';
import { Colors, LinkText, QVStyleSheet } from '../../ui/theme';
import { CardFrame } from './CardFrame';
import { Introduction } from './Introduction';
import { PostHeader } from './PostHeader';
import { idOf, listOf, numberOf } from './postData';
import { usePost } from './selectors';

const SHOWN = 3;

/** Members who recently joined: up to three rows and a link to the rest. */
function AggregatedIntroductionView({ postId }: { postId: Id }) {
  const navigation = useNavigationHandle();
  const post = usePost(postId);
  const total = numberOf(post?.get('total_introductions'));
  if (!post || total <= 0) return null;
  const n = Math.min(total, SHOWN);
  const ids = listOf(post.get('introductions'))
    .slice(0, n)
    .map((entry) => idOf(entry))
    .filter((id): id is Id => id !== undefined);
  const id = idOf(post.get('id')) ?? postId;
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      {ids.map((introductionId) => (
        <Introduction key={String(introductionId)} postId={introductionId} />
      ))}
      {total > n ? (
        <TouchableOpacity onPress={() => navigation.push('DetailedPost', { postId: id })} style={styles.more} testID="more-members">
          <LinkText style={styles.moreText}>{`${total - n} More Members Joined`}</LinkText>
        </TouchableOpacity>
      ) : null}
    </CardFrame>
  );
}

export const AggregatedIntroduction = memo(AggregatedIntroductionView);

const styles = QVStyleSheet.create({
  more: { paddingVertical: 8, alignItems: 'center' },
  moreText: { color: Colors.primary, textAlign: 'center' },
});
