/*
 * Builds the requests for the notification endpoints and types the page of notifications that
 * comes back. The functions pass snake_case fields to `getCall` or `postCall` and leave the token
 * out; it is supplied later, when the returned call is run. The network id is a plain argument
 * here, filled in by the thunks.
 */
import { device } from '../../platform/device';
import { getCall, postCall } from '../request/calls';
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

/**
 * An undefined `last_notification_id` drops out of the query, which is how the first page is asked
 * for.
 */
const fetchNotifications = (institute_id: Id | null, last_notification_id?: Id | null) =>
  getCall<NotificationsReplyData>('/api/v1/notification/fetch_notifications', { last_notification_id, institute_id });

const markSeen = (institute_id: Id | null) => getCall('/api/v1/notification/log_seen', { institute_id });

/**
 * An empty list is still sent, as `[]`; the call is not skipped.
 */
const markActualSeen = (institute_id: Id | null, notification_ids: Id[]) =>
  postCall('/api/v1/notification/actual_log_seen', { notification_ids, institute_id });

const navigate = (institute_id: Id | null, id: Id) => getCall('/api/v1/notification/navigate', { id, institute_id });

/** Sent with the operating system's name ("android" or "ios") so the server pushes the right way. */
const recordFCMToken = (notification_token: string) =>
  postCall('/api/v1/notification/record_notification_token', { notification_token, platform: device.os });

export const notificationsAPI = { fetchNotifications, markSeen, markActualSeen, navigate, recordFCMToken };
