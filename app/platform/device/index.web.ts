/*
 * Stands in for the native device in a browser, deriving the app state from page visibility and
 * the user agent from navigator.
 */
import type { Device } from './types';

export type { AppStateStatus, Device } from './types';

export const device: Device = {
  os: 'web',
  osVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  addAppStateListener(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    // A closing tab may skip "hidden"; pagehide is the last moment to save.
    const onPageHide = () => listener('background');
    document.addEventListener('visibilitychange', onVisibility);
    // A closing tab can fire both events, so a listener may hear background twice in a row.
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
