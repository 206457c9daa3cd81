/*
 * Drives the whole app component through its start, a change of network and incoming push
 * messages. A test prepares the fake server and the push mock, renders the app in a navigation
 * container, and then acts through the store, pushControl or navigationRef. Results are read from
 * the current route, the shape of the navigation state, the recorded requests and the local
 * notification mock. The server, the navigation ref and the mocks outlive a single render, so the
 * hooks reset them around each test, and startServer has to run before renderApp.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { localNotifications } from '../../platform/localNotifications';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { tryIn } from '../../state/utils/tryIn';
import type { AppStore } from '../../state/store/configureAppStore';
import { clearPendingActions, navigationRef } from '../../navigation/NavigationService';
import { QVApp } from '../QVApp';
import type * as ConnectivityMock from '../../platform/connectivity/__tests__/connectivityMock';
import type * as PushMock from './pushMock';
import { currentRoute, renderInContainer, shape } from './routerSupport';
import { fakeServer, makeStore, NETWORK_ID, RELATED_BIOLET_ID, toastText, type Reply, type SentRequest } from '../../ui/__tests__/storeSupport';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../platform/push', () => require('./pushMock'));
// getInitialNotification answers null by default, meaning that no press on a local notification
// launched the app; one test overrides that for a single call.
jest.mock('../../platform/localNotifications', () => ({
  localNotifications: {
    createChannel: jest.fn(() => Promise.resolve()),
    display: jest.fn(() => Promise.resolve()),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
  },
}));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../platform/connectivity');
const { pushControl } = jest.requireMock<typeof PushMock>('../../platform/push');
const notifications = localNotifications as jest.Mocked<typeof localNotifications>;

const VERIFY_INSTITUTE = '/api/v1/auth/verify_institute';
const RECORD_TASK = '/api/v1/onboarding/record_task';

/** The verification reply: the member in the given network, with or without onboarding begun. */
const verifiedIn = (networkId: number, onboardingStartedAt: string | null) => ({
  data: {
    user: {
      id: 11,
      related_institutes: [
        {
          id: networkId,
          institute: { id: networkId, name: `Network ${networkId}`, root_url: 'https://north.example/' },
          related_biolet: { id: RELATED_BIOLET_ID + networkId, onboarding_started_at: onboardingStartedAt },
        },
      ],
    },
  },
});

let server: ReturnType<typeof fakeServer>;

/**
 * The verification reply can be chosen, and by default it describes a member whose onboarding has
 * begun, so the slides stay out of the way of tests about other things. Other paths get empty
 * data.
 */
function startServer(verify: (request: SentRequest) => Reply | undefined = () => verifiedIn(NETWORK_ID, '2026-01-01')) {
  server = fakeServer((request) => (request.path === VERIFY_INSTITUTE ? verify(request) : { data: {} }));
}

const renderApp = (store: AppStore) => renderInContainer(store, <QVApp />);

/**
 * Filters by exact path and keeps the order of sending, so index 1 is the second request to that
 * path.
 */
const requestsTo = (path: string) => server.sent.filter((request) => request.path === path);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  // Permission flags, the launching message and listeners live in the mock module, so without this
  // reset a held or failing permission would reach the next test.
  pushControl.reset();
  clearPendingActions();
  notifications.createChannel.mockClear();
  notifications.display.mockClear();
});
// Timers still pending are run under act while they are fake, and the real ones come back last.
afterEach(() => {
  server?.restore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('onboarding', () => {
  // The start time decides: null opens the slides once the verification is in, while a date leaves
  // the member on the feed.
  test.each([
    ['not begun', null, true],
    ['begun', '2026-02-03T10:00:00Z', false],
  ])('after the verification, onboarding %s (started at %p): the slides start %p', async (_case, startedAt, starts) => {
    startServer(() => verifiedIn(NETWORK_ID, startedAt));
    renderApp(makeStore());
    await waitFor(() => expect(requestsTo(VERIFY_INSTITUTE)).toHaveLength(1));
    // The wait above ends when the request is sent. This lets its reply be handled too; otherwise
    // the branch that expects no slides could pass before the app had decided.
    await act(async () => undefined);

    if (starts) {
      // The route must be the first entry of the slides it is given: CurrentInfoForm is shown and
      // FollowScreen is still to come.
      await waitFor(() => expect(currentRoute()?.name).toBe('CurrentInfoForm'));
      expect(currentRoute()?.params).toEqual({ slides: ['CurrentInfoForm', 'FollowScreen'] });
      // The app records the start of the series once; the first slide then records its own opening.
      const seriesStarts = () => requestsTo(RECORD_TASK).filter((request) => String(tryIn(request.body, ['task_names'])) === 'onboarding_init');
      await waitFor(() => expect(seriesStarts()).toHaveLength(1));
      expect(seriesStarts()[0]?.body).toMatchObject({ institute_id: NETWORK_ID });
    } else {
      expect(currentRoute()?.name).toBe('QVSneakPeek');
      expect(requestsTo(RECORD_TASK)).toHaveLength(0);
    }
  });

  test('a failed verification shows its message and starts nothing', async () => {
    startServer(() => ({ status: 403, data: { code: 4030, message: 'You are not a verified member of this network' } }));
    // The stored relation has no onboarding_started_at, so nothing in the store says that
    // onboarding has begun. The refused verification must still not be taken as a reason to start
    // the slides.
    const store = makeStore({ entities: { relatedBiolets: { [RELATED_BIOLET_ID]: { id: RELATED_BIOLET_ID } } } });
    renderApp(store);
    await waitFor(() => expect(toastText(store)).toBe('You are not a verified member of this network'));
    expect(currentRoute()?.name).toBe('QVSneakPeek');
    expect(requestsTo(RECORD_TASK)).toHaveLength(0);
  });

  test("a verification answered after a network switch says nothing of the new network's onboarding", async () => {
    // Returning undefined leaves a verification unanswered in server.held, so the test can choose
    // when each reply arrives. Other requests are answered at once.
    server = fakeServer((request) => (request.path === VERIFY_INSTITUTE ? undefined : { data: {} }));
    const store = makeStore();
    renderApp(store);
    await waitFor(() => expect(server.held).toHaveLength(1));
    act(() => {
      store.dispatch(changeCurrentInstitute(8));
    });
    await waitFor(() => expect(server.held).toHaveLength(2));
    // Held requests stand in the order they were sent: the first was made for network 7, the
    // second after the switch to 8.
    const [late, current] = server.held;

    // Network 8's relation is not known yet when network 7's reply comes in.
    await act(async () => late!.answer(verifiedIn(NETWORK_ID, '2026-01-01')));
    expect(currentRoute()?.name).toBe('QVSneakPeek');
    // Network 8 now reports onboarding as begun, so neither the gap before this reply nor the
    // reply itself may open the slides.
    await act(async () => current!.answer(verifiedIn(8, '2026-01-01')));
    expect(currentRoute()?.name).toBe('QVSneakPeek');
    expect(requestsTo(RECORD_TASK)).toHaveLength(0);
  });
});

describe('the current network', () => {
  test('a switch verifies the new network and loads connections and bots again', async () => {
    startServer();
    const store = makeStore();
    renderApp(store);
    await waitFor(() => expect(requestsTo(VERIFY_INSTITUTE)).toHaveLength(1));
    // arrayContaining ignores the order and any further requests, so the app may load more at its
    // start without failing this test.
    expect(server.paths()).toEqual(
      expect.arrayContaining(['/api/v1/connect/fetch_all_connections', '/api/v1/follow/all_bots']),
    );

    act(() => {
      store.dispatch(changeCurrentInstitute(8));
    });
    await waitFor(() => expect(requestsTo(VERIFY_INSTITUTE)).toHaveLength(2));
    // Query values are text, hence '8' although the number 8 was dispatched.
    expect(requestsTo(VERIFY_INSTITUTE)[1]?.query.institute_id).toBe('8');
    await waitFor(() => expect(requestsTo('/api/v1/follow/all_bots')).toHaveLength(2));
    expect(requestsTo('/api/v1/connect/fetch_all_connections')).toHaveLength(2);
  });

  test('setting the same network again, as text, runs nothing again', async () => {
    startServer();
    const store = makeStore();
    renderApp(store);
    await waitFor(() => expect(requestsTo(VERIFY_INSTITUTE)).toHaveLength(1));
    act(() => {
      // The store starts with the number 7 and is now given '7'. A strict comparison of the two
      // would see a change and verify a second time.
      store.dispatch(changeCurrentInstitute(String(NETWORK_ID)));
    });
    // Gives a second verification the chance to be sent before the requests are counted.
    await act(async () => undefined);
    expect(requestsTo(VERIFY_INSTITUTE)).toHaveLength(1);
  });
});

describe('opened notifications', () => {
  // The payload travels as JSON text inside data, so the app has to parse payload_data before it
  // can read a screen or a network.
  const message = (payload: Record<string, unknown>) => ({
    data: { notification_data: 'n', payload_data: JSON.stringify(payload) },
  });

  test('a profile opens on the feed tab of a fresh Home, going back shows the feed', async () => {
    startServer();
    renderApp(makeStore());
    // The listener is added only after the permission has been answered, so a message opened
    // before this point would find nobody to receive it.
    await waitFor(() => expect(pushControl.state.openedListeners.size).toBe(1));
    // Visiting this tab first gives it a navigation state of its own. The shape expected below has
    // the tab as a bare name, which proves that Home was rebuilt and not merely brought to the
    // front.
    act(() => {
      navigationRef.navigate('SideMenuNavigator');
    });
    await screen.findByTestId('side-menu');

    act(() => pushControl.open(message({ screen: 'profile', profile_id: 5 })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    expect(currentRoute()?.params).toEqual({ profileId: 5 });
    // One route on the main stack; the visited more tab is back to nothing, as on a fresh tab bar.
    expect(shape()).toEqual({
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 0,
            routes: [
              { name: 'QVSneakPeekNavigator', state: { index: 1, routes: ['QVSneakPeek', 'Profile'] } },
              'MyDirectoryNavigator',
              'JobsNavigator',
              'NotificationsContainerNavigator',
              'SideMenuNavigator',
            ],
          },
        },
      ],
    });

    // Profile sits at index 1 above QVSneakPeek, so one step back has to reveal the feed and not
    // leave Home.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('QVSneakPeek'));
  });

  /** The member is connected to network 9 too. */
  const inTwoNetworks = () =>
    makeStore({
      entities: {
        currentUser: { 11: { id: 11, related_institutes: [NETWORK_ID, 9] } },
        relatedInstitutes: {
          [NETWORK_ID]: { id: NETWORK_ID, institute: NETWORK_ID, related_biolet: RELATED_BIOLET_ID },
          9: { id: 9, institute: 9, related_biolet: 909 },
        },
        relatedBiolets: {
          [RELATED_BIOLET_ID]: { id: RELATED_BIOLET_ID, onboarding_started_at: '2026-01-01', connected_at: '2025-01-01' },
          909: { id: 909, onboarding_started_at: '2026-01-01', connected_at: '2025-02-01' },
        },
      },
    });

  // On a plain object, looking up '__proto__' yields Object.prototype, which is truthy. A
  // membership check done by bare lookup would therefore accept it as a network, while 999 simply
  // finds nothing.
  test.each([
    ['a network the member is not in', 999],
    ['an id naming an object member', '__proto__'],
  ])('a payload naming %s opens the target without switching', async (_name, instituteId) => {
    startServer();
    const store = inTwoNetworks();
    renderApp(store);
    await waitFor(() => expect(pushControl.state.openedListeners.size).toBe(1));
    act(() => pushControl.open(message({ institute_id: instituteId, screen: 'directory' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('MyDirectory'));
    // The target has opened by now, so a switch made on the way to it would already show in the
    // store.
    expect(store.getState().auth.get('institute_id')).toBe(NETWORK_ID);
  });

  test('a payload of another network switches to it before opening the target', async () => {
    // Both verifications answer with the member in both networks, as the server does.
    startServer(() => {
      const reply = verifiedIn(NETWORK_ID, '2026-01-01');
      // The first relation is reused from the standard reply and network 9 is added beside it, so
      // an answer for either network keeps the member in both.
      const [first] = reply.data.user.related_institutes;
      const nine = { id: 9, institute: { id: 9, name: 'Network 9', root_url: 'https://nine.example/' } };
      const both = [first, { ...nine, related_biolet: { id: 909, onboarding_started_at: '2026-01-01', connected_at: '2025-02-01' } }];
      return { data: { user: { ...reply.data.user, related_institutes: both } } };
    });
    const store = inTwoNetworks();
    renderApp(store);
    await waitFor(() => expect(pushControl.state.openedListeners.size).toBe(1));

    act(() => pushControl.open(message({ institute_id: 9, screen: 'directory' })));
    // Read straight after act, without waiting: the switch is already made when the message has
    // been handed over, and the route is awaited afterwards.
    expect(store.getState().auth.get('institute_id')).toBe(9);
    await waitFor(() => expect(currentRoute()?.name).toBe('MyDirectory'));
    // Network 7 was verified at the start and 9 after the switch, one request for each and in that
    // order.
    await waitFor(() => expect(requestsTo(VERIFY_INSTITUTE).map((request) => request.query.institute_id)).toEqual(['7', '9']));
  });

  test('the notification that launched the app is opened once the app is up', async () => {
    startServer();
    // Has to be set before rendering, because the app asks for the launching message while it
    // starts.
    pushControl.state.initial = message({ screen: 'post', post_id: 41, post_type: 'UserUpdate' });
    renderApp(makeStore());
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailedPost'));
    expect(currentRoute()?.params).toEqual({ postId: 41, postType: 'UserUpdate' });
  });

  test('a notification the app showed itself, whose press launched the app, opens its target', async () => {
    startServer();
    // Once limits this to a single call; later calls fall back to the null answer given in the
    // mock.
    notifications.getInitialNotification.mockResolvedValueOnce(message({ screen: 'webview', url: 'https://north.example/events/3' }));
    renderApp(makeStore());
    await waitFor(() => expect(currentRoute()?.name).toBe('QVWebView'));
    expect(currentRoute()?.params).toEqual({ url: 'https://north.example/events/3' });
  });

  test('a payload that is not an object changes nothing', async () => {
    startServer();
    const store = makeStore();
    renderApp(store);
    await waitFor(() => expect(pushControl.state.openedListeners.size).toBe(1));
    // Taken after the listener is in place, so the comparison covers just what the opened message
    // does to navigation.
    const before = navigationRef.getRootState();
    // The text '"profile"' is valid JSON but parses to a string. Parsing therefore succeeds, and
    // it is the check for an object that has to stop it.
    act(() => pushControl.open({ data: { notification_data: 'n', payload_data: '"profile"' } }));
    expect(navigationRef.getRootState()).toEqual(before);
    expect(store.getState().auth.get('institute_id')).toBe(NETWORK_ID);
  });
});

describe('foreground messages', () => {
  test('are shown as local notifications on the default channel with the same data', async () => {
    startServer();
    renderApp(makeStore());
    await waitFor(() => expect(pushControl.state.messageListeners.size).toBe(1));
    const data = { notification_data: 'n', payload_data: '{"screen":"directory"}' };
    // The message's own data is handed on unchanged, so a later press on the local notification
    // carries the same payload as the push it came from.
    await act(async () => pushControl.deliver({ notification: { title: 'New post', body: 'Asha wrote' }, data }));
    expect(notifications.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default Channel' });
    expect(notifications.display).toHaveBeenCalledWith({
      title: 'New post',
      body: 'Asha wrote',
      data,
      channelId: 'default',
      pressActionId: 'default',
    });
  });

  // The message has data but no notification part, so there is no title or body to display.
  test('a data-only message shows nothing', async () => {
    startServer();
    renderApp(makeStore());
    await waitFor(() => expect(pushControl.state.messageListeners.size).toBe(1));
    // Awaiting the delivery under act lets the handler finish before the display mock is checked.
    await act(async () => pushControl.deliver({ data: { notification_data: 'n' } }));
    expect(notifications.display).not.toHaveBeenCalled();
  });
});

describe('push listeners', () => {
  // The listener sets are counted around an unmount: one, none, then one again. A listener left
  // behind by the first mount would make the last count two.
  test('live exactly as long as the app: a remount leaves one of each', async () => {
    startServer();
    const store = makeStore();
    const first = renderApp(store);
    await waitFor(() => expect(pushControl.state.messageListeners.size).toBe(1));
    // The counts are read directly after this, so removal has to happen during the unmount itself
    // and not at some later tick.
    first.unmount();
    expect(pushControl.state.messageListeners.size).toBe(0);
    expect(pushControl.state.openedListeners.size).toBe(0);

    renderApp(store);
    await waitFor(() => expect(pushControl.state.messageListeners.size).toBe(1));
    expect(pushControl.state.openedListeners.size).toBe(1);
  });

  test('when asking for permission fails, none is added', async () => {
    startServer();
    pushControl.state.permissionFails = true;
    renderApp(makeStore());
    await waitFor(() => expect(pushControl.state.permissionRequests).toBe(1));
    // The request has been counted but its failure may still be on the way; after this turn a
    // listener added in spite of it would show.
    await act(async () => undefined);
    expect(pushControl.state.messageListeners.size).toBe(0);
    expect(pushControl.state.openedListeners.size).toBe(0);
  });

  test('added after the app has gone, they are removed at once', async () => {
    startServer();
    // Keeps the permission question open, so the app can be unmounted between asking and the
    // answer.
    pushControl.state.holdPermission = true;
    const view = renderApp(makeStore());
    await waitFor(() => expect(pushControl.state.permissionRequests).toBe(1));
    view.unmount();
    // The answer reaches code whose component is already gone. The cleanup at unmount had no
    // listeners to remove yet, so whatever is added from here on must be taken away again by the
    // code that waited.
    await act(async () => pushControl.answerPermission());
    expect(pushControl.state.messageListeners.size).toBe(0);
    expect(pushControl.state.openedListeners.size).toBe(0);
  });
});
