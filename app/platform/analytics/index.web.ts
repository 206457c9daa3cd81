import type { AnalyticsEvent, AnalyticsService } from './types';

// A browser build has no Firebase; events are kept on window.__qv.analytics for tests to read.
function recorded(): AnalyticsEvent[] {
  const w = window as unknown as { __qv?: Record<string, unknown> };
  w.__qv ??= {};
  w.__qv.analytics ??= [];
  return w.__qv.analytics as AnalyticsEvent[];
}

if (typeof window !== 'undefined') recorded();

export const analytics: AnalyticsService = {
  logEvent(name, params) {
    recorded().push({ name, params: { ...params } });
  },
};

export type * from './types';
