/*
 * Shows the notifications as a list that can be pulled to refresh and paged at its end, with a
 * permission banner below it when one is due. useNotifications supplies the records, the loading
 * flags and the handlers, and usePermissionBanner supplies the banner's flag and press handler, so
 * this component holds no state itself. Each row hands its opening back to
 * handleNotificationNavigate, and the changed record then returns through the list's data with a
 * new shade.
 */
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { Images } from '../../assets';
import { QVActivityIndicator, QVRefreshControl, cardStyles } from '../../ui/common';
import { BodyLightText, Colors, LinkWhiteText, QVStyleSheet } from '../../ui/theme';
import { Activity } from './Activity';
import type { NotificationRecord } from './notificationList';
import { useNotifications } from './useNotifications';
import { usePermissionBanner } from './usePermissionBanner';

export interface GeneralNotificationsProps {
  /** The route of the screen the list stands in; only the notifications tab's loads by itself. */
  route?: { name?: string };
}

/**
 * Ids are turned into strings because FlatList keys are strings; the same text ends the row's
 * testID.
 */
const keyOf = (notification: NotificationRecord) => String(notification.get('id'));

function EmptyNotifications() {
  return (
    <View testID="notifications-empty" style={styles.empty}>
      <Image source={Images.resultsBell} resizeMode="contain" style={styles.emptyPicture} />
      <BodyLightText>No pending notifications.</BodyLightText>
    </View>
  );
}

export function GeneralNotifications({ route }: GeneralNotificationsProps) {
  // The route's name goes to the hook, which decides by it whether to load without being asked.
  const { notifications, refreshing, loadingMore, firstRefreshCompleted, onRefresh, onEndReached, handleNotificationNavigate } =
    useNotifications(route?.name);
  const { showBanner, handleRequestPermission } = usePermissionBanner();

  // The callback changes only with the navigate handler, so the rows are not handed a new
  // onNavigate on each render, which would defeat the memo around Activity. The shade follows
  // navigated_at: any set value gives grey, a missing one white.
  const renderItem: ListRenderItem<NotificationRecord> = useCallback(
    ({ item }) => (
      <View
        testID={`notification-${keyOf(item)}`}
        style={[styles.rowContainer, { backgroundColor: item.get('navigated_at') ? Colors.paleGrey : 'white' }]}
      >
        <Activity notification={item} onNavigate={handleNotificationNavigate} />
      </View>
    ),
    [handleNotificationNavigate],
  );

  // Both the card and the empty view wait for the first completed refresh. Before that, zero
  // records mean "not known yet", so neither is shown; afterwards the size picks one of the two.
  const onCard = firstRefreshCompleted && notifications.size > 0;
  return (
    <View style={styles.container}>
      <FlatList
        testID="notifications-list"
        style={styles.list}
        data={notifications.valueSeq().toArray()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={onCard ? [cardStyles.shadowed, styles.card] : undefined}
        refreshControl={<QVRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={firstRefreshCompleted && notifications.size === 0 ? <EmptyNotifications /> : null}
        ListFooterComponent={<QVActivityIndicator animating={loadingMore} />}
      />
      {showBanner ? (
        <TouchableOpacity testID="notification-permission-banner" onPress={handleRequestPermission} style={styles.banner}>
          <LinkWhiteText style={styles.bannerText}>Please give us notification permission to recieve updates.</LinkWhiteText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  card: { margin: 8 },
  rowContainer: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyPicture: { width: 160, height: 120, marginBottom: 16 },
  banner: { width: '100%', backgroundColor: Colors.primary, paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { textAlign: 'center' },
});
