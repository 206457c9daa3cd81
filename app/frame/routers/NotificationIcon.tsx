/*
 * Draws the bell of the notifications tab and decides whether it carries a dot. The count from the
 * store is reduced to a yes or no inside the selector, and the view sees only that answer.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { getNotificationsCount } from '../../state/auth/selectors';
import type { StoreState } from '../../state/store/types';
import { Icon } from '../../ui/icons';
import { Colors, QVStyleSheet } from '../../ui/theme';

/** Any count other than zero shows the dot; an absent or unreadable count does not. */
export function hasUnread(count: unknown): boolean {
  if (count === undefined || count === null || count === '') return false;
  const value = Number(count);
  // Numeric strings count as numbers: "3" gives true and "0" false. Text such as "abc" becomes NaN
  // and gives false, while a negative count gives true.
  return Number.isFinite(value) && value !== 0;
}

/**
 * Returning a boolean rather than the count means that a change from 3 to 4 does not redraw the
 * bell; only crossing zero does.
 */
const readUnread = (state: StoreState) => hasUnread(getNotificationsCount(state));

/** The notifications tab's bell, with a dot while there are unread notifications. */
function NotificationIconView({ tintColor }: { tintColor?: string }) {
  const unread = useSelector(readUnread);
  return (
    <View testID="notification-icon">
      <Icon name="bell" style={[styles.bell, { color: tintColor }]} />
      {unread ? <View testID="notification-dot" style={styles.dot} /> : null}
    </View>
  );
}

const DOT = 8;

const styles = QVStyleSheet.create({
  bell: { fontSize: 20 },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.rosyPink,
    right: -DOT,
    android: { top: -DOT },
    ios: { top: DOT },
  },
});

export const NotificationIcon = memo(NotificationIconView);
export default NotificationIcon;
