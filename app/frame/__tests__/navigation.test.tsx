/*
 * Exercises the navigators as a whole: which stack a pushed screen lands in, what back, reset and
 * tab presses do, and how early actions are held. Tests act through tab presses or the navigation
 * service, then wait for the current route, since changes may settle later. Where the route name
 * is not enough, they inspect the navigation state itself. Fake timers and an empty action queue
 * start every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { NavigationService, clearPendingActions, navigationRef } from '../../navigation/NavigationService';
import { COMMON_SCREEN_NAMES } from '../../navigation/routeNames';
import { containerNavigation } from '../../navigation/withNavigation';
import { currentRoute, renderRouter, shape } from './routerSupport';
import { makeStore } from '../../ui/__tests__/storeSupport';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  clearPendingActions();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const pressTab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));
/**
 * Home is the first route of the main stack and its nested state is that of the tabs. The result
 * is undefined as long as that state doesn't exist.
 */
const tabState = () => navigationRef.getRootState()?.routes[0]?.state as NavigationState | undefined;

test('a screen opened from the directory tab stays in that tab, and back returns to the directory', async () => {
  renderRouter(makeStore());
  pressTab('MyDirectoryNavigator');
  await screen.findByTestId('directory');

  act(() => NavigationService.push('Profile', { profileId: 5 }));
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  // The main stack must still hold Home alone. Had Profile been pushed there, the routes list
  // would have a second item and the match would fail.
  expect(shape()).toMatchObject({ index: 0, routes: [{ name: 'Home', state: { index: 1 } }] });
  expect(screen.getByTestId('tab-QVSneakPeekNavigator')).toBeTruthy();

  act(() => NavigationService.pop());
  await waitFor(() => expect(currentRoute()?.name).toBe('MyDirectory'));
});

test('each tab keeps its stack while another tab is shown; pressing the selected tab returns it to its first screen', async () => {
  renderRouter(makeStore());
  pressTab('SideMenuNavigator');
  await screen.findByTestId('side-menu');
  act(() => NavigationService.push('Feedback'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Feedback'));

  pressTab('QVSneakPeekNavigator');
  await waitFor(() => expect(currentRoute()?.name).toBe('QVSneakPeek'));
  // Coming from another tab, this press only selects the tab, and Feedback is still on top of its
  // stack. The same press repeated below, with the tab already selected, goes back to SideMenu.
  pressTab('SideMenuNavigator');
  await waitFor(() => expect(currentRoute()?.name).toBe('Feedback'));

  pressTab('SideMenuNavigator');
  await waitFor(() => expect(currentRoute()?.name).toBe('SideMenu'));
});

test('a reset to Home from inside a tab stack leaves one route on the main stack and the feed selected', async () => {
  renderRouter(makeStore());
  pressTab('NotificationsContainerNavigator');
  act(() => NavigationService.push('UsersList', { userIds: [1, 2] }));
  await waitFor(() => expect(currentRoute()?.name).toBe('UsersList'));

  // The reset goes to the main stack, although the screen being shown lies inside a tab's stack.
  act(() => containerNavigation.reset([{ name: 'Home' }]));
  await waitFor(() => expect(currentRoute()?.name).toBe('QVSneakPeek'));
  const root = navigationRef.getRootState();
  expect(root?.routes.map((route) => route.name)).toEqual(['Home']);
  // The feed is the first tab, so index 0 shows that the tab selection was reset too, not just the
  // main stack.
  expect(tabState()?.index).toBe(0);
});

test('going back from another tab selects the feed', async () => {
  renderRouter(makeStore());
  pressTab('JobsNavigator');
  await screen.findByTestId('qv-web-view');
  // Nothing has been pushed in the jobs tab, so going back has to change the tab.
  act(() => NavigationService.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe('QVSneakPeek'));
});

test('a tab route name selects the tab; the jobs close control goes back to the feed', async () => {
  renderRouter(makeStore());
  act(() => NavigationService.navigate('JobsNavigator'));
  await screen.findByTestId('qv-web-view');
  fireEvent.press(screen.getByTestId('web-view-close'));
  await waitFor(() => expect(currentRoute()?.name).toBe('QVSneakPeek'));
});

test('the main stack and every tab stack carry the thirty shared routes in order', async () => {
  renderRouter(makeStore());
  // A tab's nested state may not exist until it has been visited, so each is opened before the
  // stacks are compared. The feed is already open from the start.
  for (const tab of ['MyDirectoryNavigator', 'NotificationsContainerNavigator', 'SideMenuNavigator']) pressTab(tab);
  await screen.findByTestId('side-menu');
  const main = navigationRef.getRootState()!;
  expect(main.routeNames).toEqual(['Home', ...COMMON_SCREEN_NAMES]);
  const stacks = tabState()!.routes.filter((route) => route.name !== 'JobsNavigator');
  // Four are left without the jobs tab: the feed and the three tabs pressed above.
  expect(stacks).toHaveLength(4);
  for (const stack of stacks) {
    const names = (stack.state as NavigationState).routeNames;
    // The first name is the tab's own opening screen and differs from tab to tab; the shared
    // routes follow it.
    expect(names.slice(1)).toEqual([...COMMON_SCREEN_NAMES]);
  }
});

test('actions sent before the container is ready wait for it', async () => {
  // Sent before any router is rendered, so the action has to be kept and carried out later with
  // its params intact. Clearing the queue in beforeEach makes sure it is the only one waiting.
  NavigationService.push('Profile', { profileId: 'early' });
  renderRouter(makeStore());
  await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  expect(currentRoute()?.params).toEqual({ profileId: 'early' });
});
