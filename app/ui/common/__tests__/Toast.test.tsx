/*
 * Runs the Toast component against a real store that holds only the toast reducer. Each component
 * test calls setup for a fresh store, dispatches show or hide actions, moves the fake clock with
 * advance and then checks what is on screen. The last group calls handleToastCode directly,
 * without rendering. Linking.openSettings is one mock shared by the whole run.
 */
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideToastStart, showToastStart } from '../../../state/toast/actions';
import { toastReducer } from '../../../state/toast/reducer';
import type { AppDispatch } from '../../../state/request/types';
import { Toast } from '../Toast';
import { handleToastCode, OPEN_SETTINGS_CODE } from '../toastCodes';

function setup() {
  const store = legacy_createStore(combineReducers({ toast: toastReducer }), applyMiddleware(thunk));
  const dispatch = store.dispatch as unknown as AppDispatch;
  render(
    <Provider store={store}>
      <Toast />
    </Provider>,
  );
  return { dispatch };
}

// Effects started by a timer run only when act() returns, so time moves in small steps.
function advance(ms: number) {
  // The last step takes only what remains: 120 ms runs as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Calls recorded by an earlier press would otherwise break the later checks that the settings
  // stay closed.
  (Linking.openSettings as jest.Mock).mockClear();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so this comes before
  // the real one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('renders nothing before the first message', () => {
  setup();
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('shows a message and takes it away after seven seconds, keeping it mounted but hidden', () => {
  const { dispatch } = setup();
  act(() => dispatch(showToastStart('Saved')));
  advance(300);
  expect(screen.getByText('Saved')).toBeVisible();
  // Brings the total to 6900 ms, just short of seven seconds; the next 600 ms end at 7500, past
  // it.
  advance(6600);
  expect(screen.getByText('Saved')).toBeVisible();
  advance(600);
  expect(screen.getByText('Saved', { includeHiddenElements: true })).not.toBeVisible();
});

test('a newer message replaces the shown one', () => {
  const { dispatch } = setup();
  act(() => dispatch(showToastStart('First')));
  act(() => dispatch(showToastStart('Second')));
  advance(700);
  expect(screen.getByText('Second')).toBeVisible();
  // Hidden elements are searched too, so this proves the first text is gone and not merely
  // invisible.
  expect(screen.queryByText('First', { includeHiddenElements: true })).toBeNull();
});

test.each([
  [OPEN_SETTINGS_CODE, 1],
  [undefined, 0],
])('a press on a toast with code %p opens the settings %i time(s)', (code, times) => {
  const { dispatch } = setup();
  act(() => dispatch(showToastStart('Allow access to your photos', code)));
  fireEvent.press(screen.getByTestId('toast'));
  expect(Linking.openSettings).toHaveBeenCalledTimes(times);
});

test('a hidden toast ignores presses', () => {
  const { dispatch } = setup();
  act(() => dispatch(showToastStart('Allow access', OPEN_SETTINGS_CODE)));
  act(() => dispatch(hideToastStart()));
  advance(500);
  const toast = screen.getByTestId('toast', { includeHiddenElements: true });
  expect(toast).not.toBeVisible();
  fireEvent.press(toast);
  expect(Linking.openSettings).not.toHaveBeenCalled();
});

// The last row shows that the match is exact: a similar spelling opens nothing.
test.each([[null], [undefined], ['other'], ['OPEN-SETTINGS']])('handleToastCode(%p) does nothing', (code) => {
  handleToastCode(code);
  expect(Linking.openSettings).not.toHaveBeenCalled();
});
