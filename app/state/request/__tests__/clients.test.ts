/*
 * Checks what the HTTP clients put on the wire, without a network: the query text made by
 * `serializeParams`, and the configuration that reaches the axios adapter. `capture` swaps in an
 * adapter that records each request and answers 200; the last test swaps in one that fails.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { apiClient, hostlessClient, serializeParams } from '../clients';

describe('query strings', () => {
  // A list becomes one `key[]` pair per item, the brackets encoded as %5B%5D, and a record becomes
  // JSON text. Undefined, null and an empty list leave no trace, while 0 and false are values and
  // stay.
  test.each([
    [{ ids: [1, 2], token: 't' }, 'ids%5B%5D=1&ids%5B%5D=2&token=t'],
    [{ position: [12.5, 77.25] }, 'position%5B%5D=12.5&position%5B%5D=77.25'],
    [{ q: 'a b&c', skip: 0, flag: false }, 'q=a%20b%26c&skip=0&flag=false'],
    [{ gone: undefined, none: null, empty: [] }, ''],
    [{ info: { name: 'A' } }, 'info=%7B%22name%22%3A%22A%22%7D'],
  ])('%p is sent as %s', (params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});

describe('the HTTP clients', () => {
  // The adapter is set on the client's shared defaults and stays there after the test, so a test
  // that sends something installs its own first. The returned list fills up as requests are made.
  function capture(client: typeof apiClient) {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
    };
    client.defaults.adapter = adapter;
    return seen;
  }

  test('the API client sends to the server with a 20 s timeout, list pairs and no sign-in header', async () => {
    const seen = capture(apiClient);
    const reply = await apiClient.get('/api/v1/profile/profiles', { params: { ids: ['4', '5'], token: 't' } });
    expect(reply.data).toEqual({ ok: true });
    const config = seen[0]!;
    expect(config.timeout).toBe(20000);
    // The pattern is anchored at its end only, so the test holds for whatever base address the
    // client is set up with.
    expect(apiClient.getUri(config)).toMatch(/\/api\/v1\/profile\/profiles\?ids%5B%5D=4&ids%5B%5D=5&token=t$/);
    expect(config.headers.Authorization).toBeUndefined();
  });

  test('the hostless client has no base address', async () => {
    const seen = capture(hostlessClient);
    await hostlessClient.get('https://maps.example.test/json', { params: { key: 'k' } });
    expect(seen[0]?.baseURL).toBeUndefined();
    expect(seen[0]?.timeout).toBe(20000);
  });

  test('a status outside 200-299 is a failure', async () => {
    // In axios the adapter judges the status, so this one throws the error itself; the client has
    // to pass it on with its `response`, where `getError` looks for the server's code and message.
    apiClient.defaults.adapter = async (config) => {
      const { AxiosError } = jest.requireActual('axios');
      const response = { data: { code: 404, message: 'gone' }, status: 404, statusText: '', headers: {}, config };
      throw new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, null, response);
    };
    await expect(apiClient.get('/api/v1/x')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
