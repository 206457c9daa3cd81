/*
 * Runs the feedback form inside the router against a fake server, from typing a message to the
 * request, the closing of the screen or the error alert. openFeedback prepares the server, store
 * and route, and has to come first in a test, because the small helpers below it read the mounted
 * screen and the tests read the shared server variable. Timers are faked, so the delay before an
 * error alert is stepped by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { alert } from '../../platform/alert';
import type * as ConnectivityMock from '../../platform/connectivity/__tests__/connectivityMock';
import { clearPendingActions, NavigationService } from '../../navigation/NavigationService';
import { currentRoute, renderRouter } from './routerSupport';
import { fakeServer, makeStore, NETWORK_ID, toastText, type Reply } from '../../ui/__tests__/storeSupport';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;

const FEEDBACK = '/api/v1/feedback/record';
let server: ReturnType<typeof fakeServer>;

/**
 * The given reply goes to the feedback path alone; other requests get empty data.
 * SideMenuNavigator is opened before Feedback is pushed, so closing the form lands on SideMenu,
 * which the sending test waits for.
 */
async function openFeedback(reply: Reply = { data: { message: 'Thank you' } }) {
  server = fakeServer((request) => (request.path === FEEDBACK ? reply : { data: {} }));
  const store = makeStore();
  renderRouter(store);
  act(() => NavigationService.navigate('SideMenuNavigator'));
  await screen.findByTestId('side-menu');
  act(() => NavigationService.push('Feedback'));
  await screen.findByTestId('feedback');
  return store;
}

const submit = () => screen.getByTestId('feedback-submit');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-message'), text);
const fieldHeight = () => StyleSheet.flatten(screen.getByTestId('feedback-message').props.style).height as number;

beforeEach(() => {
  // nextTick and queueMicrotask stay real so that asynchronous work can finish while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  clearPendingActions();
  showAlert.mockClear();
});
// Pending timers are run while they are still fake, since jest can no longer step them after the
// return to real ones. The optional call covers a test that failed before its server was made.
afterEach(() => {
  server?.restore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('"Submit" waits for a message; blanks count as one', async () => {
  await openFeedback();
  expect(submit().props.accessibilityState.disabled).toBe(true);
  // Three spaces enable the button and an empty string disables it again, so the text is judged
  // untrimmed.
  type('   ');
  expect(submit().props.accessibilityState.disabled).toBe(false);
  type('');
  expect(submit().props.accessibilityState.disabled).toBe(true);
});

test('a sent message carries the device and build, and closes the screen', async () => {
  await openFeedback();
  type('The map is lovely');
  fireEvent.press(submit());
  await waitFor(() => expect(currentRoute()?.name).toBe('SideMenu'));
  const sent = server.sent.filter((request) => request.path === FEEDBACK);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    message: 'The map is lovely',
    institute_id: NETWORK_ID,
    metadata: { platform: 'ios', appVersion: '0.9.122', codeBundleId: '0.9.122', osVersion: expect.any(String) },
  });
});

test('a failed send shows "Error" with the reason shortly after, and keeps the text', async () => {
  await openFeedback({ status: 422, data: { code: 4220, message: 'Please write your feedback' } });
  type('  ');
  fireEvent.press(submit());
  await waitFor(() => expect(submit().props.accessibilityState.busy).toBe(false));
  // Once the button is no longer busy the alert is still due; it comes from a timer that fires
  // within the next 50 ms.
  expect(showAlert).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Please write your feedback');
  expect(screen.getByTestId('feedback-message').props.value).toBe('  ');
  expect(currentRoute()?.name).toBe('Feedback');
});

test('offline, the road tells the member and no alert follows', async () => {
  const store = await openFeedback();
  setOnline(false);
  type('Hello');
  fireEvent.press(submit());
  await waitFor(() => expect(toastText(store)).toBe('Check Your Internet Connection'));
  // Twice the 50 ms that bring up the alert of a failed send, so a delayed alert would be caught
  // here.
  act(() => jest.advanceTimersByTime(100));
  expect(showAlert).not.toHaveBeenCalled();
  expect(server.sent.some((request) => request.path === FEEDBACK)).toBe(false);
});

test('the field ends above the keyboard and grows back when it closes', async () => {
  await openFeedback();
  // Measured before the keyboard opens, so the test compares differences and does not depend on
  // the window size.
  const open = fieldHeight();
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
  });
  expect(fieldHeight()).toBe(open - 300);
  act(() => {
    DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
  });
  expect(fieldHeight()).toBe(open);
});
