import type { MergeType } from '../entities/merge';
import type { Id } from '../entities/records';
import { namesObjectMember } from './replyGuard';
import type { ApiReply, NormalizedData } from './types';

type Fields = Record<string, unknown>;

// The reply edge: what a reply holds is checked here, so the code behind it can trust its types.

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Texts the normaliser writes for a missing id; never a real record's.
const MISSING_ID_TEXTS = new Set(['', 'undefined', 'null']);

/** An id given by a reply or a caller, when it is one (text or a number). */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || MISSING_ID_TEXTS.has(value) || namesObjectMember(value)) return undefined;
  return value;
}

/** A record the cache can file: an object with an id. */
export const hasId = (value: unknown): value is Fields => isRecord(value) && idOf(value.id) !== undefined;

/** An entry of a list of nested records: a record the cache can file, or already an id. */
export const isFileable = (value: unknown): boolean => hasId(value) || idOf(value) !== undefined;

/** A field of a reply body that may be anything (no body, text, a list). */
export function bodyField(reply: ApiReply, key: string): unknown {
  const body: unknown = reply.data;
  return isRecord(body) ? body[key] : undefined;
}

/** A server count as a whole number of at least 0; numbers sent as text are read. */
export function toCount(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.max(0, Math.floor(number)) : undefined;
}

/** `{total, data}` with the total left out when the server gave none we can read. */
export function countedList(total: unknown, data: unknown[]): Fields {
  const count = toCount(total);
  return count === undefined ? { data } : { total: count, data };
}

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const emptyData = (): NormalizedData => ({ entities: {}, result: undefined });

/** The reply with its data swapped for normalised data and the merge type set (or none). */
export function reshaped(reply: ApiReply, data: unknown, mergeType?: MergeType): ApiReply<NormalizedData> {
  const options = mergeType === undefined ? undefined : { mergeType };
  return { ...reply, data: data as NormalizedData, options };
}

/** The body kept as sent, with the normalised `entities` and `result` added to it. */
export function withEntities(reply: ApiReply, normalized: NormalizedData): ApiReply {
  const body = isRecord(reply.data) ? reply.data : {};
  return { ...reply, data: { ...body, entities: normalized.entities, result: normalized.result } };
}
