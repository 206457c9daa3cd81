/*
 * Exercises the connect bar, the options sheet and the report modal through rendered screens, with
 * a recorded server in place of the network and a connectivity mock that can be switched offline.
 * Each test presses what a member would press, waits with settle for requests and timers, then
 * checks the request sent, the stored status, and the toast, alert or analytics call. The report
 * modal is reached through ProfileBottomSheet, so its tests also cover how the two are wired
 * together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { alert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { ProfileBottomSheet } from '../ProfileBottomSheet';
import { ProfileConnectButton } from '../ProfileConnectButton';
import { catchOptionsSheet, ME, NETWORK, recordedServer, renderScreen, settle } from '../../__tests__/support';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
/**
 * requireMock returns the same module instance the components get, which is why setOnline here
 * changes what they see.
 */
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

/**
 * Given to the components as a number, while the store keys connections by text; statusOf
 * therefore looks up '31'.
 */
const OTHER = 31;
/**
 * A profile without an entry counts as not connected, so tests that pass no connections start from
 * that status.
 */
const statusOf = (store: { getState(): { connections: { getIn(path: string[]): unknown } } }) =>
  store.getState().connections.getIn(['connections', String(OTHER)]) ?? 'not_connected';
/**
 * Gives the message only while the toast is visible, so a hidden toast reads as null whatever text
 * it still holds.
 */
const toastOf = (store: { getState(): { toast: { get(key: string): unknown } } }) =>
  store.getState().toast.get('visible') ? store.getState().toast.get('message') : null;

let server: ReturnType<typeof recordedServer>;
let logEvent: jest.SpyInstance;
let showAlert: jest.SpyInstance;
// Connectivity goes back to online first, because the offline tests leave the shared mock switched
// off. The spies keep analytics and alerts from reaching the platform.
beforeEach(() => {
  setOnline(true);
  server = recordedServer();
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  showAlert = jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Reduces the analytics calls to their success flags in order. Comparing with [true] thus checks
 * the outcome and also that exactly one connect event was recorded.
 */
const connectEvents = () =>
  logEvent.mock.calls.filter(([name]) => name === 'userconnect_requested').map(([, params]) => params.success);

describe('ProfileConnectButton', () => {
  it('draws nothing on the own profile', () => {
    renderScreen(<ProfileConnectButton profileId={ME} />);
    expect(screen.queryByTestId('profile-connect-button')).toBeNull();
  });

  // Each row gives the starting status, the label it must show and the status the server answers.
  // Neither answered status has a label, so the bar must be gone at the end.
  it.each([
    ['not_connected', 'Connect', 'requested_by_you'],
    ['requested_to_you', 'Accept', 'connected'],
  ])('status %s offers %s and follows the server answer', async (status, label, answered) => {
    server.reply(200, { connect_status: answered });
    const { store } = renderScreen(<ProfileConnectButton profileId={OTHER} />, { connections: { [OTHER]: status } });
    fireEvent.press(screen.getByText(label));
    // Checked before settle: the press alone must not move the status, only the server's answer
    // may.
    expect(statusOf(store)).toBe(status);
    await settle();
    expect(server.last().path).toBe('/api/v1/connect/connect');
    expect(server.last().body).toMatchObject({ user_id: OTHER, institute_id: NETWORK });
    expect(statusOf(store)).toBe(answered);
    expect(screen.queryByTestId('profile-connect-button')).toBeNull();
    expect(connectEvents()).toEqual([true]);
  });

  // With the status untouched by the refusal, the bar still reads Connect and can be pressed
  // again.
  it('a refused connect keeps the bar and says why', async () => {
    server.reply(422, { code: 422, message: 'Not allowed' });
    const { store } = renderScreen(<ProfileConnectButton profileId={OTHER} />);
    fireEvent.press(screen.getByText('Connect'));
    await settle();
    expect(toastOf(store)).toBe('Not allowed');
    expect(screen.getByText('Connect')).toBeTruthy();
    expect(connectEvents()).toEqual([false]);
  });

  it('offline shows only the connectivity toast', async () => {
    setOnline(false);
    const { store } = renderScreen(<ProfileConnectButton profileId={OTHER} />);
    fireEvent.press(screen.getByText('Connect'));
    await settle();
    // No request leaves the device, yet the attempt still counts as one failed connect event.
    expect(server.sent).toHaveLength(0);
    expect(toastOf(store)).toBe('Check Your Internet Connection');
    expect(connectEvents()).toEqual([false]);
  });
});

describe('ProfileBottomSheet', () => {
  it('draws nothing on the own profile', () => {
    renderScreen(<ProfileBottomSheet profileId={ME} />);
    expect(screen.queryByTestId('profile-options')).toBeNull();
  });

  it.each([
    ['not_connected', ['Report', 'Cancel']],
    ['connected', ['Disconnect', 'Report', 'Cancel']],
    ['requested_by_you', ['Disconnect', 'Report', 'Cancel']],
    ['requested_to_you', ['Disconnect', 'Report', 'Cancel']],
  ])('status %s offers %j', (status, options) => {
    const sheet = catchOptionsSheet();
    renderScreen(<ProfileBottomSheet profileId={OTHER} />, { connections: { [OTHER]: status } });
    fireEvent.press(screen.getByTestId('profile-options'));
    // Cancel is expected last in each case: index 1 of two options when not connected, index 2 of
    // three otherwise. The -1 says that no option is marked destructive.
    expect(sheet.config).toEqual({ options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: -1 });
  });

  it('Disconnect goes to the server and the status becomes not connected', async () => {
    const sheet = catchOptionsSheet();
    const { store } = renderScreen(<ProfileBottomSheet profileId={OTHER} />, { connections: { [OTHER]: 'connected' } });
    fireEvent.press(screen.getByTestId('profile-options'));
    sheet.choose('Disconnect');
    await settle();
    expect(server.last().path).toBe('/api/v1/connect/disconnect');
    expect(statusOf(store)).toBe('not_connected');
  });

  // One body serves both ways a disconnect can fail. In the offline row the prepared 200 reply is
  // never used, since nothing is sent; the toast must then be the connectivity one and not 'Try
  // later'.
  it.each([
    ['a refused disconnect shows its message', true, 500, 'Try later'],
    ['offline, the connectivity toast and nothing sent', false, 200, 'Check Your Internet Connection'],
  ])('%s and keeps the status', async (_label, online, status, toast) => {
    setOnline(online);
    server.reply(status, { code: status, message: 'Try later' });
    const sheet = catchOptionsSheet();
    const { store } = renderScreen(<ProfileBottomSheet profileId={OTHER} />, { connections: { [OTHER]: 'connected' } });
    fireEvent.press(screen.getByTestId('profile-options'));
    sheet.choose('Disconnect');
    await settle();
    expect(server.sent).toHaveLength(online ? 1 : 0);
    expect(toastOf(store)).toBe(toast);
    expect(statusOf(store)).toBe('connected');
  });
});

describe('ProfileSpamReport', () => {
  // Needs a rendered ProfileBottomSheet. It catches a new sheet on each call, so a test can call
  // it again after closing the modal.
  function openReport() {
    const sheet = catchOptionsSheet();
    fireEvent.press(screen.getByTestId('profile-options'));
    sheet.choose('Report');
  }

  it('reports the chosen reason once however often Submit is pressed, then closes', async () => {
    // The reply is held back so that both presses on Submit fall while the first report is still
    // running.
    const held = server.hold();
    renderScreen(<ProfileBottomSheet profileId={OTHER} />);
    openReport();
    expect(screen.getByTestId('report-reason-fake').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Spamming'));
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await settle();
    expect(server.sent).toHaveLength(1);
    expect(server.last().path).toBe('/api/v1/profile/spam');
    expect(server.last().body).toMatchObject({ user_id: OTHER, institute_id: NETWORK, reason: 'Spamming' });
    held.release();
    // The longer wait leaves time for the delayed close, which a plain settle does not cover.
    await settle(60);
    expect(screen.queryByTestId('report-popup')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failed report alerts after a moment and stays open with its reason; reopening keeps the reason', async () => {
    server.reply(500, { code: 5000, message: 'Report failed' });
    renderScreen(<ProfileBottomSheet profileId={OTHER} />);
    openReport();
    fireEvent.press(screen.getByText('Disrespecting People'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await settle();
    // The reply has arrived by now but the alert is still waiting on its timer; only the longer
    // wait below lets it appear.
    expect(showAlert).not.toHaveBeenCalled();
    await settle(60);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Report failed');
    expect(screen.getByTestId('report-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-close'));
    expect(screen.queryByTestId('report-popup')).toBeNull();
    openReport();
    // The choice survives because closing only hides ProfileSpamReport and does not unmount it.
    const chosen = screen.getByTestId('report-reason-disrespecting');
    expect(chosen.props.accessibilityState).toEqual({ checked: true });
  });

  it('a press on the dimmed layer closes without a request; one on the popup does not', () => {
    renderScreen(<ProfileBottomSheet profileId={OTHER} />);
    openReport();
    // The popup has a press handler that does nothing. Without it the press would travel up to the
    // backdrop around it and close the modal.
    fireEvent.press(screen.getByTestId('report-popup'));
    expect(screen.getByTestId('report-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-backdrop'));
    expect(screen.queryByTestId('report-popup')).toBeNull();
    expect(server.sent).toHaveLength(0);
  });

  // The first report is still unanswered when the modal reopens. Two requests in total show that
  // the new opening cleared the guard that blocks a second Submit.
  it('closing while a report runs and opening again gives a Submit that works', async () => {
    const held = server.hold();
    renderScreen(<ProfileBottomSheet profileId={OTHER} />);
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-close'));
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    await settle();
    expect(server.sent).toHaveLength(2);
    held.release();
    await settle(60);
  });

  // The report is sent in the first opening and answered in the second. Its number no longer
  // matches, so the reply must neither close the modal nor change its busy state.
  it('a report that comes back after the modal was closed and opened again leaves the new opening open', async () => {
    const held = server.hold();
    renderScreen(<ProfileBottomSheet profileId={OTHER} />);
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-close'));
    openReport();
    held.release();
    await settle(60);
    expect(screen.getByTestId('report-popup')).toBeTruthy();
    expect(screen.getByTestId('report-submit').props.accessibilityState).toEqual({ busy: false });
  });
});
