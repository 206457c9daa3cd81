// A stand-in for the HTTP transport of one axios client: it records every request as it would
// leave the device and answers with queued or computed replies, so request contracts can be
// checked without a server.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../../request/clients';

export interface SentRequest {
  method: string;
  /** The address as sent, query included. */
  url: string;
  /** The address without its query. */
  address: string;
  path: string;
  /** The query as sent: one pair per value, in order, list keys included ("ids[]"). */
  query: Array<[string, string]>;
  /** The query values as the caller gave them, before they were written into the address. */
  params: Record<string, unknown>;
  /** The JSON body, parsed; undefined when none was sent. */
  body: Record<string, unknown> | undefined;
  headers: Record<string, unknown>;
}

export interface CannedReply {
  status?: number;
  data?: unknown;
}

type Responder = (request: SentRequest) => CannedReply | Promise<CannedReply>;

type Queued = { status: number; data: unknown } | { networkError: string };

export interface RecordedServer {
  sent: SentRequest[];
  /** Queues a reply; requests beyond the queue go to the responder, else get 200 with an empty object. */
  reply(status: number, data: unknown): RecordedServer;
  failTransport(message?: string): RecordedServer;
  /** Answers requests the queue does not cover with what the responder gives (it may wait). */
  respondWith(responder: Responder): RecordedServer;
  /** Holds the next request's answer until `release` is called. */
  hold(): { release: () => void };
  last(): SentRequest;
  restore(): void;
}

function parseBody(data: unknown): Record<string, unknown> | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  return (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>;
}

/** A computed reply without a status is a 200, one without data an empty object. */
const answered = ({ status = 200, data = {} }: CannedReply) => ({ status, data });

function record(config: InternalAxiosRequestConfig): SentRequest {
  const url = axios.getUri(config);
  const parsed = new URL(url, 'http://api.invalid');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    address: url.split('?')[0] ?? url,
    path: parsed.pathname,
    query: [...parsed.searchParams.entries()],
    params: { ...(config.params as Record<string, unknown> | undefined) },
    body: parseBody(config.data),
    headers: { ...(config.headers?.toJSON?.() ?? config.headers) },
  };
}

export function recordedServer(client: AxiosInstance = apiClient): RecordedServer {
  const previous = client.defaults.adapter;
  const queue: Queued[] = [];
  let responder: Responder = () => ({ data: {} });
  let gate: Promise<void> | null = null;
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
    respondWith(next) {
      responder = next;
      return server;
    },
    hold() {
      let release = () => undefined as void;
      gate = new Promise((resolve) => (release = resolve));
      return { release: () => release() };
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
    const request = record(config);
    server.sent.push(request);
    const queued = queue.shift();
    const waitFor = gate;
    gate = null;
    if (waitFor) await waitFor;
    if (queued && 'networkError' in queued) {
      throw new AxiosError(queued.networkError, AxiosError.ERR_NETWORK, config, {});
    }
    const { status, data } = queued ?? answered(await responder(request));
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config, request: {} };
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    }
    return response;
  };
  return server;
}

/** A recorder of the API client for the whole file: emptied after each test, removed after the last. */
export function recordedServerForFile(client: AxiosInstance = apiClient): RecordedServer {
  const server = recordedServer(client);
  afterEach(() => {
    server.sent.length = 0;
  });
  afterAll(() => server.restore());
  return server;
}

/** A recorder of the API client answering every request with the responder's reply. */
export const fakeServer = (responder?: Responder): RecordedServer =>
  responder ? recordedServer(apiClient).respondWith(responder) : recordedServer(apiClient);
