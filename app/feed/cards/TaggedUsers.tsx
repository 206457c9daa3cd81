/*
 * Shows who is tagged in a post: a line of names on the left and up to three small faces on the
 * right. The first three tagged entries give the ids, the ids give the user records, and those
 * records feed both the names and the faces. The total comes separately from the post, so the line
 * and the veil can speak of more members than are loaded here. A press anywhere on the row pushes
 * the users list with the post's full list of tagged ids.
 */
import { memo } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { Id } from '../../state/entities/records';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE } from '../../ui/helpers/imageUrl';
import { CaptionText, Colors, QVStyleSheet } from '../../ui/theme';
import { namedUsers, NamesText } from './NamesText';
import { fieldsOf, listOf, numberOf } from './postData';
import { useCurrentUserId, usePost, useShortUsers } from './selectors';

/** "With …" and the faces of the tagged members; a press lists them all. */
function TaggedUsersView({ postId }: { postId: Id }) {
  const navigation = useNavigationHandle();
  const post = usePost(postId);
  // Three is also the number the veil below counts from; changing one without the other makes the
  // "+n" wrong.
  const entries = fieldsOf(post?.getIn(['tagged_users', 'data'])).slice(0, 3);
  const ids = entries.map((entry) => entry.get('user'));
  const records = useShortUsers(ids);
  const currentUserId = useCurrentUserId();
  // The hooks above run even when there is nothing to show, which is why they tolerate a missing
  // post through optional chaining.
  if (!post || entries.length === 0) return null;
  const total = numberOf(post.getIn(['tagged_users', 'total']));
  // Taken from its own field rather than from the entries, which were cut to three.
  const taggedUserIds = listOf(post.get('tagged_user_ids'));
  const users = namedUsers(records, ids, currentUserId);
  const handleUsersList = () =>
    navigation.push('UsersList', { userIds: taggedUserIds, singularText: 'User Tagged', pluralText: 'Users Tagged' });

  return (
    <TouchableWithoutFeedback onPress={handleUsersList} testID="tagged-users">
      <View style={styles.row}>
        <View style={styles.names}>
          <NamesText total={total} users={users} prefix="With " testID="tagged-users-line" />
        </View>
        <View style={styles.faces}>
          {records.map((record, index) => {
            // Only the third face can be veiled. With a total of 5 it shows "+2", the members
            // beyond the three faces; with a total of 3 it stays bare.
            const veiled = index === 2 && total > 3;
            // A record that is not there yet still keeps its place in the row, since the faces are
            // drawn by position.
            const uri = getImageUrl(record?.get('image') as never, { type: 'crop', imageType: SQUARE_IMAGE, extend: 'b', requiredWidth: 24 });
            return (
              <View key={index} style={[styles.face, index > 0 && styles.faceGap]}>
                <Thumbnail size={24} showLoader={false} source={{ uri }} defaultSource={DEFAULT_PROFILE_SOURCE} />
                {veiled ? (
                  <View style={styles.veil} testID="tagged-users-veil">
                    <CaptionText style={styles.veilText}>{`+${total - 3}`}</CaptionText>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

export const TaggedUsers = memo(TaggedUsersView);

const styles = QVStyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.lightGrey,
  },
  names: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  faces: { flexDirection: 'row', marginLeft: 8 },
  face: { width: 24, height: 24 },
  faceGap: { marginLeft: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: 'white' },
});
