import { List, Map, OrderedMap, OrderedSet, Set as ISet, isImmutable } from 'immutable';

/*
 * A compact tagged JSON form that keeps container kinds. The common kinds cost nothing: a Map with
 * text keys is a JSON object and a List is a JSON array. The rest are objects with one "~" key:
 *   {"~o": [k, v, ...]}  OrderedMap (pairs, so keys that look like numbers keep their order)
 *   {"~m": [k, v, ...]}  Map with a key that is not text, or that starts with "~"
 *   {"~s": [...]}        Set          {"~S": [...]}  OrderedSet
 *   {"~a": [...]}        plain array  {"~p": {...}}  plain object   {"~u": 0}  undefined
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const pairs = (collection: Map<unknown, unknown>): Json[] => {
  const out: Json[] = [];
  collection.forEach((value, key) => {
    out.push(encodeValue(key), encodeValue(value));
  });
  return out;
};

const hasPlainKeys = (collection: Map<unknown, unknown>): boolean =>
  collection.every((_value, key) => typeof key === 'string' && !key.startsWith('~'));

export function encodeValue(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined) return { '~u': 0 };
  if (isImmutable(value)) {
    if (List.isList(value)) return value.toArray().map(encodeValue);
    if (OrderedMap.isOrderedMap(value)) return { '~o': pairs(value) };
    if (Map.isMap(value)) {
      if (!hasPlainKeys(value)) return { '~m': pairs(value) };
      const out: { [key: string]: Json } = {};
      value.forEach((item, key) => {
        out[key as string] = encodeValue(item);
      });
      return out;
    }
    if (OrderedSet.isOrderedSet(value)) return { '~S': value.toArray().map(encodeValue) };
    if (ISet.isSet(value)) return { '~s': value.toArray().map(encodeValue) };
    throw new TypeError('This kind of collection cannot be saved');
  }
  if (Array.isArray(value)) return { '~a': value.map(encodeValue) };
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    return { '~p': out };
  }
  throw new TypeError(`A ${typeof value} cannot be saved`);
}

function decodePairs<K, V>(items: unknown, into: Map<K, V>): Map<K, V> {
  if (!Array.isArray(items) || items.length % 2 !== 0) throw new TypeError('Broken saved map');
  return into.withMutations((target) => {
    for (let i = 0; i < items.length; i += 2) target.set(decodeValue(items[i]) as K, decodeValue(items[i + 1]) as V);
  });
}

function decodeArray(items: unknown): unknown[] {
  if (!Array.isArray(items)) throw new TypeError('Broken saved list');
  return items.map(decodeValue);
}

function decodeTagged(tag: string, body: unknown): unknown {
  switch (tag) {
    case '~o':
      return decodePairs(body, OrderedMap());
    case '~m':
      return decodePairs(body, Map());
    case '~s':
      return ISet(decodeArray(body));
    case '~S':
      return OrderedSet(decodeArray(body));
    case '~a':
      return decodeArray(body);
    case '~p': {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('Broken saved object');
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(body)) {
        // Assigning this key would replace the object's prototype instead of adding a field.
        if (key !== '__proto__') out[key] = decodeValue(item);
      }
      return out;
    }
    case '~u':
      return undefined;
    default:
      throw new TypeError(`Unknown saved kind ${tag}`);
  }
}

/** The inverse of `encodeValue`; plain JSON (objects and arrays) reads as Maps and Lists. */
export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    return List().withMutations((list) => {
      for (const item of value) list.push(decodeValue(item));
    });
  }
  let only: string | undefined;
  let count = 0;
  for (const key in value) {
    only = key;
    count += 1;
    if (count > 1) break;
  }
  if (count === 1 && only !== undefined && only.startsWith('~')) {
    return decodeTagged(only, (value as Record<string, unknown>)[only]);
  }
  return Map<string, unknown>().withMutations((map) => {
    for (const key in value) map.set(key, decodeValue((value as Record<string, unknown>)[key]));
  });
}

export const serialize = (value: unknown): string => JSON.stringify(encodeValue(value));
export const deserialize = (text: string): unknown => decodeValue(JSON.parse(text));
