// Keeps the sign-in token and every query string out of what the crash reporter records.

const URL_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
// A path without scheme or host, at the start of the text or after a blank, quote or bracket.
const PATH_WITH_QUERY = /(^|[\s"'([=])(\/[^\s?#"'<>]*)\?[^\s#"'<>]*/g;
const SECRET_KEYS = new Set(['token', 'auth_token', 'ln_token', 'password', 'secret', 'cookies', 'query_string']);
const REMOVED = '[removed]';

/** Drops the query string of every address in a text, with or without scheme and host. */
export function stripQueries(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1').replace(PATH_WITH_QUERY, '$1$2');
}

/** A copy of any recorded value with addresses stripped and secret fields removed. */
export function scrub<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return stripQueries(value) as T;
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => scrub(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REMOVED : scrub(item, depth + 1);
  }
  return out as T;
}
