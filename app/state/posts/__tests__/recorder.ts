// Test support: a stand-in transport for the API client and a small store that records actions.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fromJS } from 'immutable';
import { expect } from '@jest/globals';
import { initialEntitiesState } from '../../entities/reducer';
import { apiClient } from '../../request/clients';
import type { AppDispatch, StoreAction } from '../../request/types';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import type { StoreState } from '../../store/types';

export interface SentRequest {
  method: string;
  path: string;
  /** The query as sent, pair by pair, list keys included ("ids[]"). */
  query: [string, string][];
  body: Record<string, unknown> | undefined;
  headers: Record<string, unknown>;
}

export interface CannedReply {
  status?: number;
  data?: unknown;
}

type Responder = (request: SentRequest) => CannedReply | Promise<CannedReply>;

/** Answers every request of the API client with the responder's reply and records what was sent. */
export function fakeServer(responder: Responder = () => ({ data: {} })) {
  const sent: SentRequest[] = [];
  const original = apiClient.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const uri = apiClient.getUri(config);
    const url = new URL(uri, 'http://api.test/');
    const body: unknown = typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams.entries()],
      body: body as Record<string, unknown> | undefined,
      headers: { ...(config.headers as unknown as Record<string, unknown>) },
    };
    sent.push(request);
    const { status = 200, data = {} } = await responder(request);
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  apiClient.defaults.adapter = adapter;
  return {
    sent,
    restore: () => {
      apiClient.defaults.adapter = original;
    },
  };
}

/** The query of a request as key to values (a list key keeps its "[]"). */
export function queryOf(request: SentRequest | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of request?.query ?? []) (out[key] ??= []).push(value);
  return out;
}

export const TOKEN = 'tok-en/=1';

/** A state of a signed-in member in network 7, with the given entity collections. */
export function signedInState(entities: Record<string, unknown> = {}, auth: Record<string, unknown> = {}): StoreState {
  return {
    auth: fromJS({ is_logged_in: true, token: TOKEN, user_id: 11, institute_id: 7, ...auth }),
    instituteData: fromJS({}),
    connections: fromJS({ connections: {} }),
    entities: fromJS({
      currentUser: {},
      relatedInstitutes: { 7: { id: 7, related_biolet: 70 } },
      relatedBiolets: { 70: { id: 70 } },
      posts: {},
      ...entities,
    }),
    toast: fromJS({ message: null, code: null, visible: false }),
    metadata: fromJS({ is_app_supported: true, store_version: '0.9.122' }),
  } as unknown as StoreState;
}

/** The real store (without persistence) of that member, its cache holding the given collections. */
export function signedInStore(entities: Record<string, unknown> = {}): AppStore {
  return createAppStore({
    auth: signedInState().auth,
    entities: initialEntitiesState().mergeDeep(fromJS(entities)),
  } as unknown as Partial<StoreState>);
}

/** Runs thunks and lists against a fixed state and records the plain actions. */
export function recordingStore(state: StoreState = signedInState()) {
  const actions: StoreAction[] = [];
  const dispatch = ((value: unknown): unknown => {
    if (Array.isArray(value)) return value.map((item) => dispatch(item));
    if (typeof value === 'function') return (value as (d: unknown, g: unknown) => unknown)(dispatch, () => state);
    actions.push(value as StoreAction);
    return value;
  }) as AppDispatch;
  return { dispatch, actions, getState: () => state };
}

/** The token goes in the query of GET and DELETE and in the body of POST; never in a header. */
export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Query pairs besides the token (GET and DELETE). */
  query?: Record<string, string[]>;
  /** Body fields besides the token (POST). */
  body?: Record<string, unknown>;
}

export function expectRequest(request: SentRequest | undefined, expected: ExpectedRequest) {
  expect(request).toBeDefined();
  const sent = request as SentRequest;
  expect(sent.method).toBe(expected.method);
  expect(sent.path).toBe(expected.path);
  expect(Object.values(sent.headers).map(String)).not.toContain(TOKEN);
  const query = queryOf(sent);
  if (expected.method === 'POST') {
    expect(sent.body).toEqual({ ...expected.body, token: TOKEN });
    expect(query).toEqual({});
  } else {
    expect(query).toEqual({ ...expected.query, token: [TOKEN] });
    expect(sent.body).toBeUndefined();
  }
}
