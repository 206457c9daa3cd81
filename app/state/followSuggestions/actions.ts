import type { ApiReply } from '../request/types';
import { REPLACE_LIST } from '../entities/merge';
import type { Id } from '../entities/records';
import { followAPI } from '../follow/api';
import { bodyField, hasId, isRecord, listOf, toCount } from '../request/reply';
import { requestThunk } from '../request/thunks';

export const FOLLOW_SUGGESTIONS_SUCCESS = 'followSuggestions/FOLLOW_SUGGESTIONS_SUCCESS';
export const REMOVE_FOLLOWABLE = 'followSuggestions/REMOVE_FOLLOWABLE';

type InstituteId = Id | null | undefined;

/**
 * Suggestions are kept by their user's id: one without it could not be kept or removed, and a page
 * of nothing else counts as empty, so paging ends.
 */
const followablesOf = (reply: ApiReply) =>
  listOf(bodyField(reply, 'suggestions')).filter((item) => isRecord(item) && hasId(item.user));

export const followSuggestionsSuccess = (reply: ApiReply, instituteId: InstituteId) => ({
  type: FOLLOW_SUGGESTIONS_SUCCESS,
  payload: { followables: followablesOf(reply), total: toCount(bodyField(reply, 'total')), options: reply.options },
  instituteId,
});

export const removeFollowable = (userId: Id, instituteId: InstituteId) => ({
  type: REMOVE_FOLLOWABLE,
  payload: { userId },
  instituteId,
});

/** The store-backed variant: a first page (nothing ignored yet) replaces the network's list. */
export const followSuggestions = (ignoredIds: Id[], limit = 10) =>
  requestThunk(
    ({ instituteId }) => followAPI.followSuggestions(ignoredIds, instituteId, limit),
    (reply, instituteId) =>
      followSuggestionsSuccess(
        { ...reply, options: ignoredIds.length === 0 ? { mergeType: REPLACE_LIST } : undefined },
        instituteId,
      ),
  );

export const followSuggestionsActions = {
  FOLLOW_SUGGESTIONS_SUCCESS,
  REMOVE_FOLLOWABLE,
  followSuggestionsSuccess,
  removeFollowable,
  followSuggestions,
};
