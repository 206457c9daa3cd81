import { device } from '../../platform/device';
import { apiClient } from '../request/clients';
import { getError } from '../request/QVError';
import type { ApiReply, TokenCall } from '../request/types';
import type { Id } from '../entities/records';

export interface NotificationItem {
  id: Id;
  updated_at?: string | null;
  actual_seen_at?: string | null;
  navigated_at?: string | null;
  [key: string]: unknown;
}

export interface NotificationsReplyData {
  notifications?: NotificationItem[];
  unseen_count?: number;
}

const failed = (error: unknown) => Promise.reject(getError(error));

const fetchNotifications =
  (institute_id: Id | null, last_notification_id?: Id | null): TokenCall<ApiReply<NotificationsReplyData>> =>
  (token) =>
    apiClient
      .get<NotificationsReplyData>('/api/v1/notification/fetch_notifications', {
        params: { last_notification_id, institute_id, token },
      })
      .catch(failed);

const markSeen =
  (institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient.get('/api/v1/notification/log_seen', { params: { institute_id, token } }).catch(failed);

const markActualSeen =
  (institute_id: Id | null, notification_ids: Id[]): TokenCall =>
  (token) =>
    apiClient.post('/api/v1/notification/actual_log_seen', { notification_ids, institute_id, token }).catch(failed);

const navigate =
  (institute_id: Id | null, id: Id): TokenCall =>
  (token) =>
    apiClient.get('/api/v1/notification/navigate', { params: { id, institute_id, token } }).catch(failed);

/** Sent with the operating system's name ("android" or "ios") so the server pushes the right way. */
const recordFCMToken =
  (notification_token: string): TokenCall =>
  (token) =>
    apiClient
      .post('/api/v1/notification/record_notification_token', { notification_token, platform: device.os, token })
      .catch(failed);

export const notificationsAPI = { fetchNotifications, markSeen, markActualSeen, navigate, recordFCMToken };
