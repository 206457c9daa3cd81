import BootSplash from 'react-native-bootsplash';
import type { SplashScreen } from './types';

export const splash: SplashScreen = {
  async hide() {
    try {
      await BootSplash.hide({ fade: true });
    } catch {
      // Already hidden, or the native screen is missing in this build: nothing left to hide.
    }
  },
};

export type * from './types';
