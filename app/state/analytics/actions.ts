import { isImmutable, Map } from 'immutable';
import { config } from '../../config';
import { analytics, type AnalyticsParams } from '../../platform/analytics';
import { getCurrentInstitute, getToken } from '../auth/selectors';
import type { AppThunk } from '../request/types';

export type EventParams = Readonly<Record<string, unknown>> | Map<string, unknown>;

const plainValue = (value: unknown): unknown =>
  isImmutable(value) ? (value as unknown as { toJS(): unknown }).toJS() : value;

function toPlainParams(params: EventParams | null | undefined): AnalyticsParams {
  const record: Record<string, unknown> = Map.isMap(params)
    ? (params as Map<string, unknown>).toObject()
    : { ...(params ?? {}) };
  const plain: AnalyticsParams = {};
  for (const [key, value] of Object.entries(record)) plain[key] = plainValue(value);
  return plain;
}

const mentions = (value: unknown, token: string): boolean => {
  if (typeof value === 'string') return value.includes(token);
  if (typeof value !== 'object' || value === null) return false;
  return JSON.stringify(value).includes(token);
};

// The sign-in token must never leave for analytics, whatever a caller put in the parameters.
function withoutToken(params: AnalyticsParams, token: string | null): AnalyticsParams {
  const safe: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'token') continue;
    if (token && mentions(value, token)) continue;
    safe[key] = value;
  }
  return safe;
}

const isDevelopment = () => config.environment === 'development';

/** "Post Liked" is sent as post_liked: the first blank becomes "_", then all is lower case. */
export const eventName = (name: string): string => name.replace(/\s/, '_').toLowerCase();

/** Sends a named event with the current network's host added (unless the caller gives its own). */
export function recordEvent(name: string, params: EventParams = {}): AppThunk<void> {
  return (_dispatch, getState) => {
    if (isDevelopment()) return;
    const state = getState();
    const own = toPlainParams(params);
    const host = getCurrentInstitute(state).get('host');
    const all = host === undefined || host === null || host === '' ? own : { instituteHost: host, ...own };
    analytics.logEvent(eventName(name), withoutToken(all, getToken(state)));
  };
}

function recordAccountEvent(
  event: 'login' | 'signup',
  method: string,
  success: boolean,
  extra: EventParams,
): AppThunk<void> {
  return (_dispatch, getState) => {
    if (isDevelopment()) return;
    const params = { success, method, ...toPlainParams(extra) };
    analytics.logEvent(event, withoutToken(params, getToken(getState())));
  };
}

export const recordLogin = (method: string, success: boolean, extra: EventParams = {}): AppThunk<void> =>
  recordAccountEvent('login', method, success, extra);

export const recordSignup = (method: string, success: boolean, extra: EventParams = {}): AppThunk<void> =>
  recordAccountEvent('signup', method, success, extra);

export const recordEventActions = { recordEvent, recordLogin, recordSignup };
