import type { NavigationLike } from '../navigation';

/** Pops the current route of the stack the screen stands in. */
export function goBack(navigation: NavigationLike | undefined): void {
  if (!navigation) return;
  if (navigation.pop) navigation.pop();
  else navigation.goBack();
}
