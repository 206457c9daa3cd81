/*
 * Draws the options button on another member's profile, with the report modal behind it, and
 * nothing on the signed-in member's own. A press reads the connection status from the store and
 * opens a sheet whose entries either dispatch a disconnect or set the flag that makes
 * ProfileSpamReport visible. The modal clears that flag through the one close callback it is
 * given.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getCurrentUserId } from '../../state/auth/selectors';
import { disconnect } from '../../state/connect/actions';
import { getConnectStatus } from '../../state/connect/selectors';
import type { Id } from '../../state/entities/records';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { OptionsButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import { errorMessage } from '../failure';
import { showOptions } from '../options';
import { ProfileSpamReport } from './ProfileSpamReport';

export interface ProfileBottomSheetProps {
  profileId: Id;
}

function ProfileBottomSheetView({ profileId }: ProfileBottomSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const currentUserId = useSelector(getCurrentUserId);
  // getConnectStatus returns a selector for one profile; keeping it per id keeps onOpenSheet
  // steady between renders.
  const selectStatus = useMemo(() => getConnectStatus(profileId), [profileId]);
  const [reportModalVisible, setReportModalVisible] = useState(false);

  const closeReportModal = useCallback(() => setReportModalVisible(false), []);

  // Offline it says so, and a refused disconnect says why: the status stays as the server left it.
  const handleDisconnect = useCallback(() => {
    dispatch(dispatchWithNetInfo(disconnect(profileId))).catch((failure: unknown) => {
      const message = errorMessage(failure);
      if (message !== null) dispatch(showToastStart(message));
    });
  }, [dispatch, profileId]);

  // The list is built at each press from the status as it is then.
  const onOpenSheet = useCallback(() => {
    // Read straight from the store, not through useSelector, so a status change alone does not
    // draw this view again.
    const status = selectStatus(store.getState());
    const options = status === 'not_connected' ? ['Report', 'Cancel'] : ['Disconnect', 'Report', 'Cancel'];
    // Handlers are found by the option's text, so a label must read the same in both places.
    // Cancel needs no entry.
    showOptions(options, { Disconnect: handleDisconnect, Report: () => setReportModalVisible(true) });
  }, [handleDisconnect, selectStatus, store]);

  // Compared as strings, since 31 and '31' name the same member. The return stays below the hooks,
  // which must run in the same order on each render.
  if (currentUserId !== null && String(currentUserId) === String(profileId)) return null;
  return (
    <View style={styles.row}>
      <OptionsButton testID="profile-options" accessibilityLabel="Profile options" onPress={onOpenSheet} />
      <ProfileSpamReport
        profileId={profileId}
        visible={reportModalVisible}
        onSuccess={closeReportModal}
        onClose={closeReportModal}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});

export const ProfileBottomSheet = memo(ProfileBottomSheetView);
