/*
 * Sends a feedback message under the institute id supplied by the request thunk, with an empty
 * object when no metadata is given.
 */
import { requestThunk } from '../request/thunks';
import type { RequestThunk } from '../request/types';
import { feedbackAPI, type FeedbackMetadata } from './api';

export function uRecordFeedback(message: string, metadata: FeedbackMetadata = {}): RequestThunk {
  return requestThunk(({ instituteId }) => feedbackAPI.recordFeedback(message, metadata, instituteId));
}

export const feedbackActions = { uRecordFeedback };
