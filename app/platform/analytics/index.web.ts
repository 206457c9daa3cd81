import type { AnalyticsEvent, AnalyticsService } from './types';
import { browserHook } from '../browserHooks';

// A browser build has no Firebase; events are kept on window.__qv.analytics for tests to read.
function recorded(): AnalyticsEvent[] {
  return browserHook<AnalyticsEvent[]>('analytics', () => ([]));
}

if (typeof window !== 'undefined') recorded();

export const analytics: AnalyticsService = {
  logEvent(name, params) {
    recorded().push({ name, params: { ...params } });
  },
};

export type * from './types';
