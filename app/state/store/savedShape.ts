import { List, Map } from 'immutable';
import type { CollectionName } from '../entities/records';

// What comes back from the device is outside input too: a piece of the right kind but the wrong shape would
// be restored as it is and make a reducer or selector throw at every start. Each check drops the bad entry or
// record alone and keeps the rest.

type AnyMap = Map<string, unknown>;

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');
const isIdOrNull = (value: unknown) => value === null || value === undefined || isId(value);
const absentOr = (value: unknown, check: (value: unknown) => boolean) => value === undefined || check(value);
const isList = (value: unknown) => List.isList(value);
const isMap = (value: unknown) => Map.isMap(value);
const isNullOr = (check: (value: unknown) => boolean) => (value: unknown) => value === null || check(value);
const isCounted = (value: unknown) => isMap(value) && absentOr((value as AnyMap).get('data'), isList);

/** Fields readers take as lists or maps, per collection; a record holding another kind there is dropped. */
const RECORD_FIELDS: Partial<Record<CollectionName, Record<string, (value: unknown) => boolean>>> = {
  currentUser: { related_institutes: isList },
  relatedInstitutes: { static_pages: isNullOr(isList) },
  profiles: { biolets: isNullOr(isList) },
  detailedUsers: { phone_nos: isNullOr(isList), emails: isNullOr(isList) },
  detailedInstitutes: { valid_campuses: isNullOr(isList), email_domains: isNullOr(isList) },
  posts: {
    likers: isNullOr(isCounted),
    comments: isNullOr(isCounted),
    tagged_users: isNullOr(isCounted),
    related_users: isNullOr(isList),
    boosters: isNullOr(isList),
    welcomers: isNullOr(isList),
    introductions: isNullOr(isList),
    options: isNullOr(isList),
    shared_files: isNullOr(isList),
  },
  comments: { mention_tags: isNullOr(isList) },
};

// Read once: the check runs for every restored record.
const FIELD_CHECKS = Object.fromEntries(
  Object.entries(RECORD_FIELDS).map(([collection, fields]) => [collection, Object.entries(fields)]),
) as Partial<Record<CollectionName, [string, (value: unknown) => boolean][]>>;

/** Whether one stored record can be read by the selectors of its collection. */
export function isSoundRecord(collection: CollectionName, record: unknown): boolean {
  if (!isMap(record)) return false;
  const checks = FIELD_CHECKS[collection];
  if (!checks) return true;
  const map = record as AnyMap;
  for (const [field, check] of checks) {
    if (!absentOr(map.get(field), check)) return false;
  }
  return true;
}

/** A collection's records without the ones that are not sound; the same object when all are. */
export function soundRecords(collection: CollectionName, records: AnyMap): AnyMap {
  const bad = records.filter((record) => !isSoundRecord(collection, record)).keySeq().toArray();
  return bad.length === 0 ? records : records.deleteAll(bad);
}

function isSoundNetworkSlice(value: unknown): boolean {
  if (!isMap(value)) return false;
  const slice = value as AnyMap;
  const posts = slice.get('posts');
  const directory = slice.get('directory');
  const followSuggestions = slice.get('followSuggestions');
  return (
    absentOr(posts, (p) => isMap(p) && absentOr((p as AnyMap).get('post_ids'), (ids) => isList(ids) && (ids as List<unknown>).every(isId))) &&
    absentOr(directory, (d) => isMap(d) && absentOr((d as AnyMap).get('aggregates'), isMap)) &&
    absentOr(followSuggestions, (f) => isMap(f) && absentOr((f as AnyMap).get('followables'), isMap))
  );
}

/** The per-network lists without the networks whose lists are not of the shape the reducers keep. */
export function soundInstituteData(value: AnyMap): AnyMap {
  return value.filter(isSoundNetworkSlice);
}

/** The connections without entries that are not a status text. */
export function soundConnections(value: AnyMap): AnyMap | undefined {
  const connections = value.get('connections');
  if (connections === undefined) return value;
  if (!isMap(connections)) return undefined;
  return value.set('connections', (connections as AnyMap).filter((status) => typeof status === 'string'));
}

/** A saved sign-in is only taken whole: a broken one counts as unreadable (the token alone may still sign in). */
export function isSoundAuth(value: AnyMap): boolean {
  return (
    absentOr(value.get('is_logged_in'), (v) => typeof v === 'boolean') &&
    isIdOrNull(value.get('user_id')) &&
    isIdOrNull(value.get('institute_id'))
  );
}
