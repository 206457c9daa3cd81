import { allowedUrl, linking } from '../../platform/linking';
import type { NavigationLike } from '../../ui/navigation';

/** Opens a page in the in-app web view; only http and https addresses are opened. */
export function openInWebView(navigation: NavigationLike, url: unknown): boolean {
  const safe = allowedUrl(url);
  if (safe === null || !/^https?:/i.test(safe)) return false;
  navigation.push('QVWebView', { url: safe });
  return true;
}

/** Hands an address to the system; a refused or failed opening is ignored. */
export function openOutside(url: unknown): void {
  if (typeof url !== 'string') return;
  linking.openURL(url).catch(() => undefined);
}

export const openProfile = (navigation: NavigationLike, profileId: unknown) => {
  if (profileId === undefined || profileId === null || profileId === '') return;
  navigation.push('Profile', { profileId });
};
