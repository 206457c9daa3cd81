import { Linking } from 'react-native';
import { allowedUrl } from './allowedUrl';
import type { LinkingService } from './types';

export const linking: LinkingService = {
  async openURL(url) {
    const safe = allowedUrl(url);
    if (safe === null) return false;
    try {
      await Linking.openURL(safe);
      return true;
    } catch {
      // No app on the device handles it; callers treat that like a refused address.
      return false;
    }
  },
  openSettings() {
    return Linking.openSettings();
  },
};

export { allowedUrl };
export type * from './types';
