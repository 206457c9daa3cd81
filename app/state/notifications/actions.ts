/*
 * Turns notification operations into thunks. Those that reach the server go through
 * `requestThunk`, and where the network matters its id comes from the callback's argument, so
 * callers do not pass it. The unread count takes another path: it finds the member's record in the
 * state, builds a partial entity and dispatches it to be merged, with no request.
 */
import { getCurrentRelatedBiolet } from '../auth/selectors';
import { DEEP_MERGE } from '../entities/merge';
import { normalizeRelatedBiolet } from '../entities/normalize';
import type { Id } from '../entities/records';
import { requestThunk } from '../request/thunks';
import type { ApiReply, AppThunk, NormalizedEntities, ReplyOptions, RequestThunk, StoreAction } from '../request/types';
import { notificationsAPI, type NotificationsReplyData } from './api';

// The type keeps the "auth/" word: the count lives in the member's network data.
export const UPDATE_NOTIFICATIONS_COUNT_SUCCESS = 'auth/UPDATE_NOTIFICATIONS_COUNT_SUCCESS';

export interface NotificationsCountPayload {
  entities: NormalizedEntities;
  options: ReplyOptions;
}

export const updateNotificationCountSuccess = (
  payload: NotificationsCountPayload,
): StoreAction<NotificationsCountPayload> => ({ type: UPDATE_NOTIFICATIONS_COUNT_SUCCESS, payload });

/**
 * Leave the id out for the first page; with 903, `last_notification_id` is sent as 903 to ask for
 * the page that follows.
 */
export function uFetchNotifications(lastNotificationId?: Id | null): RequestThunk<ApiReply<NotificationsReplyData>> {
  return requestThunk(({ instituteId }) => notificationsAPI.fetchNotifications(instituteId, lastNotificationId));
}

export function notificationsMarkSeen(): RequestThunk {
  return requestThunk(({ instituteId }) => notificationsAPI.markSeen(instituteId));
}

export function notificationsMarkActualSeen(notificationIds: Id[]): RequestThunk {
  return requestThunk(({ instituteId }) => notificationsAPI.markActualSeen(instituteId, notificationIds));
}

export function uNotificationNavigate(notificationId: Id): RequestThunk {
  return requestThunk(({ instituteId }) => notificationsAPI.navigate(instituteId, notificationId));
}

/**
 * The callback ignores the current network, so no `institute_id` goes along with the push token.
 */
export function recordFCMToken(pushToken: string): RequestThunk {
  return requestThunk(() => notificationsAPI.recordFCMToken(pushToken));
}

/** Local only: sets the current network's unread count and nothing else of its record. */
export function updateNotificationsCount(count: number): AppThunk<void> {
  return (dispatch, getState) => {
    // The id is looked up at dispatch, so the count lands on the network that is current at that
    // moment.
    const id = getCurrentRelatedBiolet(getState()).get('id') as Id | null | undefined;
    // Without the member's record for this network there is nothing to update.
    if (id === undefined || id === null || id === '') return;
    // Just the id and the new count go in, for example `{ id: 55, notifications_count: 0 }`.
    // `DEEP_MERGE` then keeps the stored record's other fields, which a plain replacement would
    // lose.
    const { entities } = normalizeRelatedBiolet({ id, notifications_count: count });
    dispatch(updateNotificationCountSuccess({ entities, options: { mergeType: DEEP_MERGE } }));
  };
}

export const notificationsActions = {
  UPDATE_NOTIFICATIONS_COUNT_SUCCESS,
  updateNotificationCountSuccess,
  uFetchNotifications,
  notificationsMarkSeen,
  notificationsMarkActualSeen,
  uNotificationNavigate,
  recordFCMToken,
  updateNotificationsCount,
};
