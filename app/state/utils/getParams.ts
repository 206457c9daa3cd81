/**
 * Copies the keys of `keyMap` that `source` holds itself, each renamed to the name the map gives
 * it. A key present with null is carried over, so callers can send an explicit clearing value.
 */
export function getParams(
  source: object | null | undefined,
  keyMap: Readonly<Record<string, string>> | null | undefined,
): Record<string, unknown> | undefined {
  if (typeof keyMap !== 'object' || keyMap === null) return undefined;
  const result: Record<string, unknown> = {};
  if (typeof source !== 'object' || source === null) return result;
  for (const [from, to] of Object.entries(keyMap)) {
    if (Object.prototype.hasOwnProperty.call(source, from)) {
      result[to] = (source as Record<string, unknown>)[from];
    }
  }
  return result;
}
