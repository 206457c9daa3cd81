import { Fragment } from 'react';
import { View } from 'react-native';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { ShortUserRecord } from '../../state/entities/records';
import { CaptionDarkText, CaptionText, QVStyleSheet } from '../../ui/theme';
import { openProfile } from './openers';
import { textOf } from './postData';
import { useShortUsers } from './selectors';

export interface ConnectedUserNamesProps {
  userIds: readonly unknown[];
  singularText: string;
  pluralText: string;
}

/** "A was tagged", "A and B were tagged", "A, B and C boosted": never more than three names. */
export function ConnectedUserNames({ userIds, singularText, pluralText }: ConnectedUserNamesProps) {
  const navigation = useNavigationHandle();
  const users = useShortUsers(userIds.slice(0, 3)).filter((user): user is ShortUserRecord => user !== undefined);
  if (users.length === 0) return null;
  const joiners = users.length === 1 ? [] : users.length === 2 ? [' and '] : [', ', ' and '];
  return (
    <View style={styles.line}>
      <CaptionText numberOfLines={2}>
        {users.map((user, index) => (
          <Fragment key={String(user.get('id'))}>
            {index > 0 ? joiners[index - 1] : null}
            <CaptionDarkText onPress={() => openProfile(navigation, user.get('id'))}>{textOf(user.get('name'))}</CaptionDarkText>
          </Fragment>
        ))}
        {users.length === 1 ? singularText : pluralText}
      </CaptionText>
    </View>
  );
}

const styles = QVStyleSheet.create({
  line: { flexDirection: 'row', flex: 1 },
});
