import { getInstituteID } from '../auth/selectors';
import { callWithAuthorization } from '../request/road';
import type { RequestThunk } from '../request/types';
import { feedbackAPI, type FeedbackMetadata } from './api';

export function uRecordFeedback(message: string, metadata: FeedbackMetadata = {}): RequestThunk {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(feedbackAPI.recordFeedback(message, metadata, getInstituteID(getState()))));
}

export const feedbackActions = { uRecordFeedback };
