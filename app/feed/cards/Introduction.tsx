/*
 * Draws a shaded row with a post's contributor and the time since the post was created. The post
 * is read from the store by id, and the row is left out while it is absent. The age is worked out
 * during render and no timer is set here, so it moves on only when the row is drawn again.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { Id } from '../../state/entities/records';
import { timeSince } from '../../state/utils';
import { CaptionLightText, Colors, QVStyleSheet } from '../../ui/theme';
import { Contributor } from './Contributor';
import { idOf, timeOf } from './postData';
import { usePost } from './selectors';

/** One member who joined: who, and how long ago. */
function IntroductionView({ postId }: { postId: Id }) {
  const post = usePost(postId);
  if (!post) return null;
  return (
    <View style={styles.row} testID="introduction">
      <Contributor contributorId={idOf(post.getIn(['contributor', 'user']))} contributorBioletId={idOf(post.getIn(['contributor', 'biolet']))} />
      <CaptionLightText style={styles.age}>{timeSince(timeOf(post.get('created_at')))}</CaptionLightText>
    </View>
  );
}

export const Introduction = memo(IntroductionView);

const styles = QVStyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.paleGrey,
    borderRadius: 3,
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 8,
  },
  age: { marginLeft: 8 },
});
