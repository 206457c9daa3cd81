import { failWithQVError, getCall } from '../request/calls';
import { apiClient } from '../request/clients';
import { QVError } from '../request/QVError';
import type { ApiReply } from '../request/types';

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
    .catch(failWithQVError);
}

const username = (term: string, params: QueryParams = {}) =>
  getCall<UsernameReplyData>('/api/v1/suggestions/username', { term, ...params });

export const suggestionsAPI = { suggestions, username };
