/*
 * Draws one notification as a pressable row: a picture, a sentence, an age and a kind icon. The
 * actors worked out by calculateUsers feed both the picture and the names of the sentence, so the
 * two agree on who comes first; renderUsersText and sentenceTail then turn the notification into
 * segments that are drawn in order. A press on the row opens the notification's target and a press
 * on a name opens that person's profile. Both report through onNavigate before they push a screen,
 * and the row keeps no opened state of its own.
 */
import { is } from 'immutable';
import { memo, useCallback } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Images } from '../../assets';
import { withNavigation, type NavigationHandle } from '../../navigation';
import { getCurrentUserId } from '../../state/auth/selectors';
import type { Id } from '../../state/entities/records';
import type { StoreState } from '../../state/store/types';
import { getDetailedUser } from '../../state/users/selectors';
import { timeSince } from '../../state/utils/timeSince';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { VUDeda } from '../../ui/icons';
import { BodyLightText, CaptionLightText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { calculateUsers, kindIcon, renderUsersText, sentenceTail, targetOf, type Segment } from './activityText';
import type { NotificationRecord } from './notificationList';

export interface ActivityProps {
  notification: NotificationRecord | null | undefined;
  onNavigate: (notification: NotificationRecord) => void;
  navigation: NavigationHandle;
}

const PICTURE = { type: 'crop', imageType: SQUARE_IMAGE, extend: 'b', requiredWidth: 40 } as const;

/**
 * A missing, non-string or unparsable date becomes NaN and reads as an empty age, so timeSince is
 * called with a real number of milliseconds.
 */
function ageOf(updatedAt: unknown): string {
  const ms = typeof updatedAt === 'string' ? Date.parse(updatedAt) : NaN;
  return Number.isNaN(ms) ? '' : timeSince(ms);
}

function KindIcon({ notification }: { notification: NotificationRecord }) {
  // kindIcon answers with either a glyph name or an image name; the "in" test narrows the type,
  // which lets the last return read icon.image.
  const icon = kindIcon(notification);
  if ('glyph' in icon) return <VUDeda testID="activity-icon" name={icon.glyph} style={styles.glyph} />;
  return <Image testID="activity-icon" accessibilityLabel={icon.image} source={Images[icon.image]} resizeMode="contain" style={styles.picture} />;
}

function ActivityView({ notification, onNavigate, navigation }: ActivityProps) {
  const currentUserId = useSelector(getCurrentUserId) ?? null;
  // Read through the detailed-to-short fall-back, which builds a new map: compared by value.
  const currentUser = useSelector((state: StoreState) => getDetailedUser(state, currentUserId), is);

  // The callbacks stand above the early return because hooks must run in the same order on each
  // render; that is why each one checks for a missing notification itself.
  const handleNavigate = useCallback(() => {
    if (!notification) return;
    // Reporting comes before the target is looked up, so a row that leads nowhere is still marked
    // as opened.
    onNavigate(notification);
    const target = targetOf(notification);
    if (target) navigation.push(target.route, target.params);
  }, [navigation, notification, onNavigate]);

  // The name is a nested pressable text, which takes the touch for itself; handleNavigate does not
  // run as well, so this handler has to report the opening too.
  const handleProfileRequest = useCallback(
    (userId: Id) => {
      if (!notification) return;
      onNavigate(notification);
      navigation.push('Profile', { profileId: userId });
    },
    [navigation, notification, onNavigate],
  );

  if (!notification || notification.isEmpty()) return null;
  // Without an actors list this holds the member's own record, so the first entry still gives a
  // picture and the sentence reads "You".
  const actors = calculateUsers(notification, currentUser, currentUserId);
  // The tail brings its own leading space, as in " commented on", so the two lists are joined
  // without a separator.
  const segments: Segment[] = [...renderUsersText(notification, actors, currentUserId), ...sentenceTail(notification)];
  const image = actors[0]?.get('image') as FileAsset | undefined;

  return (
    <TouchableOpacity testID={`activity-${String(notification.get('id'))}`} onPress={handleNavigate} style={styles.row}>
      <Thumbnail
        size={40}
        source={{ uri: getImageUrl(image, PICTURE) ?? null }}
        defaultSource={DEFAULT_PROFILE_SOURCE}
        showLoader={false}
      />
      <View style={styles.middle}>
        <BodyLightText testID="activity-sentence">
          {segments.map((segment, index) => {
            if (segment.kind === 'text') return segment.text;
            if (segment.kind === 'bold') return <HeadingText key={index}>{segment.text}</HeadingText>;
            // An empty name would leave a link with nothing to press, so it is left out.
            if (segment.text === '') return null;
            return (
              <HeadingText
                key={index}
                testID={`activity-actor-${String(segment.userId)}`}
                accessibilityRole="link"
                onPress={() => handleProfileRequest(segment.userId)}
              >
                {segment.text}
              </HeadingText>
            );
          })}
        </BodyLightText>
        <CaptionLightText testID="activity-age">{ageOf(notification.get('updated_at'))}</CaptionLightText>
      </View>
      <View style={styles.icon}>
        <KindIcon notification={notification} />
      </View>
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 16 },
  middle: { flex: 1, marginHorizontal: 12 },
  icon: { alignSelf: 'center', width: 24, alignItems: 'center' },
  glyph: { fontSize: 20, color: Colors.battleShipGrey },
  picture: { width: 24, height: 24, backgroundColor: 'transparent' },
});

export { ActivityView };
/**
 * With memo outermost, a row is skipped while it gets the same notification and the same
 * onNavigate; callers should keep that callback stable.
 */
export const Activity = memo(withNavigation(ActivityView));
