// Test support for the membership screens: a store, a stand-in server, and a stack holding the screen
// under test beside stand-ins of the routes it opens.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { flushPendingActions, navigationRef } from '../../navigation/NavigationService';
import type { AppStore } from '../../state/store/configureAppStore';
import { withStore } from '../../ui/__tests__/storeSupport';

export { fakeServer, makeStore, toastText, TOKEN, type Reply, type SentRequest } from '../../ui/__tests__/storeSupport';

const Stack = createStackNavigator();

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`stand-in-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export const MEMBERSHIP_ROUTES = ['SelectNetwork', 'JoinNetwork', 'CreateNetwork', 'VerifyMembership'] as const;

/**
 * Renders a stack whose first route is `first` (shown by `screen`, with `params`), the other routes as stand-ins
 * that print their parameters. Routes listed in `before` sit under it, so going back has somewhere to go.
 */
export function renderStack(
  store: AppStore,
  first: string,
  screen: ComponentType<object>,
  { params, via, before = [] }: { params?: object; via?: string; before?: string[] } = {},
) {
  const Screen = screen as ComponentType<{ via?: string }>;
  const ShownScreen = () => <Screen via={via} />;
  const names = [...new Set([...before, first, ...MEMBERSHIP_ROUTES, 'Home'])];
  const initialState = {
    index: before.length,
    routes: [...before.map((name) => ({ name })), { name: first, params }],
  };
  return render(
    withStore(
      store,
      <NavigationContainer ref={navigationRef} onReady={flushPendingActions} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={name === first ? ShownScreen : StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
export const currentRoute = () => navigationRef.getCurrentRoute();
