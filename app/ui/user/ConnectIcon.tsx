/*
 * Shows a picture button that sends a connection request to another member, or accepts theirs,
 * depending on the connect status in the store. A press dispatches the request, then reports the
 * outcome as an analytics event, with a callback on success or a toast on failure. It draws
 * nothing for a missing user or the signed-in member, and an empty row when the status offers no
 * request.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, TouchableOpacity, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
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
import { noop } from '../../state/utils/noop';
import { QVStyleSheet } from '../theme';

export const CONNECT_EVENT = 'UserConnect Requested';

// Both offer the same request: asking the other member, or accepting their request.
const CONNECTABLE: readonly ConnectStatus[] = ['not_connected', 'requested_to_you'];
/**
 * Lets touches up to 10 units outside the picture count as presses.
 */
const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The picture is fixed by the component, so source is not accepted; other image props pass through
 * to the Image.
 */
export type ConnectIconProps = Omit<ImageProps, 'source' | 'style'> & {
  userId: Id | null | undefined;
  onConnectSuccess?: (userId: Id) => void;
  style?: StyleProp<ImageStyle>;
};

/**
 * A failure without a non-empty message text gives null, which means no toast.
 */
function errorMessage(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function ConnectIconView({ userId, onConnectSuccess = noop, style, ...imageProps }: ConnectIconProps) {
  const dispatch = useDispatch<AppDispatch>();
  const ownId = useSelector(getCurrentUserId);
  // getConnectStatus builds a selector for one user; it is kept until userId changes so that
  // renders share it.
  const selectStatus = useMemo(() => getConnectStatus(userId), [userId]);
  const status = useSelector(selectStatus);

  const handleConnect = useCallback(() => {
    if (userId === null || userId === undefined) return;
    // No busy flag: a second press while the first request runs sends it again.
    dispatch(dispatchWithNetInfo(connect(userId))).then(
      () => {
        onConnectSuccess(userId);
        dispatch(recordEvent(CONNECT_EVENT, { success: true }));
      },
      (failure: unknown) => {
        dispatch(recordEvent(CONNECT_EVENT, { success: false }));
        // Offline or logged out, the member has been told already and nothing is carried.
        const message = errorMessage(failure);
        if (message !== null) dispatch(showToastStart(message));
      },
    );
  }, [dispatch, userId, onConnectSuccess]);

  // These exits come after the hooks, which must run in the same order on each render.
  if (userId === null || userId === undefined || String(userId) === '') return null;
  // Compared as text, so 7 and '7' are the same member.
  if (ownId !== null && String(userId) === String(ownId)) return null;
  return (
    <View style={styles.row}>
      {CONNECTABLE.includes(status) ? (
        <TouchableOpacity
          testID={`connect-icon-${String(userId)}`}
          accessibilityRole="button"
          accessibilityLabel={status === 'requested_to_you' ? 'Accept connection request' : 'Connect'}
          hitSlop={REACH}
          onPress={handleConnect}
        >
          <Image resizeMode="contain" {...imageProps} source={Images.follow} style={[styles.picture, style]} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Read only while rendering, after the module has loaded, so it can stand below the component.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { backgroundColor: 'transparent', marginLeft: 6 },
});

export const ConnectIcon = memo(ConnectIconView);
