import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { config } from '../config';
import { JoinNetworkRouter } from '../membership/routers/JoinNetworkRouter';
import { LoginRouter } from '../membership/routers/LoginRouter';
import { handleVerify } from '../state/auth/actions';
import { getInstituteID } from '../state/auth/selectors';
import { versionSupported } from '../state/metadata/actions';
import { sendFirstFeedPage } from '../state/posts/actions';
import { dispatchWithNetInfo } from '../state/request/road';
import type { AppDispatch } from '../state/request/types';
import { reportFirstScreenDrawn } from '../state/store/firstScreenDrawn';
import type { StoreState } from '../state/store/types';
import { Toast } from '../ui/common';
import { QVStyleSheet } from '../ui/theme';
import { toastFailure } from './failures';
import { flushPendingActions, navigationRef } from '../navigation/NavigationService';
import { PushNotifications } from './PushNotifications';
import { QVApp } from './QVApp';
import { preloadDeferredScreens } from './routers/deferred';
import { screens } from './routers/screens';
import { chooseRoot, isAppVersionSupported, type RootName } from './startup/rootSwitch';
import { takeVersionCheck } from './startup/versionCheck';
import { UpdateApp } from './UpdateApp';
import { useMountedRef } from '../ui/helpers/useMountedRef';

const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white', card: 'white' } };

const readLoggedIn = (state: StoreState) => state.auth.get('is_logged_in') === true;
const readAppSupported = (state: StoreState) => state.metadata.get('is_app_supported') ?? null;

const roots: Record<Exclude<RootName, 'none'>, () => React.ReactElement> = {
  UpdateApp: () => <UpdateApp />,
  LoginRouter: () => <LoginRouter screens={screens} />,
  JoinNetworkRouter: () => <JoinNetworkRouter screens={screens} />,
  QVApp: () => <QVApp />,
};

/**
 * The start-up gate: asks whether this version is supported and, for a signed-in member, checks the
 * token; shows nothing (the launch screen stays up) until both have settled, then one root.
 */
export function AppContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const isLoggedIn = useSelector(readLoggedIn);
  const isAppSupported = useSelector(readAppSupported);
  const currentInstituteId = useSelector(getInstituteID);
  const [appInitialized, setAppInitialized] = useState(false);
  const started = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    // Once per run, whatever the renderer does with effects.
    if (started.current) return;
    started.current = true;

    const handleAppVersion = () =>
      takeVersionCheck(store).then((reply) => {
        const supported = isAppVersionSupported(
          (reply?.data as { min_app_version_supported?: unknown } | undefined)?.min_app_version_supported,
          config.version,
        );
        if (supported !== undefined) dispatch(versionSupported(supported));
      });

    const handleVerifyToken = () =>
      dispatch(dispatchWithNetInfo(handleVerify())).then(
        // The network is known now: its feed's first page is asked for while the main screen is drawn.
        () => sendFirstFeedPage(store.getState),
        toastFailure(dispatch),
      );

    const allCompleted = (requests: Promise<unknown>[]) =>
      Promise.allSettled(requests).then(() => {
        if (mounted.current) setAppInitialized(true);
      });

    const initializeApp = () => {
      const requests: Promise<unknown>[] = [handleAppVersion()];
      if (readLoggedIn(store.getState())) requests.push(handleVerifyToken());
      void allCompleted(requests);
    };
    initializeApp();
  }, [dispatch, store, mounted]);

  const root = chooseRoot({ appInitialized, isAppSupported, isLoggedIn, currentInstituteId });
  const drawn = root !== 'none';
  useEffect(() => {
    // The rest of the app's code and of the saved state come once the first screen is up, so neither delays it.
    if (!drawn) return;
    reportFirstScreenDrawn();
    preloadDeferredScreens();
  }, [drawn]);
  if (root === 'none') return null;
  const Root = roots[root];

  return (
    <View style={styles.container} testID="app-container">
      <StatusBar barStyle="dark-content" backgroundColor="white" animated />
      {/* One container per root: a container kept across roots would carry the old stack's routes into the new
          root's navigators where route names match, and the new root would not open on its first route. */}
      <NavigationContainer
        key={root}
        ref={navigationRef}
        theme={navigationTheme}
        onReady={flushPendingActions}
        documentTitle={{ enabled: false }}
      >
        <Root key={root} />
      </NavigationContainer>
      <Toast />
      <PushNotifications />
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});

export default AppContainer;
