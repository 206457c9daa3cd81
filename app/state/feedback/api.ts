import type { Id } from '../entities/records';
import { postCall } from '../request/calls';

/** Facts about the device sent with a message: platform, app and OS versions, code bundle. */
export type FeedbackMetadata = Record<string, unknown>;

const recordFeedback = (message: string, metadata: FeedbackMetadata, institute_id: Id | null) =>
  postCall('/api/v1/feedback/record', { message, metadata, institute_id });

export const feedbackAPI = { recordFeedback };
