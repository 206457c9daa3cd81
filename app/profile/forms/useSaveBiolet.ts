/*
 * Turns an edited entry into a create-or-update request, sends it through `dispatchWithNetInfo`
 * and pops the current screen when that promise resolves. The entry forms' shared props sit beside
 * the hook.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { EditedBiolet } from '../../membership';
import { useNavigationHandle } from '../../navigation';
import { uHandleCreateOrUpdateBiolet } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { bioletChange } from './entryRequest';

/** Saves an entry and, once the server has it, closes the form's screen at once. */
export function useSaveBiolet(profileId: string, fieldsOf: (entry: EditedBiolet) => Record<string, unknown>) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  // `fieldsOf` is a dependency, so a caller passing a fresh inline function gets a new callback on
  // each render.
  return useCallback(
    (entry: EditedBiolet) =>
      dispatch(
        dispatchWithNetInfo(uHandleCreateOrUpdateBiolet(bioletChange(profileId, entry, fieldsOf(entry)))),
      ).then((reply) => {
        // A rejected save skips this, so the screen stays open and the failure reaches the caller.
        navigation.pop();
        return reply;
      }),
    [dispatch, fieldsOf, navigation, profileId],
  );
}

export interface EntryFormProps {
  biolet: EditedBiolet;
  profileId: string;
  onValueChange: (entry: EditedBiolet) => void;
}
