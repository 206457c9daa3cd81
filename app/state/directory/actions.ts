/*
 * Builds the directory search request and the two actions that carry facet counts to the store.
 * The search thunk stores nothing itself: a caller takes the aggregates from the reply and
 * dispatches a replace or an update. Those actions carry the network id beside the payload, so
 * counts can be filed under the network they were requested for.
 */
import type { Id } from '../entities/records';
import { requestThunk } from '../request/thunks';
import type { ApiReply, RequestThunk, StoreAction } from '../request/types';
import {
  directoryAPI,
  type AggregatesRequest,
  type AppliedTags,
  type DirectoryReplyData,
  type FacetCount,
} from './api';

export const REPLACE_AGGREGATES = 'directory/REPLACE_AGGREGATES';
export const UPDATE_AGGREGATES = 'directory/UPDATE_AGGREGATES';

export type Aggregates = Record<string, FacetCount[]>;

export type AggregatesAction = StoreAction<{ aggregates: Aggregates }> & { instituteId: Id | null };

/**
 * Missing counts become {}, so a reducer can rely on payload.aggregates being an object.
 */
const aggregatesAction =
  (type: string) =>
  (aggregates: Aggregates | null | undefined, instituteId: Id | null): AggregatesAction => ({
    type,
    payload: { aggregates: aggregates ?? {} },
    instituteId,
  });

/** The network's facet counts become these. */
export const replaceAggregates = aggregatesAction(REPLACE_AGGREGATES);

/** Adds facets not stored yet; facets already stored keep their counts. */
export const updateAggregates = aggregatesAction(UPDATE_AGGREGATES);

export function uFilterStart(
  appliedTags: AppliedTags | null | undefined,
  keyword: string | null | undefined,
  skip = 0,
  limit = 20,
  aggregates: AggregatesRequest = {},
): RequestThunk<ApiReply<DirectoryReplyData>> {
  // The network id comes from the thunk's context when the request runs, not from the caller.
  return requestThunk(({ instituteId }) =>
    directoryAPI.directoryFilter(appliedTags, keyword, instituteId, skip, limit, aggregates),
  );
}

export const directoryActions = {
  REPLACE_AGGREGATES,
  UPDATE_AGGREGATES,
  replaceAggregates,
  updateAggregates,
  uFilterStart,
};
