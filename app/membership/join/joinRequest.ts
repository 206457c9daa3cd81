import { useDispatch } from 'react-redux';
import { uHandleRequestBiolet } from '../../state/registration/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { RequestFields } from '../forms';

/** The join request of a form: the entry's fields, through the connectivity check. */
export function useJoinRequest() {
  const dispatch = useDispatch<AppDispatch>();
  return (fields: RequestFields) => dispatch(dispatchWithNetInfo(uHandleRequestBiolet(fields)));
}

import type { EditedBiolet } from '../forms';

export interface JoinFormProps {
  biolet: EditedBiolet;
  onValueChange: (entry: EditedBiolet) => void;
  onSuccess: () => void;
}
