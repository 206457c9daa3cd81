import { apiClient } from './clients';
import { getError } from './QVError';
import type { ApiReply, TokenCall } from './types';

type Fields = Record<string, unknown>;

/** Rejects with the one error of server calls, whatever the transport failed with. */
export const failWithQVError = (failure: unknown): never => {
  throw getError(failure);
};

// The token travels in the query of GET and DELETE requests and in the JSON body of POST requests.

export const getCall =
  <T = unknown>(path: string, params: Fields = {}): TokenCall<ApiReply<T>> =>
  (token) =>
    apiClient.get<T>(path, { params: { ...params, token } }).catch(failWithQVError);

export const deleteCall =
  <T = unknown>(path: string, params: Fields = {}): TokenCall<ApiReply<T>> =>
  (token) =>
    apiClient.delete<T>(path, { params: { ...params, token } }).catch(failWithQVError);

export const postCall =
  <T = unknown>(path: string, body: Fields = {}): TokenCall<ApiReply<T>> =>
  (token) =>
    apiClient.post<T>(path, { ...body, token }).catch(failWithQVError);

/** A POST whose token and fields travel in the query, without a body. */
export const postQueryCall =
  <T = unknown>(path: string, params: Fields = {}): TokenCall<ApiReply<T>> =>
  (token) =>
    apiClient.post<T>(path, undefined, { params: { ...params, token } }).catch(failWithQVError);
