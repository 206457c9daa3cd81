import { HOME } from '../../navigation/routeNames';
import { stackScreenOptions } from '../../navigation/screenOptions';
import { HomeNavigator } from './HomeNavigator';
import { Stack, commonScreens } from './tabStacks';

/** The main stack of the signed-in app: `Home` (the tabs) first, then the shared routes. */
export function QVRouter() {
  return (
    <Stack.Navigator initialRouteName={HOME} screenOptions={stackScreenOptions}>
      <Stack.Screen name={HOME} component={HomeNavigator} />
      {commonScreens()}
    </Stack.Navigator>
  );
}

export default QVRouter;
