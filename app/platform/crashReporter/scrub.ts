// Keeps the sign-in token and every query string out of what the crash reporter records. It errs on the side
// of removing too much: a report that lost a harmless query is still useful, one that carries a token is a leak.

// A query or fragment attached to anything (an address with or without scheme, a relative path, "url:/x?..."),
// also percent-encoded; a lone "?" or "#" at the end of a word is left alone.
const QUERY = /(?:\?|%3F)[^\s"'<>]+/gi;
const FRAGMENT = /(\S)(?:#|%23)[^\s"'<>]+/gi;
// name=value, name: value and "name":"value" pairs whose name says they hold a secret, also when the text is
// JSON inside JSON (\"name\":\"value\") or percent-encoded, and a header value after its scheme word.
const QUOTE = String.raw`(?:\\?["']|%22)?`;
const SECRET_PAIR = new RegExp(
  String.raw`(${QUOTE}[A-Za-z0-9_-]*(?:token|password|secret|authorization|cookie|session)[A-Za-z0-9_-]*${QUOTE}` +
    String.raw`\s*(?:[:=]|%3[ad])\s*${QUOTE})(?:(?:bearer|token|basic)(?:\s+|%20))?(?:[^\s"'&,;}\]\\%]|%(?!22|26|2c|7d)[0-9a-f]{2})+`,
  'gi',
);
const REMOVED = '[removed]';
const MAX_DEPTH = 12;

/** Whether a field's name says it holds a secret (token, access_token, authToken, lnToken, Authorization...). */
export function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[^a-z]/g, '');
  return (
    /token|password|passwd|secret|authorization|cookie|session/.test(plain) || plain === 'querystring' || plain === 'query'
  );
}

/** Drops the query string and fragment of every address in a text, and the values of secret-named pairs. */
export function stripQueries(text: string): string {
  return text.replace(SECRET_PAIR, `$1${REMOVED}`).replace(QUERY, '').replace(FRAGMENT, '$1');
}

/** A copy of any recorded value with addresses stripped and secret fields removed; what is too deep is removed whole. */
export function scrub<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return stripQueries(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return REMOVED as T;
  if (Array.isArray(value)) return value.map((item: unknown) => scrub(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? REMOVED : scrub(item, depth + 1);
  }
  return out as T;
}
