/*
 * Renders the notifications list with the permission and device modules mocked, and checks when
 * the permission banner shows and what a press on it does. Each test sets the answer of the
 * permission check before rendering, because the check runs as soon as the list mounts. The mocked
 * app-state registration remembers the callback it was given, which lets a test play the member's
 * return to the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { device } from '../../../platform/device';
import { permissions } from '../../../platform/permissions';
import { GeneralNotifications } from '../GeneralNotifications';
import { renderScreen, serverByPath } from './support';

jest.mock('../../../platform/permissions', () => ({
  permissions: { checkNotifications: jest.fn(), requestNotifications: jest.fn(), openSettings: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../platform/device', () => ({ device: { os: 'ios', osVersion: '17', addAppStateListener: jest.fn() } }));

const check = permissions.checkNotifications as jest.Mock;
const ask = permissions.requestNotifications as jest.Mock;
const openSettings = permissions.openSettings as jest.Mock;
/**
 * Takes the callback of the latest registration, so it is only of use once the list has rendered.
 */
const appStateListener = () => (device.addAppStateListener as jest.Mock).mock.calls.at(-1)?.[0] as (state: string) => void;

const banner = () => screen.queryByTestId('notification-permission-banner');
let server: ReturnType<typeof serverByPath>;

beforeEach(() => {
  server = serverByPath({});
  // Clears the recorded calls but keeps the implementations, so `openSettings` still returns the
  // promise its caller chains on.
  jest.clearAllMocks();
  // The list calls the returned function when it unmounts, so the mock has to return one.
  (device.addAppStateListener as jest.Mock).mockReturnValue(() => undefined);
});
afterEach(() => server.restore());

// Outside the notifications tab the list stays quiet, so only the banner is at work here.
const open = () => renderScreen(<GeneralNotifications route={{ name: 'Elsewhere' }} />);

test.each([
  ['denied', true],
  ['blocked', true],
  ['granted', false],
  ['unavailable', false],
  [null, false],
])('a permission %s shows the banner: %s', async (status, shown) => {
  check.mockResolvedValue(status);
  open();
  // Lets the resolved status reach the state first; without this the rows that expect no banner
  // would pass before any status had arrived.
  await act(async () => undefined);
  expect(banner() !== null).toBe(shown);
});

test('a press asks when denied, and granting removes the banner', async () => {
  check.mockResolvedValue('denied');
  ask.mockResolvedValue('granted');
  open();
  await waitFor(() => expect(banner()).not.toBeNull());
  // The answer is settled inside act, so a busy machine cannot outrun the wait below.
  await act(async () => {
    fireEvent.press(banner()!);
  });
  await waitFor(() => expect(banner()).toBeNull());
  expect(openSettings).not.toHaveBeenCalled();
});

test('a press opens the settings when blocked; the status is read again on return to the app', async () => {
  check.mockResolvedValue('blocked');
  open();
  await waitFor(() => expect(banner()).not.toBeNull());
  fireEvent.press(banner()!);
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(ask).not.toHaveBeenCalled();
  check.mockResolvedValue('granted');
  // The listener starts a second check, which now answers 'granted'; the async act waits until
  // that status is stored.
  await act(async () => appStateListener()('active'));
  expect(banner()).toBeNull();
});

test('the app-state listener is removed when the list closes', async () => {
  const remove = jest.fn();
  (device.addAppStateListener as jest.Mock).mockReturnValue(remove);
  check.mockResolvedValue(null);
  const { unmount } = open();
  await act(async () => undefined);
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
