import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { RouteParams } from '../ui/navigation';
import { HOME, TAB_FIRST_ROUTES, type TabName } from './routeNames';

/** The handle of the app's one navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface RouteSpec {
  name: string;
  params?: RouteParams;
  /** The starting state of a navigator the route holds. */
  state?: PartialState<NavigationState>;
}

// Actions sent before the container has a navigator (a push opened at launch, say) wait here.
const pending: NavigationAction[] = [];

/**
 * Hands the action to the navigator of the focused screen; one that cannot take it passes it
 * outwards, so a stack operation lands on the focused stack and a reset to `Home` on the main stack.
 */
export function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** Called by the container once it is ready. */
export function flushPendingActions(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    const action = pending.shift();
    if (action) navigationRef.dispatch(action);
  }
}

/** Forgets queued actions (a new run of the container, or a test). */
export function clearPendingActions(): void {
  pending.length = 0;
}

export const pushAction = (name: string, params?: RouteParams) => StackActions.push(name, params);
export const popAction = (count = 1) => StackActions.pop(count);
export const popToTopAction = () => StackActions.popToTop();
export const replaceAction = (name: string, params?: RouteParams) => StackActions.replace(name, params);
export const navigateAction = (name: string, params?: RouteParams) => CommonActions.navigate(name, params);
export const goBackAction = () => CommonActions.goBack();
export const resetAction = (routes: readonly RouteSpec[], index = routes.length - 1) =>
  CommonActions.reset({ index: Math.max(0, Math.min(index, routes.length - 1)), routes: routes.map((route) => ({ ...route })) });

/** Where a fresh `Home` opens: a tab selected, or a screen pushed on the feed tab's stack. */
export type HomeTarget = { tab: TabName } | { screen: string; params?: RouteParams };

/** The route `Home` holding a fresh tab bar: every tab stack at its first screen, the target opened. */
export function homeRoute(target?: HomeTarget): RouteSpec {
  if (!target) return { name: HOME };
  if ('tab' in target) return { name: HOME, state: { index: 0, routes: [{ name: target.tab }] } };
  const feedStack: PartialState<NavigationState> = {
    index: 1,
    routes: [{ name: TAB_FIRST_ROUTES.QVSneakPeekNavigator }, { name: target.screen, params: target.params }],
  };
  return { name: HOME, state: { index: 0, routes: [{ name: 'QVSneakPeekNavigator', state: feedStack }] } };
}

export const push = (name: string, params?: RouteParams) => dispatch(pushAction(name, params));
export const pop = (count = 1) => dispatch(popAction(count));
export const popToTop = () => dispatch(popToTopAction());
export const replace = (name: string, params?: RouteParams) => dispatch(replaceAction(name, params));
export const navigate = (name: string, params?: RouteParams) => dispatch(navigateAction(name, params));
export const goBack = () => dispatch(goBackAction());
export const reset = (routes: readonly RouteSpec[], index?: number) => dispatch(resetAction(routes, index));
/** Replaces the main stack with a single fresh `Home`, opening the target from it. */
export const resetToHome = (target?: HomeTarget) => reset([homeRoute(target)]);

export const NavigationService = {
  dispatch,
  push,
  pop,
  popToTop,
  replace,
  navigate,
  goBack,
  reset,
  resetToHome,
};
