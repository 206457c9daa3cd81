/** Flat event properties as the analytics service accepts them. */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

export interface AnalyticsService {
  /** Sends one named event; never throws, because a lost event must not break what the member did. */
  logEvent(name: string, params: AnalyticsParams): void;
}
