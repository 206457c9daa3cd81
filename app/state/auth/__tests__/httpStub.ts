// Answers the requests of one axios client from a queue and keeps what was sent.
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

export interface Sent {
  method: string;
  url: string;
  params: Record<string, unknown>;
  body: Record<string, unknown> | undefined;
}

type Answer = { status: number; data: unknown } | { offline: true };

export interface HttpStub {
  sent: Sent[];
  answer(status: number, data: unknown): HttpStub;
  failTransport(): HttpStub;
  /** Holds the next answer until `release` is called. */
  hold(): { release: () => void };
  restore(): void;
}

export function httpStub(client: AxiosInstance): HttpStub {
  // Kept so that `restore` can put the client back as it was for other users of the same instance.
  const previous = client.defaults.adapter;
  const queue: Answer[] = [];
  let gate: Promise<void> | null = null;
  const stub: HttpStub = {
    sent: [],
    answer(status, data) {
      queue.push({ status, data });
      return stub;
    },
    failTransport() {
      queue.push({ offline: true });
      return stub;
    },
    hold() {
      let release = () => undefined as void;
      // A promise runs its executor at once, so `release` is already the real resolver when `hold`
      // returns.
      gate = new Promise((resolve) => (release = resolve));
      return { release: () => release() };
    },
    restore() {
      client.defaults.adapter = previous;
    },
  };
  client.defaults.adapter = async (config) => {
    // By the time an adapter runs, axios has turned a plain object body into JSON text; a request
    // without a body records undefined.
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : undefined;
    stub.sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      body,
    });
    // With nothing queued the request still succeeds, as a 200 with an empty record.
    const next = queue.shift() ?? { status: 200, data: {} };
    // The answer is taken and the gate cleared before waiting, so one `hold` delays one request,
    // and a later request gets the next answer without being blocked.
    const waitFor = gate;
    gate = null;
    if (waitFor) await waitFor;
    if ('offline' in next) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = { data: next.data, status: next.status, statusText: '', headers: {}, config };
    // A custom adapter has to reject by status itself: 302 or 401 throws with the response
    // attached, while a transport failure carries none.
    if (next.status >= 300) {
      throw new AxiosError(`Request failed with status code ${next.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  };
  return stub;
}
