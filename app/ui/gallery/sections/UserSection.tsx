/*
 * Shows user rows and connect icons in the connection states the sample data provides. The
 * components receive ids, not names or statuses, so what appears depends on the store holding
 * matching records. Presses on the rows go to the navigation object the gallery passes in.
 */
import { View } from 'react-native';
import { ConnectIcon, ShortUser } from '../../user';
import { CaptionText, Colors, QVStyleSheet } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection, GallerySectionProps } from '../types';

/**
 * The ids must exist in gallerySampleEntities, and each note must match gallerySampleConnections:
 * user 3, for example, is 'requested_to_you' there. A null bioletId gives a row without that
 * detail. User 2 comes first, which the gallery test relies on.
 */
const ROWS = [
  { userId: 2, bioletId: 21, note: 'not connected: connect picture' },
  { userId: 3, bioletId: 22, note: 'asked to connect with you: accept picture' },
  { userId: 4, bioletId: 23, note: 'you asked: no picture' },
  { userId: 5, bioletId: 25, note: 'connected, long texts cut with an ellipsis' },
  { userId: 6, bioletId: null, note: 'no entry in connections, no title or organisation' },
  { userId: 1, bioletId: null, note: 'the signed-in member: never a connect picture' },
];

function UserRows({ navigation }: GallerySectionProps) {
  return (
    <View>
      {ROWS.map(({ userId, bioletId, note }) => (
        <Demo key={userId} label={note}>
          <View testID={`short-user-${userId}`}>
            <ShortUser userId={userId} bioletId={bioletId} navigation={navigation} />
          </View>
        </Demo>
      ))}
      <Demo label="Rows with a 40-point picture">
        <ShortUser userId={2} bioletId={21} imageSize={40} navigation={navigation} />
      </Demo>
      <Demo label="Connect icon alone, by status" row>
        {[2, 3, 4, 5, 1].map((userId) => (
          <View key={userId} style={styles.iconCell}>
            <ConnectIcon userId={userId} style={styles.icon} />
            <CaptionText style={styles.iconLabel}>{`user ${userId}`}</CaptionText>
          </View>
        ))}
      </Demo>
    </View>
  );
}

/**
 * The minimum width and grey ground keep a cell visible even when its user gets no connect
 * picture, as with user 4 or 1.
 */
const styles = QVStyleSheet.create({
  iconCell: { alignItems: 'center', minWidth: 52, paddingVertical: 4, borderRadius: 3, backgroundColor: Colors.paleGrey },
  icon: { width: 20, height: 20, marginLeft: 0 },
  iconLabel: { marginTop: 4 },
});

export const userSection: GallerySection = { key: 'users', title: 'User rows and connect icon', Component: UserRows };
