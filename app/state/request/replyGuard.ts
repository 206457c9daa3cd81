// The first edge every reply passes, before any reader or the normaliser: a reply is JSON from outside, and
// a few shapes of it would otherwise reach past our records into the language's own objects.

// Keys that would name an object's prototype, not a field, once records are copied or converted.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
// Deeper than any reply the server sends (a network's campus tree inside a member is about a dozen levels);
// anything below is dropped so no reader or converter recurses without end.
export const MAX_REPLY_DEPTH = 32;

const DROP = Symbol('drop');

/** Whether a text names a member every object has (toString, constructor, __proto__...): never a record id. */
export const namesObjectMember = (id: string): boolean => id === '__proto__' || id in Object.prototype;

function clean(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_REPLY_DEPTH) return DROP;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      const kept = clean(item, depth + 1);
      if (kept !== DROP) items.push(kept);
    }
    return items;
  }
  const source = value as Record<string, unknown>;
  // A record filed under such an id would collide with the normaliser's own bookkeeping.
  if (typeof source.id === 'string' && namesObjectMember(source.id)) return DROP;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const kept = clean(source[key], depth + 1);
    if (kept !== DROP) out[key] = kept;
  }
  return out;
}

/**
 * A reply body as the rest of the app may read it: no prototype-naming keys at any depth, no records whose id
 * names an object member, and nothing nested past MAX_REPLY_DEPTH (the field is dropped, the reply kept).
 */
export function guardReply(data: unknown): unknown {
  const kept = clean(data, 0);
  return kept === DROP ? undefined : kept;
}
