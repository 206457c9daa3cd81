/*
 * Puts an options button beside one biolet, shown only to the signed-in member who owns it.
 * Pressing it opens a sheet whose choices either push the form route for that entry or dispatch
 * its deletion. While a deletion runs, local state keeps the loader overlay up; a failure ends in
 * a toast through the store.
 */
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { getCurrentUserId } from '../../state/auth/selectors';
import type { DetailedBioletRecord, Id } from '../../state/entities/records';
import { uHandleDeleteBiolet } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { LoaderOverlay } from '../../ui/common';
import { OptionsButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import { errorMessage } from '../failure';
import { showOptions } from '../options';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export interface BioletBottomSheetProps {
  biolet: DetailedBioletRecord;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function BioletBottomSheetView({ biolet }: BioletBottomSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const currentUserId = useSelector(getCurrentUserId);
  const [deletingBiolet, setDeletingBiolet] = useState(false);
  const mounted = useMountedRef();

  const bioletId = biolet.get('id') as Id;
  const userId = biolet.get('user_id') as Id;

  const handleDeleteBiolet = useCallback(() => {
    // The request can outlive this row, so both state changes check that the component is still
    // mounted.
    if (mounted.current) setDeletingBiolet(true);
    dispatch(dispatchWithNetInfo(uHandleDeleteBiolet(userId, bioletId)))
      .catch((failure: unknown) => {
        const message = errorMessage(failure);
        // A null message means the failure has nothing to tell the member, so no toast is raised.
        if (message !== null) dispatch(showToastStart(message));
      })
      .finally(() => {
        if (mounted.current) setDeletingBiolet(false);
      });
  }, [bioletId, dispatch, mounted, userId]);

  const handleEditEducation = useCallback(() => {
    navigation.push('BioletForm', { bioletId: String(bioletId), profileId: String(userId) });
  }, [bioletId, navigation, userId]);

  // An entry that makes the member part of a network cannot be removed.
  const onOpenSheet = useCallback(() => {
    // With connected_at '2020-01-01' the sheet offers Edit and Cancel; with it missing, null or
    // '', Delete comes first. Handlers are keyed by name, so the shift in positions doesn't
    // matter.
    const options = isBlank(biolet.get('connected_at')) ? ['Delete', 'Edit', 'Cancel'] : ['Edit', 'Cancel'];
    showOptions(options, { Delete: handleDeleteBiolet, Edit: handleEditEducation }, 'Delete');
  }, [biolet, handleDeleteBiolet, handleEditEducation]);

  // Ids are compared as text because 7 and '7' name the same member. The return stays below the
  // hooks, which must run in the same order on each render.
  if (currentUserId === null || String(userId) !== String(currentUserId)) return null;
  return (
    <View style={styles.box}>
      <OptionsButton testID={`biolet-options-${String(bioletId)}`} accessibilityLabel="Entry options" onPress={onOpenSheet} />
      <LoaderOverlay visible={deletingBiolet} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  box: { paddingLeft: 8, paddingTop: 4 },
});

export const BioletBottomSheet = memo(BioletBottomSheetView);
