import axios, { type AxiosInstance } from 'axios';
import { config } from '../../config';
import { guardReply } from './replyGuard';

export const REQUEST_TIMEOUT_MS = 20000;

/** Query strings with list values sent as one `key[]` pair per element, as the server reads them. */
export function serializeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    // As axios does by default: a key without value is left out of the query.
    if (value === undefined || value === null) return;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value as string | number);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(`${key}[]`, item);
    else add(key, value);
  }
  return parts.join('&');
}

function createClient(baseURL?: string): AxiosInstance {
  const client = axios.create({
    ...(baseURL === undefined ? {} : { baseURL }),
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
  });
  // Error replies are read too (their code and message), so both roads pass the guard.
  client.interceptors.response.use(
    (reply) => ({ ...reply, data: guardReply(reply.data) }),
    (failure: unknown) => {
      const response = (failure as { response?: { data?: unknown } } | null)?.response;
      if (response) response.data = guardReply(response.data);
      return Promise.reject(failure);
    },
  );
  return client;
}

/** Bound to the REST server's address: requests name a path. */
export const apiClient = createClient(config.apiURL);

/** For absolute addresses (Google's web services). */
export const hostlessClient = createClient();
