import { allowedUrl, linking } from '../../platform/linking';
import type { NavigationLike } from '../../ui/navigation';

/** Opens a page in the in-app web view; only http and https addresses are opened. */
export function openInWebView(navigation: NavigationLike, url: unknown): boolean {
  const safe = allowedUrl(url);
  if (safe === null || !/^https?:/i.test(safe)) return false;
  navigation.push('QVWebView', { url: safe });
  return true;
}

/** Hands a web page to the system; any other address is refused, and a failed opening is ignored. */
export function openOutside(url: unknown): void {
  const safe = allowedUrl(url);
  if (safe === null || !/^https?:/i.test(safe)) return;
  linking.openURL(safe).catch(() => undefined);
}

/** Opens the mail program on an address; a failure is ignored. */
export function openMail(address: string): void {
  linking.openURL(`mailto:${address}`).catch(() => undefined);
}

export const openProfile = (navigation: NavigationLike, profileId: unknown) => {
  if (profileId === undefined || profileId === null || profileId === '') return;
  navigation.push('Profile', { profileId });
};
