import { isImmutable } from 'immutable';

type Key = string | number;

interface Readable {
  get(key: Key): unknown;
}

/** Reads a nested value through immutable collections and plain objects; undefined at the first missing step. */
export function tryIn(value: unknown, path: readonly Key[] = []): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  let current: unknown = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = isImmutable(current)
      ? (current as unknown as Readable).get(key)
      : (current as Record<Key, unknown>)[key];
  }
  return current;
}
