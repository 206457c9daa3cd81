import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** Flat route parameters: screens open each other only by route name and a record like this. */
export type RouteParams = Record<string, unknown>;

/** What the kit needs of a screen's navigation object; the stack navigator's object satisfies it. */
export interface NavigationLike {
  push(name: string, params?: RouteParams): void;
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
  pop?(count?: number): void;
}

/**
 * The navigation object given as a property, else the one of the screen the component stands in
 * (none outside a navigator, as in the component gallery).
 */
export function useNavigationLike(given?: NavigationLike): NavigationLike | undefined {
  const fromScreen = useContext(NavigationContext) as unknown as NavigationLike | undefined;
  return given ?? fromScreen;
}
