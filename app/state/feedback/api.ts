import type { Id } from '../entities/records';
import { apiClient } from '../request/clients';
import { getError } from '../request/QVError';
import type { TokenCall } from '../request/types';

/** Facts about the device sent with a message: platform, app and OS versions, code bundle. */
export type FeedbackMetadata = Record<string, unknown>;

const recordFeedback =
  (message: string, metadata: FeedbackMetadata, institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient
      .post('/api/v1/feedback/record', { message, metadata, token, institute_id })
      .catch((error: unknown) => Promise.reject(getError(error)));

export const feedbackAPI = { recordFeedback };
