import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { EditedBiolet } from '../../membership';
import { useNavigationHandle } from '../../navigation';
import { uHandleCreateOrUpdateBiolet } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { bioletChange } from './entryRequest';

/**
 * Saves an entry and, once the server has it, closes the form's screen at once. A member who went back while
 * the save ran has closed it already: a pop then would close the screen below.
 */
export function useSaveBiolet(profileId: string, fieldsOf: (entry: EditedBiolet) => Record<string, unknown>) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const mounted = useMountedRef();
  return useCallback(
    (entry: EditedBiolet) =>
      dispatch(
        dispatchWithNetInfo(uHandleCreateOrUpdateBiolet(bioletChange(profileId, entry, fieldsOf(entry)))),
      ).then((reply) => {
        if (mounted.current) navigation.pop();
        return reply;
      }),
    [dispatch, fieldsOf, mounted, navigation, profileId],
  );
}

export interface EntryFormProps {
  biolet: EditedBiolet;
  profileId: string;
  onValueChange: (entry: EditedBiolet) => void;
}
