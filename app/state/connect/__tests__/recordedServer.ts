// A stand-in for the HTTP transport of one axios client: it records every request as it would
// leave the device and answers with recorded replies, so request contracts can be checked
// without a server.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  method: string;
  /** The address as sent, query included. */
  url: string;
  /** The address without its query. */
  address: string;
  path: string;
  /** The query as sent: one pair per value, in order. */
  query: Array<[string, string]>;
  /** The JSON body, parsed; undefined when none was sent. */
  body: Record<string, unknown> | undefined;
  headers: Record<string, unknown>;
}

type Reply = { status: number; data: unknown } | { networkError: string };

export interface RecordedServer {
  sent: SentRequest[];
  /** Queues a reply; requests beyond the queue get 200 with an empty object. */
  reply(status: number, data: unknown): RecordedServer;
  failTransport(message?: string): RecordedServer;
  last(): SentRequest;
  restore(): void;
}

function parseBody(data: unknown): Record<string, unknown> | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>;
}

function record(config: InternalAxiosRequestConfig): SentRequest {
  const url = axios.getUri(config);
  const parsed = new URL(url, 'http://api.invalid');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    address: url.split('?')[0] ?? url,
    path: parsed.pathname,
    query: [...parsed.searchParams.entries()],
    body: parseBody(config.data),
    headers: { ...(config.headers?.toJSON?.() ?? config.headers) },
  };
}

export function recordedServer(client: AxiosInstance): RecordedServer {
  const previous = client.defaults.adapter;
  const queue: Reply[] = [];
  const server: RecordedServer = {
    sent: [],
    reply(status, data) {
      queue.push({ status, data });
      return server;
    },
    failTransport(message = 'Network Error') {
      queue.push({ networkError: message });
      return server;
    },
    last() {
      const request = server.sent[server.sent.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
    restore() {
      client.defaults.adapter = previous;
    },
  };
  client.defaults.adapter = async (config) => {
    server.sent.push(record(config));
    const next = queue.shift() ?? { status: 200, data: {} };
    if ('networkError' in next) throw new AxiosError(next.networkError, AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: next.data,
      status: next.status,
      statusText: String(next.status),
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(next.status)) {
      const code = next.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      throw new AxiosError(`Request failed with status code ${next.status}`, code, config, {}, response);
    }
    return response;
  };
  return server;
}

/** The query pairs of one key, in order. */
export const queryValues = (request: SentRequest, key: string): string[] =>
  request.query.filter(([name]) => name === key).map(([, value]) => value);

/** Where the token travelled: never a header, and in exactly one of query or body. */
export function tokenPlacement(request: SentRequest): { query: string[]; body: unknown; header: boolean } {
  const header = Object.keys(request.headers).some((name) => /token|authori[sz]ation/i.test(name));
  return { query: queryValues(request, 'token'), body: request.body?.token, header };
}

export interface Contract {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Every pair of the query, token included; order does not matter. */
  query?: Array<[string, string]>;
  /** The whole JSON body, token included. */
  body?: Record<string, unknown>;
}

const sortedPairs = (pairs: Array<[string, string]>) =>
  [...pairs].sort(([a, x], [b, y]) => a.localeCompare(b) || x.localeCompare(y));

/** GET and DELETE carry everything in the query; POST everything in the JSON body; no header holds the token. */
export function expectContract(sent: SentRequest, contract: Contract): void {
  expect(sent.method).toBe(contract.method);
  expect(sent.path).toBe(contract.path);
  expect(tokenPlacement(sent).header).toBe(false);
  if (contract.method === 'POST') {
    expect(sent.query).toEqual([]);
    expect(sent.body).toEqual(contract.body);
  } else {
    expect(sortedPairs(sent.query)).toEqual(sortedPairs(contract.query ?? []));
    expect(sent.body).toBeUndefined();
  }
}
