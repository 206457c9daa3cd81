/*
 * Checks when the device token is reported to the server. The push mock supplies the permission
 * answer and the token, the component is mounted over a store, and the requests kept by the fake
 * server show what was sent. Push state and server are made anew for each test, so the changes a
 * test makes to pushControl.state must come before its render.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { loginSuccess } from '../../state/auth/actions';
import type { PushPermission } from '../../platform/push';
import { PushNotifications } from '../PushNotifications';
import type * as PushMock from './pushMock';
import { fakeServer, makeStore, TOKEN, withStore } from '../../ui/__tests__/storeSupport';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));
// babel-jest lifts jest.mock above the imports, so the factory requires the mock itself; the
// PushMock import carries types alone.
jest.mock('../../platform/push', () => require('./pushMock'));
const { pushControl } = jest.requireMock<typeof PushMock>('../../platform/push');

const RECORD = '/api/v1/notification/record_notification_token';
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  pushControl.reset();
  server = fakeServer(() => ({ data: { message: 'Token recorded' } }));
});
afterEach(() => server.restore());

const recorded = () => server.sent.filter((request) => request.path === RECORD).map((request) => request.body);

test('the device token is sent at start and again with each new sign-in', async () => {
  const store = makeStore({ loggedIn: false });
  render(withStore(store, <PushNotifications />));
  await waitFor(() => expect(recorded()).toHaveLength(1));
  // Nobody is signed in yet, so the session token is null although the device token is already
  // sent.
  expect(recorded()[0]).toEqual({ notification_token: 'device-token-1', platform: 'ios', token: null });

  act(() => {
    store.dispatch(
      loginSuccess({ data: { token: TOKEN, user_id: 11, institute_id: 7 } } as unknown as Parameters<typeof loginSuccess>[0]),
    );
  });
  await waitFor(() => expect(recorded()).toHaveLength(2));
  expect(recorded()[1]).toMatchObject({ notification_token: 'device-token-1', token: TOKEN });
});

test.each<PushPermission>(['denied', 'not_determined', 'provisional', 'ephemeral'])(
  'a permission answered %p sends nothing',
  async (permission) => {
    pushControl.state.permission = permission;
    render(withStore(makeStore(), <PushNotifications />));
    await waitFor(() => expect(pushControl.state.permissionRequests).toBe(1));
    // The permission has been asked for by now; this lets its answer be handled, so that the empty
    // list means nothing was sent, not that it was too early to look.
    await act(async () => undefined);
    expect(recorded()).toHaveLength(0);
  },
);

test('without a device token nothing is sent', async () => {
  // Permission is left as reset() set it, so the missing token is the one thing changed here.
  pushControl.state.deviceToken = null;
  render(withStore(makeStore(), <PushNotifications />));
  await waitFor(() => expect(pushControl.state.permissionRequests).toBe(1));
  await act(async () => undefined);
  expect(recorded()).toHaveLength(0);
});
