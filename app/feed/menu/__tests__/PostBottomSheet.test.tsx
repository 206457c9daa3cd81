/*
 * Tests the post menu from the option filter up to the delete, edit and report flows, against a
 * real feed store and a fake server. The option sheet is replaced by a spy that keeps its config
 * in `sheet` and its callback in `choose`, so a test opens the menu with a press and then picks an
 * entry by index. Timers are fake, so delayed alerts and closings happen only when a test advances
 * the clock. Each flow is checked by what reached the server, what the store holds and what is on
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as optionsSheet from '../../../platform/optionsSheet';
import { alert } from '../../../platform/alert';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { ANNOUNCEMENT, calculateOptions, DELETE, EDIT, PostBottomSheet, REPORT } from '..';
import { fakeServer, feedIds, feedStore, ME, NETWORK, OTHER, post, toastText, withStore } from '../../screens/__tests__/support';

// Jest hoists these calls above the imports, so the factory loads its module with `require`
// instead of using an imported name.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with `mock`. It
 * is read when the hook is called, by which time it has been assigned.
 */
const mockPush = jest.fn();
// Only the hook is replaced; the rest of the navigation module stays real.
jest.mock('../../../navigation/withNavigation', () => ({
  ...jest.requireActual('../../../navigation/withNavigation'),
  useNavigationHandle: () => ({ push: mockPush }),
}));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;

const ALL = [DELETE, EDIT, REPORT, ANNOUNCEMENT];
/**
 * Null until a test opens the sheet; afterwards the config of the latest opening.
 */
let sheet: { options: string[]; cancelButtonIndex?: number; destructiveButtonIndex?: number } | null;
let choose: (index: number) => void;
let server: ReturnType<typeof fakeServer> | undefined;

beforeEach(() => {
  // `nextTick` and `queueMicrotask` stay real so that asynchronous code can still make progress
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  sheet = null;
  mockPush.mockClear();
  showAlert.mockClear();
  // Stands in for the platform sheet: nothing is drawn, and calling `choose(index)` plays the
  // member's press on that row.
  jest.spyOn(optionsSheet, 'showOptionsSheet').mockImplementation((config, callback) => {
    sheet = config;
    choose = callback;
  });
});
afterEach(() => {
  server?.restore();
  server = undefined;
  // Timers still pending run here, inside `act` and before real timers return, so a delayed alert
  // or closing does not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('calculateOptions', () => {
  // Columns: case name, entries the card allows, whether the post is the member's own, and the
  // entries expected. Announcement is dropped for both kinds of member, and 'Share' because it is
  // not a known entry.
  test.each([
    ['user update, own', ALL, true, [DELETE, EDIT]],
    ['user update, another member', ALL, false, [REPORT]],
    ['event, own', [DELETE, ANNOUNCEMENT], true, [DELETE]],
    ['event, another member', [DELETE, ANNOUNCEMENT], false, []],
    ['image feed, own', [REPORT], true, []],
    ['image feed, another member', [REPORT], false, [REPORT]],
    ['the card order is kept', [EDIT, 'Share', DELETE], true, [EDIT, DELETE]],
  ])('%s', (_name, allowed, own, offered) => {
    expect(calculateOptions(allowed, own)).toEqual(offered);
  });
});

/**
 * Renders the menu for post 1 by `author`. Post 2 shares the feed so that a delete can be seen to
 * remove one id and keep the other.
 */
function open(author: number, fields: Record<string, unknown> = {}, allowed = ALL) {
  const store = feedStore({ posts: [post(1, author, fields), post(2)], feeds: { [NETWORK]: { ids: [1, 2] } } });
  render(withStore(store, <PostBottomSheet postId={1} options={allowed} />));
  return store;
}

const openSheet = () => fireEvent.press(screen.getByTestId('post-menu-button'));

test('the contributor is decided by the signed-in id, even when it is text', () => {
  const store = feedStore({ posts: [post(1, ME)] });
  // The cache may hold the id as text while auth holds a number (or the other way round).
  render(withStore(store, <PostBottomSheet postId="1" options={ALL} />));
  openSheet();
  // Two entries remain for the contributor, so Cancel lands at index 2 and Delete, being first, is
  // the destructive one at 0.
  expect(sheet).toEqual({ options: [DELETE, EDIT, 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 0 });
});

test('another member is offered only Report, with no destructive entry', () => {
  open(OTHER);
  openSheet();
  expect(sheet).toEqual({ options: [REPORT, 'Cancel'], cancelButtonIndex: 1 });
});

// The two ways to render nothing: no post in the store, and a filter that leaves an empty list, as
// another member may neither delete nor announce.
test.each([
  ['a post missing from the store', () => feedStore({ posts: [] }), ALL],
  ['nothing left to offer', () => feedStore({ posts: [post(1, OTHER)] }), [DELETE, ANNOUNCEMENT]],
])('%s shows no button', (_name, makeStore, allowed) => {
  render(withStore(makeStore(), <PostBottomSheet postId={1} options={allowed} />));
  expect(screen.queryByTestId('post-menu-button')).toBeNull();
});

test('"Delete" removes the post from the feed at once; Cancel does nothing', async () => {
  server = fakeServer(() => ({ data: { message: 'Post deleted', post_id: 1 } }));
  const store = open(ME);
  openSheet();
  // Index 2 is Cancel, after Delete at 0 and Edit at 1.
  act(() => choose(1 + 1));
  expect(server.sent).toHaveLength(0);
  openSheet();
  act(() => choose(0));
  await waitFor(() => expect(feedIds(store)).toEqual([2]));
  expect(server.sent[0]).toMatchObject({ method: 'DELETE', path: '/api/v1/posts/delete', query: { post_id: '1' } });
  expect(showAlert).not.toHaveBeenCalled();
});

test('a failed delete keeps the card and shows "Error" shortly after', async () => {
  server = fakeServer(() => ({ status: 403, data: { code: 4030, message: 'You can only delete your own posts' } }));
  const store = open(ME);
  openSheet();
  act(() => choose(0));
  await waitFor(() => expect(server?.sent).toHaveLength(1));
  // Lets the rejection reach its handler. The alert is still held back at this point and appears
  // only once the clock moves 50 ms.
  await act(async () => undefined);
  expect(showAlert).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(showAlert).toHaveBeenCalledWith('Error', 'You can only delete your own posts');
  expect(feedIds(store)).toEqual([1, 2]);
});

test('offline, a delete shows only the connectivity toast', async () => {
  server = fakeServer();
  const store = open(ME);
  // Connectivity drops after the card is rendered and before Delete is chosen, so the check has to
  // happen when the request is dispatched.
  setOnline(false);
  openSheet();
  act(() => choose(0));
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(100));
  expect(toastText(store)).toBe('Check Your Internet Connection');
  expect(server.sent).toHaveLength(0);
  expect(showAlert).not.toHaveBeenCalled();
});

// The last column is the number of navigation pushes expected. Edit is offered on all three posts
// because the member wrote them; the type check in the handler decides whether anything opens.
test.each([
  ['a user update opens the composer with the post', 'Contribution::User::Update', 1],
  ['an article does nothing', 'Contribution::User::ExternalArticle', 0],
  ['a poll does nothing', 'Contribution::User::Poll', 0],
])('"Edit": %s', (_name, type, pushes) => {
  open(ME, { _type: type });
  openSheet();
  act(() => choose(1));
  expect(mockPush).toHaveBeenCalledTimes(pushes);
  if (pushes) expect(mockPush.mock.calls[0]?.[0]).toBe('PostFormContainer');
  if (pushes) expect((mockPush.mock.calls[0]?.[1] as { post: { get(key: string): unknown } }).post.get('id')).toBe(1);
});

describe('the report dialog', () => {
  const reasons = () => screen.getAllByTestId('report-reason');
  const checked = () => reasons().map((row) => row.props.accessibilityState.checked);

  function openReport() {
    open(OTHER);
    openSheet();
    // For another member's post the sheet is [Report, Cancel], so index 0 opens the dialog.
    act(() => choose(0));
  }

  test('sends the chosen reason and closes once the report is filed', async () => {
    server = fakeServer(() => ({ data: { message: 'Thank you.' } }));
    openReport();
    expect(checked()).toEqual([true, false, false]);
    fireEvent.press(reasons()[2]!);
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(server?.sent).toHaveLength(1));
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/posts/spam',
      body: { post_id: 1, reason: "I don't think it should be on Quorvia." },
    });
    await act(async () => undefined);
    // The request is done but the closing waits for its timer, so the dialog is still there until
    // 50 ms pass.
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });

  test('presses while a report is being sent file it once', async () => {
    // A handler that returns undefined leaves the request waiting in `server.held` until the test
    // answers it.
    server = fakeServer(() => undefined);
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await act(async () => undefined);
    // The first two presses come back to back; this one comes after pending work has been flushed,
    // so the guard is tested over a longer wait as well.
    fireEvent.press(screen.getByTestId('report-submit'));
    await act(async () => undefined);
    expect(server.sent).toHaveLength(1);
    await act(async () => server?.held[0]?.answer({ data: {} }));
    // The answer clears the in-flight flag, and the dialog is still shown because the clock has
    // not moved, so this press files a second report.
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(server?.sent).toHaveLength(2));
  });

  test('a report filed after its dialog was closed leaves the dialog opened since open', async () => {
    server = fakeServer(() => undefined);
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(server?.sent).toHaveLength(1));
    fireEvent.press(screen.getByTestId('report-close'));
    openSheet();
    act(() => choose(0));
    // The report left from opening 1 and the dialog is now at opening 2, so the late success must
    // not close it even after the delay has run out.
    await act(async () => server?.held[0]?.answer({ data: {} }));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });

  test('a failed report keeps the dialog open and shows "Error"', async () => {
    server = fakeServer(() => ({ status: 422, data: { code: 4220, message: 'Please choose a reason' } }));
    openReport();
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(server?.sent).toHaveLength(1));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(50));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Please choose a reason');
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });

  // Both ways out only hide the dialog, so the second reason, picked before closing, is still
  // checked on reopening.
  test.each([['the close glyph', 'report-close'], ['the backdrop', 'report-backdrop']])(
    '%s closes it; reopening keeps the last reason',
    (_name, testID) => {
      openReport();
      fireEvent.press(reasons()[1]!);
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.queryByTestId('report-dialog')).toBeNull();
      openSheet();
      act(() => choose(0));
      expect(checked()).toEqual([false, true, false]);
    },
  );
});
