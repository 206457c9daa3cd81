import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { getInstituteID } from '../../state/auth/selectors';
import type { Id } from '../../state/entities/records';
import {
  notificationsMarkActualSeen,
  notificationsMarkSeen,
  uFetchNotifications,
  uNotificationNavigate,
  updateNotificationsCount,
} from '../../state/notifications/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { noop } from '../../state/utils/noop';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import {
  actualSeenIds,
  emptyNotifications,
  lastNotificationId,
  markNavigated,
  mergePage,
  pageOf,
  type NotificationList,
  type NotificationRecord,
} from './notificationList';

const FIRST_LOAD_ROUTE = 'NotificationsContainer';

const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;

/** The notifications list of the current network: paging, the seen logs and opening a notification. */
export function useNotifications(routeName: string | undefined) {
  const dispatch = useDispatch<AppDispatch>();
  const instituteId = useSelector(getInstituteID) ?? null;
  const mounted = useMountedRef();
  const [notifications, setNotifications] = useState<NotificationList>(emptyNotifications);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [allNotificationsFetched, setAllNotificationsFetched] = useState(false);
  const [firstRefreshCompleted, setFirstRefreshCompleted] = useState(false);
  // Mirrors of the state the triggers read, so a press in the same frame as a change sees it.
  const busy = useRef({ refreshing: false, loadingMore: false });
  const listRef = useRef(notifications);
  listRef.current = notifications;
  const shouldMakeFirstRequest = useRef(true);
  const network = useRef<Id | null>(instituteId);
  const previousNetwork = useRef<Id | null>(instituteId);

  const handleSeen = useCallback(
    (requestedFor: Id | null) => {
      dispatch(updateNotificationsCount(0));
      dispatch(dispatchWithNetInfo(notificationsMarkSeen())).then(() => {
        // A reply asked for before the server recorded the seen (the membership check that runs beside the first
        // page after a network switch) brings the old count back; once the server agrees, the dot goes again.
        if (String(network.current) === String(requestedFor)) dispatch(updateNotificationsCount(0));
      }, noop);
    },
    [dispatch],
  );

  const handleActualSeen = useCallback(
    (page: NotificationList) => {
      dispatch(dispatchWithNetInfo(notificationsMarkActualSeen(actualSeenIds(page)))).catch(noop);
    },
    [dispatch],
  );

  const handleFetchNotifications = useCallback(
    (lastId?: Id) => {
      const requestedFor = network.current;
      // A reply for a network the member has left since is not theirs to see any more.
      const stale = () => String(network.current) !== String(requestedFor);
      dispatch(dispatchWithNetInfo(uFetchNotifications(lastId)))
        .then(
          (reply) => {
            if (!mounted.current || stale()) return;
            const page = pageOf(reply.data?.notifications);
            setFirstRefreshCompleted(true);
            setNotifications((current) => mergePage(current, page, lastId !== undefined));
            setAllNotificationsFetched(page.isEmpty());
            handleSeen(requestedFor);
            handleActualSeen(page);
          },
          (error: unknown) => {
            if (error) dispatch(showToastStart(messageOf(error)));
          },
        )
        .finally(() => {
          // After a switch the busy flags belong to the new network's load.
          if (!mounted.current || stale()) return;
          busy.current = { refreshing: false, loadingMore: false };
          setRefreshing(false);
          setLoadingMore(false);
        });
    },
    [dispatch, handleActualSeen, handleSeen, mounted],
  );

  const onRefresh = useCallback(() => {
    if (busy.current.loadingMore || busy.current.refreshing) return;
    busy.current = { ...busy.current, refreshing: true };
    setRefreshing(true);
    handleFetchNotifications();
  }, [handleFetchNotifications]);

  const paging = useRef({ allNotificationsFetched, firstRefreshCompleted });
  paging.current = { allNotificationsFetched, firstRefreshCompleted };

  const onEndReached = useCallback(() => {
    const { allNotificationsFetched: done, firstRefreshCompleted: started } = paging.current;
    if (done || !started || busy.current.loadingMore || busy.current.refreshing) return;
    const lastId = lastNotificationId(listRef.current);
    if (lastId === undefined) return;
    busy.current = { ...busy.current, loadingMore: true };
    setLoadingMore(true);
    handleFetchNotifications(lastId);
  }, [handleFetchNotifications]);

  const handleNotificationNavigate = useCallback(
    (notification: NotificationRecord) => {
      const id = notification.get('id') as Id;
      setNotifications((current) => markNavigated(current, String(id), new Date().toISOString()));
      dispatch(dispatchWithNetInfo(uNotificationNavigate(id))).catch(noop);
    },
    [dispatch],
  );

  // A network switch starts the list afresh; the first-load rule then runs, as after every update.
  useEffect(() => {
    network.current = instituteId;
    if (String(previousNetwork.current) === String(instituteId)) return;
    previousNetwork.current = instituteId;
    // A load still running for the old network is dropped when it answers, so it holds the new one back no longer.
    busy.current = { refreshing: false, loadingMore: false };
    setRefreshing(false);
    setLoadingMore(false);
    setNotifications(emptyNotifications());
    setAllNotificationsFetched(false);
    setFirstRefreshCompleted(false);
    shouldMakeFirstRequest.current = true;
  }, [instituteId]);

  useEffect(() => {
    if (!shouldMakeFirstRequest.current || routeName !== FIRST_LOAD_ROUTE) return;
    shouldMakeFirstRequest.current = false;
    onRefresh();
  });

  return {
    notifications,
    refreshing,
    loadingMore,
    firstRefreshCompleted,
    onRefresh,
    onEndReached,
    handleNotificationNavigate,
  };
}
