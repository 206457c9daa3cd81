/*
 * Builds the stack navigators that sit inside the tabs. Each has its own first screen followed by
 * the same shared routes, so a shared screen can be opened within the current tab and keep that
 * tab's history.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { COMMON_SCREEN_NAMES, TAB_FIRST_ROUTES, type TabFirstRouteName } from '../../navigation/routeNames';
import { stackScreenOptions } from '../../navigation/screenOptions';
import { screens } from './screens';

export const Stack = createStackNavigator();

/** The thirty shared routes, registered after a stack's own first route. */
export function commonScreens() {
  // This is called as a function and returns an array of screens, because a navigator accepts only
  // screens, groups and fragments as children; rendered as a component of its own it would be
  // rejected.
  return COMMON_SCREEN_NAMES.map((name) => <Stack.Screen key={name} name={name} component={screens[name]} />);
}

/**
 * Must run at module level, as below: a stack made during render would be a new component type
 * each time and lose its history.
 */
function tabStack(firstRoute: TabFirstRouteName, displayName: string) {
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={firstRoute} screenOptions={stackScreenOptions}>
        <Stack.Screen name={firstRoute} component={screens[firstRoute]} />
        {commonScreens()}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = displayName;
  return TabStack;
}

export const QVSneakPeekNavigator = tabStack(TAB_FIRST_ROUTES.QVSneakPeekNavigator, 'QVSneakPeekNavigator');
export const MyDirectoryNavigator = tabStack(TAB_FIRST_ROUTES.MyDirectoryNavigator, 'MyDirectoryNavigator');
export const NotificationsContainerNavigator = tabStack(
  TAB_FIRST_ROUTES.NotificationsContainerNavigator,
  'NotificationsContainerNavigator',
);
export const SideMenuNavigator = tabStack(TAB_FIRST_ROUTES.SideMenuNavigator, 'SideMenuNavigator');
