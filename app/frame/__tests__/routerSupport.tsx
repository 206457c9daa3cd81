// Renders the signed-in main router in a navigation container, as the main app does.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppStore } from '../../state/store/configureAppStore';
import { flushPendingActions, navigationRef } from '../../navigation/NavigationService';
import { QVRouter } from '../routers/QVRouter';
import { withStore } from '../../ui/__tests__/storeSupport';

/** Renders the element inside the app's navigation container, bound to the store. */
export function renderInContainer(store: AppStore, element: ReactElement) {
  return render(
    withStore(
      store,
      <NavigationContainer ref={navigationRef} onReady={flushPendingActions}>
        {element}
      </NavigationContainer>,
    ),
  );
}

export const renderRouter = (store: AppStore) => renderInContainer(store, <QVRouter />);

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The navigation state reduced to route names and indexes. */
export function shape(state = navigationRef.getRootState()): unknown {
  if (!state) return undefined;
  return {
    index: state.index,
    routes: state.routes.map((route) =>
      route.state ? { name: route.name, state: shape(route.state as typeof state) } : route.name,
    ),
  };
}
