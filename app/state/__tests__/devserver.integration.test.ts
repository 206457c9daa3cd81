/** @jest-environment node */
// The real request thunks and the real store against the local dev server: every reply shape the
// client reads has to come out of the server and land in the store the way the screens expect.
import { List, type Map } from 'immutable';
import type { AddressInfo } from 'node:net';
import { DEV_PASSWORD, EXPIRED_TOKEN, NETWORKS, TEST_ACCOUNTS, type TestAccount } from '../../../devserver/fixtures';
import { createServer, type DevServer } from '../../../devserver/server';
import { analytics } from '../../platform/analytics';
import { authActions } from '../auth/actions';
import {
  currentUserSelectors,
  getCurrentInstitute,
  getCurrentUserId,
  getInstituteID,
  getToken,
} from '../auth/selectors';
import { connectActions } from '../connect/actions';
import { getConnections, getConnectStatus } from '../connect/selectors';
import { directoryActions } from '../directory/actions';
import { getAggregates } from '../directory/selectors';
import { notificationsActions } from '../notifications/actions';
import { postsActions } from '../posts/actions';
import { postsSelectors } from '../posts/selectors';
import { profileActions } from '../profile/actions';
import { profileSelectors } from '../profile/selectors';
import { apiClient } from '../request/clients';
import { dispatchWithNetInfo } from '../request/road';
import type { AppThunk } from '../request/types';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { hideToastStart } from '../toast/actions';
import { usersSelectors } from '../users/selectors';

type Loose = Record<string, unknown>;

let server: DevServer;
const originalBaseURL = apiClient.defaults.baseURL;
const originalAdapter = apiClient.defaults.adapter;

beforeAll(async () => {
  server = createServer({ settings: { latencyMs: 0, failureRate: 0, failPaths: {}, minAppVersion: '0.9.0' } });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The node transport, whatever stand-in the test setup put in place of the browser's.
  apiClient.defaults.adapter = 'http';
});

afterAll(async () => {
  apiClient.defaults.baseURL = originalBaseURL;
  apiClient.defaults.adapter = originalAdapter;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  server.devState.settings.failPaths = {};
  jest.restoreAllMocks();
  // The toast's hide timer is shared by every store; a shown toast would hold the run open.
  createAppStore().dispatch(hideToastStart());
});

/** What a screen handler does: the thunk through the connectivity gate. */
const send = <R>(store: AppStore, thunk: AppThunk<Promise<R>>): Promise<R> =>
  store.dispatch(dispatchWithNetInfo(thunk)) as Promise<R>;

async function signedIn(account: TestAccount = TEST_ACCOUNTS.member): Promise<AppStore> {
  const store = createAppStore();
  await send(store, authActions.uEmailLoginSubmit(account.email, DEV_PASSWORD));
  return store;
}

describe('signing in', () => {
  it('stores the sign-in, the member and the network relation the selectors read', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const account = TEST_ACCOUNTS.member;
    const store = await signedIn(account);
    const state = store.getState();

    expect(state.auth.toObject()).toEqual({
      is_logged_in: true,
      token: account.token,
      user_id: account.id,
      institute_id: account.networks[0],
    });
    expect(logEvent).toHaveBeenCalledWith('login', { success: true, method: 'email' });
    expect(getCurrentInstitute(state).get('host')).toEqual(expect.any(String));
    expect(profileSelectors.getProfile(state, account.id)?.get('user')).toBe(account.id);
    expect(usersSelectors.getDetailedUser(state, account.id).get('name')).toBe(account.name);
    expect(currentUserSelectors.getInstituteUserCount(state)).toBeGreaterThan(0);
    expect(currentUserSelectors.isCoordinator(state)).toBe(true);
    expect(currentUserSelectors.getStaticPages(state).size).toBeGreaterThan(0);
    expect(typeof currentUserSelectors.getNotificationsCount(state)).toBe('number');

    const networks = currentUserSelectors.getSuggestedNetworks(state);
    const ids = networks.map((network) => network.get('id')).toArray();
    expect(ids).toEqual(expect.arrayContaining(account.networks));
    for (const network of networks) {
      expect((network.get('institute') as Map<string, unknown>).get('name')).toEqual(expect.any(String));
    }
    const connected = profileSelectors.getConnectedInstitutes(state, account.id).map((record) => record.get('id'));
    expect(connected.toArray()).toEqual(expect.arrayContaining(account.networks));
  });

  it('leaves a member who belongs to no network without a current one', async () => {
    const store = await signedIn(TEST_ACCOUNTS.pending);
    expect(store.getState().auth.get('is_logged_in')).toBe(true);
    expect(getInstituteID(store.getState())).toBeNull();
  });

  it('rejects a wrong password with the server message and stays signed out', async () => {
    const store = createAppStore();
    const error = await send(store, authActions.uEmailLoginSubmit(TEST_ACCOUNTS.member.email, 'wrong')).catch(
      (failure: unknown) => failure,
    );
    expect(error).toMatchObject({ name: 'QVError', message: 'Invalid email or password', code: undefined });
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
  });

  it('keeps the current network through the token check and refreshes the relation of another', async () => {
    const store = await signedIn(TEST_ACCOUNTS.member);
    const company = NETWORKS.company;
    store.dispatch(authActions.changeCurrentInstitute(company));
    await send(store, authActions.handleVerify());
    expect(getInstituteID(store.getState())).toBe(company);

    await send(store, authActions.handleVerifyInstitute());
    expect(getCurrentInstitute(store.getState()).get('id')).toBe(company);
    expect(currentUserSelectors.getCurrentRelatedBiolet(store.getState()).get('connected_at')).toEqual(expect.any(String));
  });
});

describe('the feed', () => {
  it('pages the network feed into the list and the entity cache', async () => {
    const store = await signedIn();
    const first = await send(store, postsActions.uDiscoverFeedRequestStart(0, 20));
    expect(first.status).toBe(200);
    const firstIds = postsSelectors.getPostIds(store.getState())?.toArray() ?? [];
    expect(firstIds).toHaveLength(20);

    await send(store, postsActions.uDiscoverFeedRequestStart(firstIds.length, 20));
    const state = store.getState();
    const ids = postsSelectors.getPostIds(state)?.toArray() ?? [];
    expect(ids.slice(0, 20)).toEqual(firstIds);
    expect(new Set(ids.map(String)).size).toBe(40);

    for (const id of ids) {
      const post = postsSelectors.getPost(state, id);
      expect(post?.get('_type')).toEqual(expect.stringMatching(/::/));
      const author = post?.getIn(['contributor', 'user']);
      expect(usersSelectors.getShortUser(state, author as number)?.get('name')).toEqual(expect.any(String));
      expect(postsSelectors.getLikers(state, id)).toBeInstanceOf(List);
      expect(postsSelectors.getLikersCount(state, id)).toBeGreaterThanOrEqual(postsSelectors.getLikers(state, id)?.size ?? 0);
      for (const commentId of postsSelectors.getCommentIds(state, id) ?? List()) {
        expect(postsSelectors.getComment(state, commentId)?.get('content')).toEqual(expect.any(String));
      }
    }

    // Pulling to refresh asks for the first page again, which replaces the list.
    await send(store, postsActions.uDiscoverFeedRequestStart(0, 20));
    expect(postsSelectors.getPostIds(store.getState())?.toArray()).toEqual(firstIds);
  });

  it('shows a like at once and the server agrees when the post is fetched again', async () => {
    const store = await signedIn();
    await send(store, postsActions.uDiscoverFeedRequestStart(0, 20));
    const before = store.getState();
    const postId = postsSelectors
      .getPostIds(before)
      ?.find((id) => postsSelectors.getPost(before, id)?.get('is_user_liker') === false);
    expect(postId).toBeDefined();
    const total = postsSelectors.getLikersCount(before, postId as number) as number;

    const like = send(store, postsActions.uLikeRequestStart(postId as number));
    expect(postsSelectors.getPost(store.getState(), postId)?.get('is_user_liker')).toBe(true);
    await like;
    expect(postsSelectors.getLikersCount(store.getState(), postId)).toBe(total + 1);
    const liker = postsSelectors.getLikers(store.getState(), postId)?.last() as Map<string, unknown>;
    expect(liker.get('user')).toBe(getCurrentUserId(store.getState()));

    await send(store, postsActions.uPostRequestStart(postId as number));
    const after = postsSelectors.getPost(store.getState(), postId);
    expect(after?.get('is_user_liker')).toBe(true);
    expect(after?.getIn(['likers', 'total'])).toBe(total + 1);
  });
});

describe('profiles and connections', () => {
  it('fetches a profile into the detailed records the profile screen reads', async () => {
    const store = await signedIn();
    const id = TEST_ACCOUNTS.member.id;
    await send(store, profileActions.uProfileRequestStart(id));
    const state = store.getState();
    const biolets = profileSelectors.getDetailedBiolets(state, id);
    expect(biolets?.size).toBeGreaterThan(0);
    expect(profileSelectors.getConnectedBiolet(state, id)?.get('institute_id')).toBe(getInstituteID(state));
    for (const biolet of biolets ?? List()) {
      expect(biolet.get('type')).toMatch(/^Biolets::(Education|Profession)$/);
      expect(profileSelectors.getDetailedInstitute(state, biolet.get('institute') as number).get('name')).toEqual(
        expect.any(String),
      );
    }
    expect(usersSelectors.getEmails(state, id).map((email) => email.get('email')).toArray()).toContain(
      TEST_ACCOUNTS.member.email,
    );
    expect(profileSelectors.getDetailedInstitutes(state, id).has(String(getInstituteID(state)))).toBe(true);
  });

  it('connects and disconnects by the server answer, and loads the whole map', async () => {
    const store = await signedIn();
    await send(store, connectActions.fetchAllConnections());
    const known = getConnections(store.getState());
    for (const status of known.values()) expect(['connected', 'requested_by_you', 'requested_to_you']).toContain(status);

    const reply = await send(store, directoryActions.uFilterStart({}, null, 0, 50));
    const people = (reply.data.result ?? []) as Loose[];
    const own = getCurrentUserId(store.getState());
    const stranger = people
      .map((item) => (item.user as Loose).id as number)
      .find((id) => id !== own && getConnectStatus(id)(store.getState()) === 'not_connected');
    expect(stranger).toBeDefined();

    await send(store, connectActions.connect(stranger as number));
    expect(getConnectStatus(stranger)(store.getState())).toBe('requested_by_you');
    await send(store, connectActions.fetchAllConnections());
    expect(getConnectStatus(stranger)(store.getState())).toBe('requested_by_you');

    await send(store, connectActions.disconnect(stranger as number));
    expect(getConnectStatus(stranger)(store.getState())).toBe('not_connected');

    const page = await send(store, connectActions.fetchConnections(own as number, 0, 4));
    expect((page.data.connections ?? []).length).toBeLessThanOrEqual(4);
    for (const entry of (page.data.connections ?? []) as Loose[]) {
      expect(entry).toEqual(expect.objectContaining({ id: expect.anything(), user: expect.objectContaining({ name: expect.any(String) }) }));
    }
  });
});

describe('notifications', () => {
  it('pages by the last id held and clears the unread count locally', async () => {
    const store = await signedIn();
    const first = await send(store, notificationsActions.uFetchNotifications());
    const page = (first.data.notifications ?? []) as Loose[];
    expect(page.length).toBeGreaterThan(0);
    for (const notification of page) {
      expect(notification).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          key: expect.any(String),
          default_text: expect.any(String),
          updated_at: expect.any(String),
          data: expect.objectContaining({ actors: expect.any(Array), actor_ids: expect.any(Array) }),
        }),
      );
    }
    const lastId = page[page.length - 1]?.id as number;
    const next = await send(store, notificationsActions.uFetchNotifications(lastId));
    const nextIds = ((next.data.notifications ?? []) as Loose[]).map((item) => item.id as number);
    expect(nextIds.every((id) => id < lastId)).toBe(true);

    store.dispatch(notificationsActions.updateNotificationsCount(0));
    expect(currentUserSelectors.getNotificationsCount(store.getState())).toBe(0);
    await send(store, notificationsActions.notificationsMarkSeen());
    await send(store, notificationsActions.notificationsMarkActualSeen(page.map((item) => item.id as number)));
  });
});

describe('the directory', () => {
  it('filters by a facet term and keeps the facet counts of the network', async () => {
    const store = await signedIn();
    const instituteId = getInstituteID(store.getState());
    const reply = await send(store, directoryActions.uFilterStart({}, null));
    const { result, total, aggregates, filters } = reply.data as unknown as {
      result: Loose[];
      total: number;
      aggregates: Record<string, { term: string; count: number }[]>;
      filters: Loose[];
    };
    expect(result.length).toBeLessThanOrEqual(20);
    expect(total).toBeGreaterThanOrEqual(result.length);
    for (const filter of filters) expect(filter).toEqual(expect.objectContaining({ key: expect.any(String), text: expect.any(String) }));

    store.dispatch(directoryActions.replaceAggregates(aggregates, instituteId));
    const stored = getAggregates(store.getState());
    expect([...stored.keys()].sort()).toEqual(Object.keys(aggregates).sort());

    const [facet, terms] = Object.entries(aggregates).find(([, counts]) => counts.length > 0) ?? [];
    const term = terms?.[0];
    expect(term).toBeDefined();
    const filtered = await send(store, directoryActions.uFilterStart({ [facet as string]: [term?.term as string] }, null));
    expect(filtered.data.total).toBe(term?.count);

    const lazy = filters.find((filter) => filter.lazy === true && !(String(filter.key) in aggregates));
    expect(lazy).toBeDefined();
    const counts = await send(store, directoryActions.uFilterStart({}, null, 0, 20, { only: [String(lazy?.key)] }));
    store.dispatch(directoryActions.updateAggregates(counts.data.aggregates, instituteId));
    const merged = getAggregates(store.getState());
    expect(merged.has(String(lazy?.key))).toBe(true);
    expect(merged.get(facet as string)).toEqual(stored.get(facet as string));
  });
});

describe('an ended sign-in and logging out', () => {
  it('logs out on the server code for an ended sign-in and says so', async () => {
    const store = await signedIn();
    await send(store, postsActions.uDiscoverFeedRequestStart(0, 20));
    server.devState.settings.failPaths = {
      '/api/v1/posts/discover_feed': { status: 401, code: 2001, message: 'Your session has expired.' },
    };
    await expect(send(store, postsActions.uDiscoverFeedRequestStart(20, 20))).rejects.toBeUndefined();
    const state = store.getState();
    expect(state.auth.get('is_logged_in')).toBe(false);
    expect(state.instituteData.size).toBe(0);
    expect(state.entities.get('posts')?.size).toBe(0);
    expect(state.toast.get('message')).toBe('You have been logged out. Please login again.');
  });

  it('treats a token the server no longer knows the same way on the token check', async () => {
    const store = await signedIn();
    const saved = store.getState();
    const expired = createAppStore({ ...saved, auth: saved.auth.set('token', EXPIRED_TOKEN) });
    await expect(send(expired, authActions.handleVerify())).rejects.toBeUndefined();
    expect(expired.getState().auth.get('is_logged_in')).toBe(false);
  });

  it('logs out without the connectivity gate, sending the token that is ending', async () => {
    const store = await signedIn();
    const token = getToken(store.getState());
    const request = store.dispatch(authActions.uHandleLogout());
    expect(store.getState().auth.get('token')).toBeNull();
    const reply = await request;
    expect(reply.status).toBe(200);
    expect(reply.config.params).toEqual({ token });
  });
});
