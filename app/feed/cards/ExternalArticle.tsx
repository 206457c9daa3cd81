/*
 * Draws a post card that sets a column of related members beside the post menu, with the shared
 * objects and the like block below. The record is read through `usePost`; the header, shared
 * objects and like block get just the post id and not the record. Until the store has the post,
 * nothing is drawn.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { Id } from '../../state/entities/records';
import { QVStyleSheet } from '../../ui/theme';
import { PostBottomSheet } from '../menu/PostBottomSheet';
import { CardFrame } from './CardFrame';
import { Contributor } from './Contributor';
import { LikeCommentShare } from './LikeCommentShare';
import { WRITTEN_POST_MENU } from './menuOptions';
import { PostHeader } from './PostHeader';
import { fieldsOf, idOf } from './postData';
import { usePost } from './selectors';
import { SharedObjects } from './SharedObjects';

/** An outside article, with a row for each member it relates to. */
function ExternalArticleView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  if (!post) return null;
  // A member may be related twice, so the row key below joins the user id with the position: user
  // 7 at places 0 and 2 gives `7-0` and `7-2`, where the id alone would clash.
  const related = fieldsOf(post.get('related_users'));
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <View style={styles.row}>
        <View style={styles.people}>
          {related.map((ref, index) => (
            <View key={`${String(ref.get('user'))}-${index}`} style={styles.person}>
              <Contributor contributorId={idOf(ref.get('user'))} contributorBioletId={idOf(ref.get('biolet'))} />
            </View>
          ))}
        </View>
        <PostBottomSheet postId={idOf(post.get('id')) ?? postId} options={WRITTEN_POST_MENU} style={styles.menu} />
      </View>
      <SharedObjects postId={postId} />
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

export const ExternalArticle = memo(ExternalArticleView);

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  people: { flex: 1 },
  person: { marginVertical: 8 },
  menu: { marginTop: 12, marginLeft: 8 },
});
