// What a request must look like as it leaves the device.
import type { AppThunk } from '../../request/types';
import type { RecordedServer, SentRequest } from './server';
import { TOKEN, testStore } from './store';

/** The query of a request as key to values, in order (a list key keeps its "[]"). */
export function queryOf(request: Pick<SentRequest, 'query'> | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of request?.query ?? []) (out[key] ??= []).push(value);
  return out;
}

/** The query pairs of one key, in order. */
export const queryValues = (request: SentRequest, key: string): string[] => queryOf(request)[key] ?? [];

const TOKEN_HEADER = /token|authori[sz]ation/i;

/** Where the token travelled: never a header, and in exactly one of query or body. */
export function tokenPlacement(request: SentRequest): { query: string[]; body: unknown; header: boolean } {
  const header = Object.keys(request.headers).some((name) => TOKEN_HEADER.test(name));
  return { query: queryValues(request, 'token'), body: request.body?.token, header };
}

export interface Contract {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Every pair of the query, token included; keys in any order, a key's values in order. */
  query?: Array<[string, string]>;
  /** The whole JSON body, token included. */
  body?: Record<string, unknown>;
}

/** GET and DELETE carry everything in the query; POST everything in the JSON body; no header holds the token. */
export function expectContract(sent: SentRequest | undefined, contract: Contract): void {
  expect(sent).toBeDefined();
  const request = sent as SentRequest;
  expect(request.method).toBe(contract.method);
  expect(request.path).toBe(contract.path);
  expect(tokenPlacement(request).header).toBe(false);
  expect(Object.values(request.headers).map(String)).not.toContain(TOKEN);
  if (contract.method === 'POST') {
    expect(request.query).toEqual([]);
    expect(request.body).toEqual(contract.body);
  } else {
    expect(queryOf(request)).toEqual(queryOf({ query: contract.query ?? [] }));
    expect(request.body).toBeUndefined();
  }
}

/** A request of the signed-in member: the fields besides the token, which goes where its method puts it. */
export interface ExpectedRequest {
  method: Contract['method'];
  path: string;
  /** Query pairs besides the token (GET and DELETE). */
  query?: Record<string, string[]>;
  /** Body fields besides the token (POST). */
  body?: Record<string, unknown>;
}

export function expectRequest(sent: SentRequest | undefined, expected: ExpectedRequest): void {
  const pairs = Object.entries(expected.query ?? {}).flatMap(([key, values]) =>
    values.map((value): [string, string] => [key, value]),
  );
  expectContract(sent, {
    method: expected.method,
    path: expected.path,
    query: [...pairs, ['token', TOKEN]],
    body: { ...expected.body, token: TOKEN },
  });
}

/**
 * Runs a request for the signed-in member and checks it against its contract; the request hands
 * its reply to the caller and stores nothing. With `data`, the server answers it and the caller
 * must get it back.
 */
export async function expectRequestStoringNothing(
  server: RecordedServer,
  thunk: AppThunk<Promise<unknown>>,
  contract: Contract,
  data?: unknown,
): Promise<void> {
  const store = testStore();
  if (data !== undefined) server.reply(200, data);
  const reply = await store.dispatch(thunk);
  if (data !== undefined) expect(reply).toMatchObject({ data });
  expectContract(server.last(), contract);
  expect(store.applied).toEqual([]);
}
