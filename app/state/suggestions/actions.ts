import { requestThunk } from '../request/thunks';
import type { ApiReply, AppThunk, RequestThunk } from '../request/types';
import { suggestionsAPI, type QueryParams, type SuggestionRecord, type UsernameReplyData } from './api';

/** Bypasses the sign-in wrapper: no token is sent, so an expired sign-in cannot log the member out here. */
export function uSuggestions(
  url: string,
  q: string,
  params?: QueryParams | null,
): AppThunk<Promise<ApiReply<SuggestionRecord[]>>> {
  return () => suggestionsAPI.suggestions(url, q, params);
}

export function usernameSuggestions(term: string, params: QueryParams = {}): RequestThunk<ApiReply<UsernameReplyData>> {
  return requestThunk(() => suggestionsAPI.username(term, params));
}

export const suggestionsActions = { uSuggestions, usernameSuggestions };
