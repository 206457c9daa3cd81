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

const DROP = Symbol('drop');
const MAX_DEPTH = 8;
const TOKEN_KEY = /token|password|passwd|secret|authorization/;

/** A field whose name says it holds a credential, in any spelling: token, auth_token, lnToken, access-token... */
const isTokenKey = (key: string): boolean => TOKEN_KEY.test(key.toLowerCase().replace(/[^a-z]/g, ''));

/** The forms in which the stored token could appear inside a text. */
function tokenForms(token: string | null): string[] {
  if (!token) return [];
  const encoded = encodeURIComponent(token);
  return encoded === token ? [token] : [token, encoded, encoded.toLowerCase()];
}

/**
 * A copy without credentials: token-named fields at any depth, texts that carry the stored token (as typed
 * or percent-encoded), parameters nested past any real event, and parameters that refer to themselves.
 */
function clean(value: unknown, forms: readonly string[], depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return forms.some((form) => value.includes(form)) ? DROP : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return DROP;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (const item of value) {
        const kept = clean(item, forms, depth + 1, seen);
        if (kept !== DROP) items.push(kept);
      }
      return items;
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (isTokenKey(key)) continue;
      const kept = clean(item, forms, depth + 1, seen);
      if (kept !== DROP) out[key] = kept;
    }
    // A record left with nothing but its credentials goes as a whole.
    return Object.keys(out).length === 0 && Object.keys(value).length > 0 ? DROP : out;
  } finally {
    seen.delete(value);
  }
}

// The sign-in token must never leave for analytics, whatever a caller put in the parameters.
function withoutToken(params: AnalyticsParams, token: string | null): AnalyticsParams {
  const kept = clean(params, tokenForms(token), 0, new Set());
  return (kept === DROP ? {} : kept) as AnalyticsParams;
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
