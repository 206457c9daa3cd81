/*
 * Stands in for the navigation object that the wrapped components read from context, offering
 * dispatch alone and translating route actions into calls on the given navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import type { NavigationLike, RouteParams } from '../../ui/navigation';

interface RouteAction {
  type: string;
  payload?: { name?: string; params?: RouteParams };
}

/** Hands the cards' route openings to the gallery's navigation (a recorder on the gallery page). */
export function GalleryNavigation({ navigation, children }: { navigation: NavigationLike; children: ReactNode }) {
  // Memoised so that consumers of the context do not render again until navigation itself changes.
  const value = useMemo(
    () => ({
      dispatch: (action: RouteAction) => {
        const name = action.payload?.name;
        // Going back needs no name. Any other named action than NAVIGATE is pushed, and one
        // without a name is ignored.
        if (action.type === 'GO_BACK' || action.type === 'POP') navigation.goBack();
        else if (name && action.type === 'NAVIGATE') navigation.navigate(name, action.payload?.params);
        else if (name) navigation.push(name, action.payload?.params);
      },
    }),
    [navigation],
  );
  return <NavigationContext.Provider value={value as never}>{children}</NavigationContext.Provider>;
}
