/*
 * Draws the bar that asks for a connection or accepts one, and follows the status in the store to
 * decide whether there is a bar at all. A press sends the connect request, then records one
 * analytics event with the outcome and, on failure, shows a toast when there is a message. The
 * press changes nothing locally: the bar goes away when the stored status becomes one without a
 * label.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Images } from '../../assets';
import { recordEvent } from '../../state/analytics/actions';
import { getCurrentUserId } from '../../state/auth/selectors';
import { connect } from '../../state/connect/actions';
import { getConnectStatus } from '../../state/connect/selectors';
import type { Id } from '../../state/entities/records';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { ConnectStatus } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { CONNECT_EVENT } from '../../ui/user';
import { Colors, LinkBigWhiteText, QVStyleSheet } from '../../ui/theme';
import { errorMessage } from '../failure';

/**
 * A status missing here has nothing to offer, so the bar is not drawn: 'connected' and
 * 'requested_by_you' both look up undefined. The text is only a label; Connect and Accept send the
 * same request.
 */
const ACTIONS: Partial<Record<ConnectStatus, string>> = {
  not_connected: 'Connect',
  requested_to_you: 'Accept',
};

export interface ProfileConnectButtonProps {
  profileId: Id;
}

function ProfileConnectButtonView({ profileId }: ProfileConnectButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const currentUserId = useSelector(getCurrentUserId);
  // One selector per profile id, so useSelector is not handed a new function on each render.
  const selectStatus = useMemo(() => getConnectStatus(profileId), [profileId]);
  const status = useSelector(selectStatus);

  // The bar changes only with the status the server answers; it shows no busy state of its own.
  const handleConnect = useCallback(() => {
    // Both outcomes are handled in one then, so the failure branch runs only for a failed request,
    // not for an error thrown while recording the success.
    dispatch(dispatchWithNetInfo(connect(profileId))).then(
      () => dispatch(recordEvent(CONNECT_EVENT, { success: true })),
      (failure: unknown) => {
        dispatch(recordEvent(CONNECT_EVENT, { success: false }));
        const message = errorMessage(failure);
        // A null message means there is nothing to show here; the failed event above has been
        // recorded either way.
        if (message !== null) dispatch(showToastStart(message));
      },
    );
  }, [dispatch, profileId]);

  // Ids are compared as strings because they may be numbers or text. This return and the next come
  // after the hooks, whose order must not vary.
  if (currentUserId !== null && String(currentUserId) === String(profileId)) return null;
  const text = ACTIONS[status];
  if (text === undefined) return null;
  return (
    <TouchableOpacity
      testID="profile-connect-button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={handleConnect}
      style={styles.bar}
    >
      <View style={styles.end}>
        <Image source={Images.followProfileDecor} resizeMode="cover" style={styles.decor} />
        <View style={styles.iconBox}>
          <Image source={Images.follow} resizeMode="contain" style={styles.icon} />
        </View>
      </View>
      <View style={styles.label} pointerEvents="none">
        <LinkBigWhiteText>{text}</LinkBigWhiteText>
      </View>
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  bar: { height: 48, backgroundColor: Colors.primary, flexDirection: 'row', justifyContent: 'flex-end' },
  end: { flexDirection: 'row', height: 48 },
  decor: { height: 48, width: 96 },
  iconBox: { width: 60, height: 48, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});

export const ProfileConnectButton = memo(ProfileConnectButtonView);
