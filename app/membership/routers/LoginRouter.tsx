import { createStackNavigator } from '@react-navigation/stack';
import { stackScreenOptions } from '../../navigation/screenOptions';
import { LOGIN_ROUTE_NAMES } from '../../navigation/routeNames';
import type { ScreenTable } from '../../navigation/screenTable';

const Stack = createStackNavigator();

/** The signed-out stack: sign-in first, the e-mail forms and the web pages of the terms. */
export function LoginRouter({ screens }: { screens: ScreenTable<(typeof LOGIN_ROUTE_NAMES)[number]> }) {
  return (
    <Stack.Navigator initialRouteName="QVLoginScreen" screenOptions={stackScreenOptions}>
      {LOGIN_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default LoginRouter;
