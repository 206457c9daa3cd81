import { act, render, screen, waitFor } from '@testing-library/react-native';
import { changeCurrentInstitute, handleLogout, loginSuccess, type LoginReply } from '../../state/auth/actions';
import { NavigationService, navigationRef } from '../../navigation/NavigationService';
import { TAB_NAMES } from '../../navigation/routeNames';
import { AppContainer } from '../AppContainer';
import type * as ConnectivityMock from '../../platform/connectivity/__tests__/connectivityMock';
import { fakeServer, makeStore, TOKEN, toastText, withStore, type HeldRequest } from '../../ui/__tests__/storeSupport';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require`
// instead of using an imported name.
jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));
/**
 * The same mock instance that the app's code receives, so `setOnline` changes what the app sees.
 */
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../platform/connectivity');

/**
 * A prefix of `VERIFY`, so paths must be compared whole; a `startsWith` test would confuse the two
 * requests.
 */
const VERSION = '/api/v1/';
const VERIFY = '/api/v1/auth/verify';

/**
 * The one biolet ties the member to network 7. Tests for a member without a network replace
 * `biolets` with an empty list.
 */
const verifiedMember = {
  token: TOKEN,
  user: { id: 11, profile: { id: 11, biolets: [{ id: 70, institute_id: 7, connected_at: '2025-01-01' }] } },
};

let server: ReturnType<typeof fakeServer>;
// `nextTick` and `queueMicrotask` stay real so that promises can still settle while the timers are
// fake.
beforeEach(() => {
  // The toast's seven-second timer must not outlive the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // The mock keeps its state between tests, so the offline tests would otherwise leave the
  // following ones offline.
  setOnline(true);
});
afterEach(() => {
  server?.restore();
  // Runs while the timers are still fake, since switching to real ones first would leave the
  // toast's timer unfired. `act` covers the state updates it causes, and timers started meanwhile
  // are not run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Finds the first held request with this path, or undefined when the app has not sent it yet.
 */
const held = (path: string): HeldRequest | undefined => server.held.find((request) => request.path === path);
/**
 * `AppContainer` renders null until a root is chosen, so the absence of its outer view means the
 * gate is closed.
 */
const gateIsOpen = () => screen.queryByTestId('app-container') !== null;

/**
 * Waits for the request before answering, because the token check and the feed page are sent at
 * different moments. Answering inside `act` lets the resulting dispatches and renders finish
 * before the test goes on.
 */
async function answer(path: string, reply: { status?: number; data?: unknown }) {
  await waitFor(() => expect(held(path)).toBeDefined());
  await act(async () => {
    held(path)!.answer(reply);
  });
}

describe('start-up', () => {
  test.each([
    ['the version first', [VERSION, VERIFY]],
    ['the token check first', [VERIFY, VERSION]],
  ])('a signed-in launch waits for both requests, %s', async (_order, [first, second]) => {
    // Returning undefined holds a request; the other paths get an empty reply at once, so they
    // cannot delay the gate.
    server = fakeServer((request) => ([VERSION, VERIFY].includes(request.path) ? undefined : { data: {} }));
    const store = makeStore();
    render(withStore(store, <AppContainer />));
    const replies: Record<string, { data: unknown }> = {
      [VERSION]: { data: { min_app_version_supported: '0.9.0' } },
      [VERIFY]: { data: verifiedMember },
    };

    await answer(first!, replies[first!]!);
    // One settled request must not open the gate, whichever it is: `AppContainer` waits for both
    // through `Promise.allSettled`.
    expect(gateIsOpen()).toBe(false);
    await answer(second!, replies[second!]!);
    await waitFor(() => expect(gateIsOpen()).toBe(true));
    expect(screen.getByTestId('feed')).toBeTruthy();
  });

  test("the feed's first page is asked for with the token check's answer, and the feed takes that reply", async () => {
    const FEED = '/api/v1/posts/discover_feed';
    server = fakeServer((request) => ([VERSION, VERIFY, FEED].includes(request.path) ? undefined : { data: {} }));
    const store = makeStore();
    render(withStore(store, <AppContainer />));

    await answer(VERIFY, { data: verifiedMember });
    // Still behind the gate (the version is not in), the page is already on its way.
    expect(gateIsOpen()).toBe(false);
    // The request follows from the token check alone, as that is what makes the network known.
    // Query values are compared as text, hence `'7'` and `'0'`.
    await waitFor(() => expect(held(FEED)?.query).toMatchObject({ institute_id: '7', skip: '0', limit: '20', token: TOKEN }));
    await answer(VERSION, { data: { min_app_version_supported: '0.9.0' } });
    await screen.findByTestId('feed');
    await answer(FEED, {
      data: { posts: [{ id: 501, _type: 'Contribution::User::Update', content: 'Asked for early', created_at: '2026-12-01T10:00:00Z' }] },
    });

    await screen.findByText('Asked for early');
    // A count of one shows that the feed screen used the early reply instead of asking for the
    // same page again.
    expect(server.paths().filter((path) => path === FEED)).toHaveLength(1);
  });

  test('a signed-out launch asks only for the version and opens on the sign-in screens', async () => {
    server = fakeServer((request) => (request.path === VERSION ? { data: { min_app_version_supported: '0.9.0' } } : { data: {} }));
    const store = makeStore({ loggedIn: false, isAppSupported: null });
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('login-screen');
    // The token check is added only when the store says the member is signed in, so a signed-out
    // launch must not send it.
    expect(server.paths()).not.toContain(VERIFY);
    expect(store.getState().metadata.get('is_app_supported')).toBe(true);
  });

  test('the outcome of the version check is recorded before the first root shows', async () => {
    // Minimum parts must compare as numbers. The running version counts as supported at 0.9.0 but
    // not at 0.10.0, although as plain text "0.10.0" sorts before "0.9.0".
    server = fakeServer((request) => (request.path === VERSION ? { data: { min_app_version_supported: '0.10.0' } } : { data: {} }));
    // Starts from a saved `true`, so the update prompt can appear only if the new outcome replaces
    // it before the gate opens.
    const store = makeStore({ loggedIn: false, isAppSupported: true });
    render(withStore(store, <AppContainer />));
    await screen.findByText('Update App');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(store.getState().metadata.get('is_app_supported')).toBe(false);
  });

  // A saved null means not known yet and does not block the app; only a saved `false` leads to the
  // update prompt.
  test.each([
    [null, 'login-screen'],
    [false, 'update-app'],
  ])('offline, the saved outcome %p stands and decides the root', async (saved, testID) => {
    server = fakeServer();
    setOnline(false);
    const store = makeStore({ loggedIn: false, isAppSupported: saved });
    render(withStore(store, <AppContainer />));
    await screen.findByTestId(testID);
    // Offline, the check ends without a request being sent, and the gate still opens because a
    // failed request counts as settled.
    expect(server.paths()).not.toContain(VERSION);
    await waitFor(() => expect(toastText(store)).toBe('Check Your Internet Connection'));
    expect(store.getState().metadata.get('is_app_supported')).toBe(saved);
  });

  test('a reply without a minimum records nothing', async () => {
    // An empty reply has no minimum, so no outcome is dispatched and the saved null survives.
    server = fakeServer(() => ({ data: {} }));
    const store = makeStore({ loggedIn: false, isAppSupported: null });
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('login-screen');
    expect(store.getState().metadata.get('is_app_supported')).toBeNull();
  });

  test('a failed token check shows its message and keeps the member signed in', async () => {
    server = fakeServer((request) =>
      request.path === VERIFY
        ? { status: 500, data: { code: 5000, message: 'Server is resting' } }
        : { data: { min_app_version_supported: '0.9.0' } },
    );
    const store = makeStore();
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('feed');
    // The rejection goes to the toast, and the gate then opens as it would after a success.
    expect(toastText(store)).toBe('Server is resting');
    expect(store.getState().auth.get('is_logged_in')).toBe(true);
  });

  test('an expired sign-in at start ends on the sign-in screens with the logout message', async () => {
    server = fakeServer((request) =>
      request.path === VERIFY
        ? { status: 401, data: { code: 2001, message: 'Your session has expired.' } }
        : { data: { min_app_version_supported: '0.9.0' } },
    );
    const store = makeStore();
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('login-screen');
    // The logout text is shown, not the message carried by the 401 reply.
    expect(toastText(store)).toBe('You have been logged out. Please login again.');
  });
});

describe('the root follows the store', () => {
  test('a member without a network sees the join screens until a network becomes current', async () => {
    server = fakeServer((request) =>
      request.path === VERIFY
        ? { data: { ...verifiedMember, user: { id: 11, profile: { id: 11, biolets: [] } } } }
        : { data: { min_app_version_supported: '0.9.0' } },
    );
    const store = makeStore({ instituteId: null });
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('select-network');

    // Only the store changes here: `AppContainer` reads the current network through a selector and
    // swaps the root without a new launch.
    act(() => {
      store.dispatch(changeCurrentInstitute(7));
    });
    await screen.findByTestId('feed');
    expect(screen.queryByTestId('select-network')).toBeNull();
  });

  test('joining a network verified at once opens the main app on Home with its five tabs', async () => {
    server = fakeServer((request) => {
      if (request.path === VERSION) return { data: { min_app_version_supported: '0.9.0' } };
      if (request.path === VERIFY) return { data: { ...verifiedMember, user: { id: 11, profile: { id: 11, biolets: [] } } } };
      // This reply confirms membership at once, so the network becomes current without a further
      // step by the member.
      if (request.path === '/api/v1/registration/primary_verify') return { data: { verified_by_strategies: ['institution_email'] } };
      return { data: {} };
    });
    const store = makeStore({ instituteId: null });
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('select-network');
    // The main stacks hold routes of these names too: none of them may carry over into the main app.
    act(() => NavigationService.push('JoinNetwork', { instituteId: 7 }));
    await screen.findByTestId('join-network');
    act(() => NavigationService.push('VerifyMembership', { institute: { id: 7, host: 'north' } }));

    await screen.findByTestId('feed');
    expect(store.getState().auth.get('institute_id')).toBe(7);
    const root = navigationRef.getRootState();
    // The container is keyed by root, so the join screens' routes go with the old container and
    // the main app starts from `Home` alone.
    expect(root?.routes.map((route) => route.name)).toEqual(['Home']);
    for (const tab of TAB_NAMES) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    const home = root?.routes[0]?.state;
    expect({ index: home?.index, tabs: home?.routes.map((route) => route.name) }).toEqual({ index: 0, tabs: [...TAB_NAMES] });
  });

  test("signing out and in again drops the previous root's history", async () => {
    server = fakeServer((request) => (request.path === VERSION ? { data: { min_app_version_supported: '0.9.0' } } : { data: verifiedMember }));
    const store = makeStore();
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('feed');
    // Puts a second route on the main stack, so there is history that could wrongly return after
    // the next sign-in.
    act(() => NavigationService.push('Feedback'));
    await screen.findByTestId('feedback');

    act(() => {
      store.dispatch(handleLogout());
    });
    await screen.findByTestId('login-screen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['QVLoginScreen']);

    act(() => {
      // The reply carries just the fields this sign-in needs, so it is cast to the full type. With
      // network 7 in it, the join screens are skipped.
      store.dispatch(loginSuccess({ data: { token: TOKEN, user_id: 11, institute_id: 7 } } as unknown as LoginReply));
    });
    await screen.findByTestId('feed');
    expect(screen.queryByTestId('feedback')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  test('an unsupported version blocks even a signed-in member, and the toast still shows over it', async () => {
    server = fakeServer((request) => (request.path === VERSION ? { data: { min_app_version_supported: '1.0.0' } } : { data: verifiedMember }));
    const store = makeStore();
    render(withStore(store, <AppContainer />));
    await screen.findByTestId('update-app');
    const { showToastStart } = jest.requireActual('../../state/toast/actions');
    act(() => {
      store.dispatch(showToastStart('Shown over the update prompt'));
    });
    // The toast is drawn beside the navigation container, not inside a root, so it is available
    // over the update prompt too.
    expect(await screen.findByText('Shown over the update prompt')).toBeTruthy();
  });
});
