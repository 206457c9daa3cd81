import type { SplashScreen } from './types';

/** The page's own launch cover, when the page has one. */
const SPLASH_ELEMENT_ID = 'qv-splash';

export const splash: SplashScreen = {
  async hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};

export type * from './types';
