import { getInstituteID } from '../auth/selectors';
import { getCurrentRelatedBiolet } from '../currentUser/selectors';
import { DEEP_MERGE } from '../entities/merge';
import { normalizeRelatedBiolet } from '../entities/normalize';
import type { Id } from '../entities/records';
import { callWithAuthorization } from '../request/road';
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

export function uFetchNotifications(lastNotificationId?: Id | null): RequestThunk<ApiReply<NotificationsReplyData>> {
  return (dispatch, getState) => {
    const instituteId = getInstituteID(getState());
    return dispatch(callWithAuthorization(notificationsAPI.fetchNotifications(instituteId, lastNotificationId)));
  };
}

export function notificationsMarkSeen(): RequestThunk {
  return (dispatch, getState) => dispatch(callWithAuthorization(notificationsAPI.markSeen(getInstituteID(getState()))));
}

export function notificationsMarkActualSeen(notificationIds: Id[]): RequestThunk {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(notificationsAPI.markActualSeen(getInstituteID(getState()), notificationIds)));
}

export function uNotificationNavigate(notificationId: Id): RequestThunk {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(notificationsAPI.navigate(getInstituteID(getState()), notificationId)));
}

export function recordFCMToken(pushToken: string): RequestThunk {
  return (dispatch) => dispatch(callWithAuthorization(notificationsAPI.recordFCMToken(pushToken)));
}

/** Local only: sets the current network's unread count and nothing else of its record. */
export function updateNotificationsCount(count: number): AppThunk<void> {
  return (dispatch, getState) => {
    const id = getCurrentRelatedBiolet(getState()).get('id') as Id | null | undefined;
    // Without the member's record for this network there is nothing to update.
    if (id === undefined || id === null || id === '') return;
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
