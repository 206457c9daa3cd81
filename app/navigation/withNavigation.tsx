import { NavigationContext, type NavigationAction } from '@react-navigation/native';
import { useContext, useMemo, type ComponentType } from 'react';
import type { NavigationLike, RouteParams } from '../ui/navigation';
import {
  dispatch as containerDispatch,
  goBackAction,
  navigateAction,
  popAction,
  popToTopAction,
  pushAction,
  replaceAction,
  resetAction,
  type RouteSpec,
} from './NavigationService';

/** The navigation operations the app uses; screens and rows get one as their `navigation`. */
export interface NavigationHandle extends NavigationLike {
  push(name: string, params?: RouteParams): void;
  pop(count?: number): void;
  popToTop(): void;
  replace(name: string, params?: RouteParams): void;
  reset(routes: readonly RouteSpec[], index?: number): void;
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

/** Every operation as an action, so one a navigator cannot take passes on to the navigators around it. */
export function handleFor(send: (action: NavigationAction) => void): NavigationHandle {
  return {
    push: (name, params) => send(pushAction(name, params)),
    pop: (count) => send(popAction(count)),
    popToTop: () => send(popToTopAction()),
    replace: (name, params) => send(replaceAction(name, params)),
    reset: (routes, index) => send(resetAction(routes, index)),
    navigate: (name, params) => send(navigateAction(name, params)),
    goBack: () => send(goBackAction()),
    dispatch: send,
  };
}

/** Outside every screen: the container's handle, which holds actions back until the container is ready. */
export const containerNavigation: NavigationHandle = handleFor(containerDispatch);

/** The handle of the nearest screen, else the container's. */
export function useNavigationHandle(): NavigationHandle {
  const screen = useContext(NavigationContext);
  return useMemo(() => (screen ? handleFor((action) => screen.dispatch(action)) : containerNavigation), [screen]);
}

/** Renders the component with its properties plus `navigation`, the handle of the nearest screen. */
export function withNavigation<P extends { navigation: NavigationHandle }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'navigation'>> {
  function WithNavigation(props: Omit<P, 'navigation'>) {
    const navigation = useNavigationHandle();
    return <Component {...(props as P)} navigation={navigation} />;
  }
  WithNavigation.displayName = `withNavigation(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithNavigation;
}
