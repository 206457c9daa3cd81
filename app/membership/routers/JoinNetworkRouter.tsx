/*
 * Builds the navigator shown while a member has no current network, starting at SelectNetwork.
 * Each component of the `screens` table is first wrapped so that it receives a fixed `via` prop,
 * and the wrapped versions are registered in the order of the route names. The wrappers live in a
 * cache at module level, shared by every render and every mount of the router.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { stackScreenOptions } from '../../navigation/screenOptions';
import { useMemo, type ComponentType } from 'react';
import { JOIN_NETWORK_ROUTE_NAMES } from '../../navigation/routeNames';
import type { Screen, ScreenTable } from '../../navigation/screenTable';
import { JOIN_NETWORK_VIA } from '../network/JoinNetworkBottomSheet';

const Stack = createStackNavigator();

type JoinRouteName = (typeof JOIN_NETWORK_ROUTE_NAMES)[number];

/**
 * React remounts a screen whose component type changes, losing its state, so each screen must get
 * the same wrapper every time. The weak keys let an unused screen and its wrapper be collected.
 */
const viaScreens = new WeakMap<Screen, Screen>();

/** The screen as this stack shows it: told it runs inside the join-network stack. */
function viaJoinNetwork(screen: Screen): Screen {
  let wrapped = viaScreens.get(screen);
  if (!wrapped) {
    const Inner = screen as ComponentType<Record<string, unknown>>;
    // `via` comes after the spread, so it wins over a `via` in the navigator's props.
    const ViaJoinNetwork = (props: Record<string, unknown>) => <Inner {...props} via={JOIN_NETWORK_VIA} />;
    ViaJoinNetwork.displayName = `ViaJoinNetwork(${Inner.displayName ?? Inner.name ?? 'Screen'})`;
    wrapped = ViaJoinNetwork;
    viaScreens.set(screen, wrapped);
  }
  return wrapped;
}

/** The stack of a signed-in member without a current network: find, join or create one. */
export function JoinNetworkRouter({ screens }: { screens: ScreenTable<JoinRouteName> }) {
  const shown = useMemo(
    () => JOIN_NETWORK_ROUTE_NAMES.map((name) => ({ name, component: viaJoinNetwork(screens[name]) })),
    [screens],
  );
  return (
    <Stack.Navigator initialRouteName="SelectNetwork" screenOptions={stackScreenOptions}>
      {shown.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export default JoinNetworkRouter;
