import { apiClient } from '../request/clients';
import { getError, QVError } from '../request/QVError';
import type { ApiReply, TokenCall } from '../request/types';

export interface SuggestionRecord {
  id?: unknown;
  name: string;
  [key: string]: unknown;
}

export interface UsernameReplyData {
  users?: unknown[];
}

export type QueryParams = Record<string, unknown>;

export const SUGGESTION_PATH_REFUSED = 'This search is not available.';

const failed = (error: unknown) => Promise.reject(getError(error));

// Blanks, control characters and backslashes: URL parsers drop the first kinds and read the last as "/".
const isUnsafeChar = (char: string) => char <= ' ' || char === '\u007f' || char === '\\';

/**
 * Suggestion paths can come from the server (a directory facet's `url`), so only a path on the API
 * host is followed. Refused: schemes, "//host", and anything that a URL parser would turn into either
 * (so "/\t/host" or "/\\host" never become "//host").
 */
export function isApiPath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && ![...url].some(isUnsafeChar);
}

/** No token: these lists are public, and the call is not a function of the token. */
function suggestions(url: string, q: string, params?: QueryParams | null): Promise<ApiReply<SuggestionRecord[]>> {
  if (!isApiPath(url)) return Promise.reject(new QVError(SUGGESTION_PATH_REFUSED));
  return apiClient
    .get<SuggestionRecord[]>(url, { params: { q, format: 'json', ...params }, allowAbsoluteUrls: false })
    .catch(failed);
}

const username =
  (term: string, params: QueryParams = {}): TokenCall<ApiReply<UsernameReplyData>> =>
  (token) =>
    apiClient
      .get<UsernameReplyData>('/api/v1/suggestions/username', { params: { term, token, ...params } })
      .catch(failed);

export const suggestionsAPI = { suggestions, username };
