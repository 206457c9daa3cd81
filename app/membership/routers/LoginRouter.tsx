import { createStackNavigator } from '@react-navigation/stack';
import { LOGIN_ROUTE_NAMES } from '../../frame/navigation/routeNames';
import { stackScreenOptions } from '../../frame/navigation/screenOptions';
import { screens } from '../../frame/routers/screens';

const Stack = createStackNavigator();

/** The signed-out stack: sign-in first, the e-mail forms and the web pages of the terms. */
export function LoginRouter() {
  return (
    <Stack.Navigator initialRouteName="QVLoginScreen" screenOptions={stackScreenOptions}>
      {LOGIN_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default LoginRouter;
