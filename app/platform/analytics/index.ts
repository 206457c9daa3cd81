import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logEvent(name, params) {
    try {
      logEvent(getAnalytics(), name, params);
    } catch {
      // The native module may be unavailable (no Firebase configuration in this build).
    }
  },
};

export type * from './types';
