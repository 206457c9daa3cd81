/*
 * Lays out the signed-in app's bottom tab bar from one table of tabs. Each row of the table
 * becomes a tab screen, and its icon function is called by the tab bar with the tint for the
 * selected or unselected state. Four tabs hold a stack of their own, while the jobs tab shows its
 * web page screen directly.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../ui/icons';
import { Colors, QVStyleSheet } from '../../ui/theme';
import type { TabName } from '../../navigation/routeNames';
import { NotificationIcon } from './NotificationIcon';
import { screens } from './screens';
import { MyDirectoryNavigator, NotificationsContainerNavigator, QVSneakPeekNavigator, SideMenuNavigator } from './tabStacks';

const Tabs = createBottomTabNavigator();

const TAB_ICON_HEIGHT = 56;

/**
 * Called while the table below is built, not during render, so each tab keeps one icon component
 * for the life of the app. Creating it inside render would give React a new component type each
 * time and remount the icon.
 */
function glyphIcon(name: string) {
  function TabGlyph({ color }: { color: string }) {
    return <Icon name={name} style={[styles.glyph, { color }]} />;
  }
  return TabGlyph;
}

function BellIcon({ color }: { color: string }) {
  return <NotificationIcon tintColor={color} />;
}

/**
 * Order matters: it is the order in the bar, and the first row is where the back action leads. The
 * name also serves as React key and as the end of the test id, for example `tab-JobsNavigator`, so
 * it must be unique.
 */
const tabs: { name: TabName; label: string; component: React.ComponentType; icon: (p: { color: string }) => React.ReactNode }[] = [
  { name: 'QVSneakPeekNavigator', label: 'Feed', component: QVSneakPeekNavigator, icon: glyphIcon('paper') },
  { name: 'MyDirectoryNavigator', label: 'Directory', component: MyDirectoryNavigator, icon: glyphIcon('two-people') },
  { name: 'JobsNavigator', label: 'Jobs', component: screens.JobsWebView, icon: glyphIcon('briefcase') },
  { name: 'NotificationsContainerNavigator', label: 'Notifications', component: NotificationsContainerNavigator, icon: BellIcon },
  { name: 'SideMenuNavigator', label: 'More', component: SideMenuNavigator, icon: glyphIcon('more') },
];

/** `Home`: the five tabs; the feed first and selected at start, each tab's first screen mounted on first visit. */
export function HomeNavigator() {
  const insets = useSafeAreaInsets();
  // The bar grows by the bottom inset while its items stay at 56: an inset of 34 gives a bar 90
  // high, with the icons clear of the system's bottom area.
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: Colors.primary,
    tabBarInactiveTintColor: Colors.battleShipGrey,
    tabBarActiveBackgroundColor: 'white',
    tabBarInactiveBackgroundColor: 'white',
    tabBarStyle: { backgroundColor: 'white', height: TAB_ICON_HEIGHT + insets.bottom },
    tabBarItemStyle: { height: TAB_ICON_HEIGHT },
    sceneStyle: { backgroundColor: 'white' },
    lazy: true,
  };
  return (
    <Tabs.Navigator initialRouteName="QVSneakPeekNavigator" backBehavior="firstRoute" screenOptions={screenOptions}>
      {tabs.map(({ name, label, component, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarIcon: icon, tabBarAccessibilityLabel: label, tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = QVStyleSheet.create({
  glyph: { fontSize: 20 },
});

export default HomeNavigator;
