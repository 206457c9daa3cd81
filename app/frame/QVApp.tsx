import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { device } from '../platform/device';
import { localNotifications } from '../platform/localNotifications';
import { push, type PushMessage } from '../platform/push';
import { splash } from '../platform/splash';
import { changeCurrentInstitute, handleVerifyInstitute } from '../state/auth/actions';
import { getInstituteID, getOnboardingStartedAt, isConnectedNetwork } from '../state/auth/selectors';
import { fetchAllConnections } from '../state/connect/actions';
import { fetchAllBots } from '../state/follow/actions';
import { recordTasks } from '../state/onboarding/actions';
import { dispatchWithNetInfo } from '../state/request/road';
import type { AppDispatch } from '../state/request/types';
import type { StoreState } from '../state/store/types';
import { noop } from '../state/utils/noop';
import { toastFailure } from './failures';
import { NavigationService } from '../navigation/NavigationService';
import { ONBOARDING_SLIDES } from '../navigation/routeNames';
import { namesOtherNetwork, readOpenedPush } from './push/openedPush';
import { QVRouter } from './routers/QVRouter';
import { useMountedRef } from '../ui/helpers/useMountedRef';

export const DEFAULT_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

/** Ids compared by value, so 1 and "1" are the same network. */
const sameNetwork = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** Whether the member still has to begin onboarding in the current network. */
export const needsOnboarding = (state: StoreState) => {
  const startedAt = getOnboardingStartedAt(state);
  return startedAt === undefined || startedAt === null || startedAt === '';
};

/** A message that arrives while the app is open is shown as a local notification carrying the same data. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await localNotifications.createChannel(DEFAULT_CHANNEL);
  await localNotifications.display({
    title: message.notification.title,
    body: message.notification.body,
    data: message.data ?? {},
    channelId: DEFAULT_CHANNEL.id,
    pressActionId: 'default',
  });
}

/**
 * The signed-in app in its current network: the main router, plus the work of being signed in —
 * verifying the network, starting onboarding, loading connections and bots, and push messages.
 */
export function QVApp() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const currentInstituteId = useSelector(getInstituteID);
  const mounted = useMountedRef();
  const removeListeners = useRef<(() => void)[]>([]);

  const handleNotificationOpened = (message: unknown) => {
    const opened = readOpenedPush(message);
    if (!opened || !mounted.current) return;
    const state = store.getState();
    // A payload may name any network; only one of the member's own becomes current.
    if (namesOtherNetwork(opened.instituteId, getInstituteID(state)) && isConnectedNetwork(state, opened.instituteId)) {
      dispatch(changeCurrentInstitute(opened.instituteId));
    }
    NavigationService.resetToHome(opened.target);
  };
  // The listeners are added once; they must always reach the latest handler.
  const openedHandler = useRef(handleNotificationOpened);
  openedHandler.current = handleNotificationOpened;

  // Mount: the launch screen, the notification that launched the app.
  useEffect(() => {
    void splash.hide();
    const handleInitialNotification = () => {
      const open = (message: unknown) => openedHandler.current(message);
      push.getInitialNotification().then((message) => message && open(message), noop);
      localNotifications.getInitialNotification().then((notification) => notification && open(notification), noop);
    };
    handleInitialNotification();
  }, []);

  // The current network: verified (onboarding may start), connections and bots loaded, again after each switch.
  const instituteKey = String(currentInstituteId ?? '');
  useEffect(() => {
    const verifiedFor = getInstituteID(store.getState());
    const handleRecordOnboardingInit = () => {
      dispatch(dispatchWithNetInfo(recordTasks(['onboarding_init']))).catch(toastFailure(dispatch));
    };
    const handleOnboarding = () => {
      const state = store.getState();
      // A reply for a network that is no longer current says nothing about the current one.
      if (!mounted.current || !sameNetwork(getInstituteID(state), verifiedFor)) return;
      if (!needsOnboarding(state)) return;
      NavigationService.replace('CurrentInfoForm', { slides: [...ONBOARDING_SLIDES] });
      handleRecordOnboardingInit();
    };
    const handleFetchFollowables = () => {
      // Their thunks store what comes back; failures are not reported here.
      const [connections, bots] = dispatch([
        dispatchWithNetInfo(fetchAllConnections()),
        dispatchWithNetInfo(fetchAllBots()),
      ] as const);
      connections.catch(noop);
      bots.catch(noop);
    };
    dispatch(dispatchWithNetInfo(handleVerifyInstitute())).then(handleOnboarding, toastFailure(dispatch));
    handleFetchFollowables();
  }, [dispatch, store, instituteKey, mounted]);

  // Push listeners, for as long as the app stays mounted.
  useEffect(() => {
    const registerPushNotification = async () => {
      if (device.os !== 'android') {
        try {
          await push.requestPermission();
        } catch {
          return;
        }
      }
      const added = [
        push.onMessage((message) => void showForegroundMessage(message).catch(noop)),
        push.onNotificationOpenedApp((message) => openedHandler.current(message)),
      ];
      // Signed out (or the network lost) while the permission was asked: no listener may outlive the app.
      if (!mounted.current) added.forEach((remove) => remove());
      else removeListeners.current.push(...added);
    };
    void registerPushNotification();
    return () => {
      removeListeners.current.forEach((remove) => remove());
      removeListeners.current = [];
    };
  }, [mounted]);

  return <QVRouter />;
}

export default QVApp;
