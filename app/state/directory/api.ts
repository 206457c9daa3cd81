import { postCall } from '../request/calls';
import type { Id } from '../entities/records';

/** Facet key to the chosen terms of that facet; an immutable map serialises to the same JSON. */
export type AppliedTags = Record<string, readonly unknown[]> | { toJSON(): unknown };

/** Which facet counts to compute: {} for the default, or one facet on demand. */
export type AggregatesRequest = { only?: string[] };

export interface FacetCount {
  term: unknown;
  count: number;
}

export interface FacetDescription {
  key: string;
  text?: string;
  placeholder?: string;
  url?: string;
  data?: unknown[];
  lazy?: boolean;
  limit?: number;
  expanded?: boolean;
}

export interface DirectoryReplyData {
  result?: unknown[];
  total?: number;
  aggregates?: Record<string, FacetCount[]>;
  filters?: FacetDescription[];
}

const directoryFilter = (
  applied_tags: AppliedTags | null | undefined,
  keyword: string | null | undefined,
  institute_id: Id | null,
  skip: number,
  limit: number,
  aggregates: AggregatesRequest | null | undefined,
) =>
  postCall<DirectoryReplyData>('/api/v1/directory/filter', {
    applied_tags: applied_tags ?? {},
    institute_id,
    skip,
    limit,
    aggregates: aggregates ?? {},
    // No keyword travels as null, never as a missing key.
    keyword: keyword ?? null,
  });

export const directoryAPI = { directoryFilter };
