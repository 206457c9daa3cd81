import { List, Map } from 'immutable';
import type { Id } from '../../state/entities/records';

export const USER_UPDATE = 'Contribution::User::Update';
export const USER_POLL = 'Contribution::User::Poll';
export const EXTERNAL_ARTICLE = 'Contribution::User::ExternalArticle';
export const EVENT = 'EventCalendar::Event';
export const MEMORY = 'Contribution::System::Memory';
export const AGGREGATED_INTRODUCTION = 'Contribution::System::AggregatedIntroduction';
export const SYSTEM_UPDATE = 'Contribution::System::Update';
export const IMAGE_FEED = 'Contribution::System::ImageFeed';

/** A record as the cache holds it: an immutable map whose fields are read loosely. */
export type Fields = Map<string, unknown>;

export const isFields = (value: unknown): value is Fields => Map.isMap(value);

/** The elements of a stored list (an absent or malformed one gives none). */
export function listOf(value: unknown): unknown[] {
  if (List.isList(value)) return value.toArray();
  return Array.isArray(value) ? value : [];
}

export const fieldsOf = (value: unknown): Fields[] => listOf(value).filter(isFields);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export const sameId = (a: unknown, b: unknown): boolean => {
  const x = idOf(a);
  const y = idOf(b);
  return x !== undefined && y !== undefined && String(x) === String(y);
};

/** A moment as milliseconds since the epoch: timestamps come as text or as numbers. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const parsed = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(parsed) ? parsed : Date.now();
}

/** A stored file (or a plain one), or undefined when it carries nothing to build an address from. */
export function assetOf(value: unknown): Fields | undefined {
  if (!isFields(value) || value.isEmpty()) return undefined;
  return value;
}
