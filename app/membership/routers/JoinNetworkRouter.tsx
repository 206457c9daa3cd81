import { createStackNavigator } from '@react-navigation/stack';
import { JOIN_NETWORK_ROUTE_NAMES } from '../../navigation/routeNames';
import { stackScreenOptions } from '../../navigation/screenOptions';
import type { ScreenTable } from '../../navigation/screenTable';

const Stack = createStackNavigator();

/** The stack of a signed-in member without a current network: find, join or create one. */
export function JoinNetworkRouter({
  screens,
}: {
  screens: ScreenTable<(typeof JOIN_NETWORK_ROUTE_NAMES)[number]>;
}) {
  return (
    <Stack.Navigator initialRouteName="SelectNetwork" screenOptions={stackScreenOptions}>
      {JOIN_NETWORK_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default JoinNetworkRouter;
