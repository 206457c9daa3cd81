// Test support for screens on the store: a stand-in transport with replies the test releases, a store, and
// the connectivity report.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fromJS } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { apiClient } from '../../state/request/clients';
import { createAppStore, type AppStore } from '../../state/store/configureAppStore';
import type { StoreState } from '../../state/store/types';

export interface SentRequest {
  method: string;
  path: string;
  /**
   * One value per name: when a query repeats a key, the last value is the one kept.
   */
  query: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/**
 * Both fields are optional: a reply without a status counts as 200, and one without data carries
 * an empty object.
 */
export interface Reply {
  status?: number;
  data?: unknown;
}

/**
 * Returning undefined holds the request open; a returned promise is awaited, which also lets a
 * reply arrive late.
 */
type Responder = (request: SentRequest) => Reply | Promise<Reply> | undefined;

/** A request the responder left open; the test answers it when it likes. */
export interface HeldRequest extends SentRequest {
  /**
   * Settles the pending request. The first call counts and later ones change nothing; a status
   * outside 200 to 299 makes the request fail.
   */
  answer(reply: Reply): void;
}

/** Answers the API client's requests with the responder's reply; requests it does not answer are held. */
export function fakeServer(responder: Responder = () => ({ data: {} })) {
  const sent: SentRequest[] = [];
  const held: HeldRequest[] = [];
  // The client is shared by the code under test, so the adapter it had is kept here for restore to
  // put back.
  const original = apiClient.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // getUri merges the client's base address and the query parameters; the base given here
    // applies just when the result is relative.
    const url = new URL(apiClient.getUri(config), 'http://api.test/');
    // The client has normally turned the body into JSON text by now, so it is parsed back for
    // tests to compare as an object.
    const body: unknown = typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      body: body as Record<string, unknown> | undefined,
    };
    // Recorded before the responder runs, so held and failing requests are listed too, in the
    // order they were sent.
    sent.push(request);
    const immediate = responder(request);
    const reply: Reply =
      immediate !== undefined
        ? await immediate
        : await new Promise<Reply>((resolve) => held.push({ ...request, answer: resolve }));
    const { status = 200, data = {} } = reply;
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config };
    // An adapter has to turn a bad status into a rejection itself. The error carries the response,
    // so calling code can still read its status and data.
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  // This stays in force for every user of the client until restore is called; skipping that would
  // let the replies leak into later tests.
  apiClient.defaults.adapter = adapter;
  return {
    sent,
    held,
    paths: () => sent.map((request) => request.path),
    restore: () => {
      apiClient.defaults.adapter = original;
    },
  };
}

export const TOKEN = 'frame-test-token';
export const NETWORK_ID = 7;
/**
 * Links the default records: user 11 lists network 7, whose related_biolet is 70, the key under
 * which that record is stored.
 */
export const RELATED_BIOLET_ID = 70;

export interface StateOptions {
  loggedIn?: boolean;
  instituteId?: number | string | null;
  isAppSupported?: boolean | null;
  /**
   * Merged one level deep: a collection given here replaces the default one whole, so its default
   * records must be repeated if still needed.
   */
  entities?: Record<string, unknown>;
}

/** A store as restored from the device: by default a signed-in member in network 7. */
export function makeStore({
  loggedIn = true,
  instituteId = NETWORK_ID,
  isAppSupported = true,
  entities = {},
}: StateOptions = {}): AppStore {
  // The cast turns off type checking for this object, so its slices must be kept in step with the
  // real state by hand. Signed out, the token, user id and institute id are all null, even if
  // instituteId was passed.
  const state = {
    auth: fromJS({
      is_logged_in: loggedIn,
      token: loggedIn ? TOKEN : null,
      user_id: loggedIn ? 11 : null,
      institute_id: loggedIn ? instituteId : null,
    }),
    instituteData: fromJS({}),
    connections: fromJS({ connections: {} }),
    entities: fromJS({
      currentUser: { 11: { id: 11, related_institutes: [NETWORK_ID] } },
      relatedInstitutes: { [NETWORK_ID]: { id: NETWORK_ID, institute: NETWORK_ID, related_biolet: RELATED_BIOLET_ID } },
      relatedBiolets: { [RELATED_BIOLET_ID]: { id: RELATED_BIOLET_ID, onboarding_started_at: '2026-01-01' } },
      detailedInstitutes: { [NETWORK_ID]: { id: NETWORK_ID, name: 'Northfield', root_url: 'https://north.example/' } },
      ...entities,
    }),
    toast: fromJS({ message: null, code: null, visible: false }),
    metadata: fromJS({ is_app_supported: isAppSupported, store_version: '0.9.122' }),
  } as unknown as StoreState;
  return createAppStore(state);
}

export function withStore(store: AppStore, element: ReactElement) {
  return <Provider store={store}>{element}</Provider>;
}

/**
 * A hidden toast gives null even when its message is still in the store.
 */
export const toastText = (store: AppStore) => (store.getState().toast.get('visible') ? store.getState().toast.get('message') : null);
