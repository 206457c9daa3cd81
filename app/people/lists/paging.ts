import { fromJS } from 'immutable';
import type { Id, ShortBioletRecord, ShortUserRecord } from '../../state/entities/records';

/** One listed person as a reply carries them. */
export interface PersonEntry {
  key: string;
  userId: string;
  user: ShortUserRecord;
  biolet: ShortBioletRecord | null;
}

export const SLICE_SIZE = 20;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id => (typeof value === 'number' || typeof value === 'string') && value !== '';

/**
 * The entries of a reply list, checked where they enter: an entry without its user's id could be neither shown
 * nor opened. `keyOf` names the field that keys the row (a connection's own id, or the user id).
 */
export function personEntries(list: unknown, keyOf: 'id' | 'user'): PersonEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: PersonEntry[] = [];
  for (const item of list) {
    if (!isObject(item) || !isObject(item.user) || !isId(item.user.id)) continue;
    const key = keyOf === 'id' ? item.id : item.user.id;
    if (!isId(key)) continue;
    entries.push({
      key: String(key),
      userId: String(item.user.id),
      user: fromJS(item.user) as ShortUserRecord,
      biolet: isObject(item.biolet) ? (fromJS(item.biolet) as ShortBioletRecord) : null,
    });
  }
  return entries;
}

/** The ids given to the users list, as text; anything that is not an id is left out. */
export function userIdsParam(value: unknown): string[] {
  const list = Array.isArray(value)
    ? value
    : typeof (value as { toArray?: unknown } | null)?.toArray === 'function'
      ? (value as { toArray: () => unknown[] }).toArray()
      : [];
  return list.filter(isId).map(String);
}

/**
 * The next ids to ask for: those after the furthest listed id, up to a slice. None when the last id is listed
 * already. Counting from the furthest position, not the last row, keeps a reply in another order (or with
 * people not asked for) from sending the list back to its start.
 */
export function nextSlice(userIds: readonly string[], listed: readonly PersonEntry[]): string[] | null {
  let furthest = -1;
  const positions = new Map(userIds.map((id, index) => [id, index]));
  for (const entry of listed) furthest = Math.max(furthest, positions.get(entry.userId) ?? -1);
  if (furthest === userIds.length - 1) return null;
  return userIds.slice(furthest + 1, furthest + 1 + SLICE_SIZE);
}

/** Appends the people not listed yet, in reply order; a person already listed is never repeated. */
export function appendNew(listed: readonly PersonEntry[], page: readonly PersonEntry[]): PersonEntry[] {
  const seen = new Set(listed.map((entry) => entry.userId));
  const fresh = page.filter((entry) => !seen.has(entry.userId) && Boolean(seen.add(entry.userId)));
  return listed.concat(fresh);
}
