/*
 * Runs `ConnectIcon` against a store from `makeStore`, with the outside world replaced: analytics
 * by a mock module, `apiClient.post` by a spy, connectivity by calling the registered network
 * listener directly. The first group checks for which statuses and ids the picture shows. The
 * second presses the button and follows the outcome into the request, the store, the callback, the
 * analytics event and the toast. Every test starts online, with cleared mocks and fake timers.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import { apiClient } from '../../../state/request/clients';
import '../../../state/request/connectivity';
import { QVError } from '../../../state/request/QVError';
import { ConnectIcon } from '../ConnectIcon';
import { makeStore, OWN_ID, withStore } from './fixtures';

// Jest moves this call above the imports, so the icon already receives the mock when it loads; for
// that reason the factory must not use variables of this module.
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

// The connectivity flag listens to the network service from the first import on.
const reportConnectivity = (isConnected: boolean) => {
  // The listener is taken from the recorded calls of the mock. Clearing all mocks at once would
  // empty that record and leave nothing to call, so the setup below names the two mocks it resets.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
};

const post = jest.spyOn(apiClient, 'post');
const logEvent = analytics.logEvent as jest.Mock;

// The toast's hide timer would otherwise outlive the test run.
beforeEach(() => jest.useFakeTimers());
// The order matters: the pending timers belong to the fake clock and have to be dropped before the
// real one returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// `mockReset` also drops the answer a previous test prepared, while `logEvent` only needs its
// calls forgotten. Reporting online again undoes the offline test.
beforeEach(() => {
  post.mockReset();
  logEvent.mockClear();
  reportConnectivity(true);
});

/**
 * The query form returns null for a missing picture where `getByTestId` would throw, so the tests
 * can assert absence as well.
 */
const picture = (userId: number) => screen.queryByTestId(`connect-icon-${userId}`);

describe('ConnectIcon by status', () => {
  // The picture shows for the two statuses in which the signed-in member still has a step to take,
  // asking or accepting.
  test.each([
    ['not_connected', true],
    ['requested_to_you', true],
    ['requested_by_you', false],
    ['connected', false],
  ])('status %s shows the connect picture: %s', (status, shown) => {
    // The store keys statuses by text while the prop is the number 7, so these cases also cover
    // the step from id to key.
    render(withStore(makeStore({ '7': status }), <ConnectIcon userId={7} />));
    expect(picture(7) !== null).toBe(shown);
  });

  test('a user without an entry counts as not connected', () => {
    render(withStore(makeStore(), <ConnectIcon userId={7} />));
    expect(picture(7)).not.toBeNull();
  });

  // The own id is tried as number and as text, because a strict comparison with the number in the
  // store would miss '10' and offer members a connection to themselves.
  test.each([[OWN_ID], [String(OWN_ID)]])('nothing at all for the signed-in member (%p)', (id) => {
    render(withStore(makeStore(), <ConnectIcon userId={id} />));
    expect(screen.toJSON()).toBeNull();
  });

  test.each([[null], [undefined], ['']])('nothing for an empty id %p', (id) => {
    render(withStore(makeStore(), <ConnectIcon userId={id} />));
    expect(screen.toJSON()).toBeNull();
  });

  test("the caller's style reaches the picture after its own", () => {
    render(withStore(makeStore(), <ConnectIcon userId={7} testID="picture" style={{ width: 20, height: 20, marginLeft: 0 }} />));
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 20, height: 20, marginLeft: 0 });
  });
});

describe('ConnectIcon press', () => {
  test('accepting stores the server status, hides the picture, reports success', async () => {
    post.mockResolvedValue({ data: { connect_status: 'connected' } } as never);
    const store = makeStore({ '7': 'requested_to_you' });
    const onConnectSuccess = jest.fn();
    render(withStore(store, <ConnectIcon userId={7} onConnectSuccess={onConnectSuccess} />));

    fireEvent.press(screen.getByRole('button', { name: 'Accept connection request' }));
    await waitFor(() => expect(onConnectSuccess).toHaveBeenCalledWith(7));

    // Only `user_id` comes from the prop; the institute and the token are those of the `auth` map
    // in `makeStore`.
    expect(post).toHaveBeenCalledWith('/api/v1/connect/connect', { user_id: 7, institute_id: 3, token: 'secret' });
    expect(store.getState().connections.get('connections')?.get('7')).toBe('connected');
    expect(picture(7)).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('userconnect_requested', expect.objectContaining({ success: true }));
  });

  // With no entry for 7 the button is named 'Connect'. The picture goes because the stored answer,
  // 'requested_by_you', is a status without one.
  test('asking stores exactly what the server answered', async () => {
    post.mockResolvedValue({ data: { connect_status: 'requested_by_you' } } as never);
    const store = makeStore();
    render(withStore(store, <ConnectIcon userId={7} />));
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(picture(7)).toBeNull());
    expect(store.getState().connections.get('connections')?.get('7')).toBe('requested_by_you');
  });

  test('a failure keeps the status, shows the message as a toast and reports it', async () => {
    post.mockRejectedValue(new QVError('You cannot connect with this member', 4));
    const store = makeStore();
    const onConnectSuccess = jest.fn();
    render(withStore(store, <ConnectIcon userId={7} onConnectSuccess={onConnectSuccess} />));

    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(store.getState().toast.get('message')).toBe('You cannot connect with this member'));

    expect(logEvent).toHaveBeenCalledWith('userconnect_requested', expect.objectContaining({ success: false }));
    expect(onConnectSuccess).not.toHaveBeenCalled();
    // The entry stays absent: a failure must not write 'not_connected' or any other status in its
    // place.
    expect(store.getState().connections.get('connections')?.get('7')).toBeUndefined();
    expect(picture(7)).not.toBeNull();
  });

  test('offline: only the offline toast and the failed event, no request', async () => {
    reportConnectivity(false);
    const store = makeStore();
    render(withStore(store, <ConnectIcon userId={7} />));
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    // The failed event is awaited first; checking straight after the press could pass merely
    // because the request had not been started yet.
    await waitFor(() =>
      expect(logEvent).toHaveBeenCalledWith('userconnect_requested', expect.objectContaining({ success: false })),
    );
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().toast.get('message')).toBe('Check Your Internet Connection');
  });

  test('no busy flag: a second press while the first runs sends again', async () => {
    // Each call to `post` overwrites `answer`, so it ends up resolving the second request; the
    // first stays pending.
    let answer: (value: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    render(withStore(makeStore(), <ConnectIcon userId={7} />));
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The count is already checked here. Answering inside `act` lets the resulting updates finish
    // before the test ends.
    await act(async () => answer({ data: { connect_status: 'requested_by_you' } }));
  });
});
