/*
 * Drives the whole notifications tab against a scripted server and checks what is listed, what is
 * sent and what the store holds. Most tests open the container, wait for the first page, then
 * pull, page, press or switch network. Deferred replies hold an answer back so that a test can
 * place another event before it. Connectivity and the fake timers are shared by all tests, so they
 * are set before each one and the server and timers are put back after it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import '../../../state/request/connectivity';
import { Colors } from '../../../ui/theme';
import { NotificationsContainer } from '../NotificationsContainer';
import { deferred, makeStore, RELATED_BIOLET, renderScreen, sentTo, serverByPath, toastOf } from './support';

const FETCH = '/api/v1/notification/fetch_notifications';
const SEEN = '/api/v1/notification/log_seen';
const ACTUAL_SEEN = '/api/v1/notification/actual_log_seen';
const NAVIGATE = '/api/v1/notification/navigate';

/**
 * Calls the first listener that was registered with the mocked NetInfo, as the platform would on a
 * change. A listener must already be registered, or there is nothing to call and this throws; the
 * connectivity module is imported for its side effect alone.
 */
const reportConnectivity = (isConnected: boolean) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
};

/**
 * The derived ids let a test tell them apart: note 2 has actor 32 and contribution 502, so a
 * pushed screen shows which id it was given.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  key: 'post.liked',
  default_text: 'liked your post',
  updated_at: '2026-03-01T10:00:00Z',
  actual_seen_at: null,
  data: { actors: [{ user: { id: 30 + id, name: `Actor ${id}` } }], actors_count: 1, contribution: { id: 500 + id } },
  ...extra,
});
/**
 * Counts down with both ends included: range(20, 11) gives ten notes, 20 first and 11 last.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => note(from - i));

/** Pages by the last id the request names; the pages are keyed by it ('' for the first). */
function pagedServer(pages: Record<string, unknown[]>) {
  // A last id that has no page in the table is answered with an empty list, so pagedServer({}) is
  // a server without notifications.
  return serverByPath({
    [FETCH]: (request) => ({ data: { notifications: pages[String(request.params.last_notification_id ?? '')] ?? [] } }),
  });
}

const route = { name: 'NotificationsContainer' };
const open = (store = makeStore()) => renderScreen(<NotificationsContainer route={route} />, store);
/**
 * The pattern takes digits up to the end of the id, which keeps the list itself and the permission
 * banner out of the rows.
 */
const rows = () => screen.queryAllByTestId(/^notification-\d+$/).map((row) => row.props.testID.replace('notification-', ''));
const list = () => screen.getByTestId('notifications-list');
/**
 * The test renderer has no layout and so no scrolling; the end of the list is reported by calling
 * the prop directly.
 */
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const count = (store: ReturnType<typeof makeStore>) => store.getState().entities.getIn(['relatedBiolets', String(RELATED_BIOLET), 'notifications_count']);

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  // Promise work and immediates stay real, so replies can settle without a test advancing the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
});
afterEach(() => {
  server?.restore();
  // Pending fake timers are cleared while the fake clock is still in place, so none is carried
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Note 2 was seen on 2 March, after its change on 1 March, so the actual seen log names 3 and 1
// alone. The general seen log goes out once for the page.
test('the first page lists in server order, clears the dot and sends both seen logs', async () => {
  server = pagedServer({ '': [note(3), note(2, { actual_seen_at: '2026-03-02T00:00:00Z' }), note(1)] });
  const { store } = open();
  await waitFor(() => expect(rows()).toEqual(['3', '2', '1']));
  expect(sentTo(server, FETCH)[0]?.params.last_notification_id).toBeUndefined();
  expect(count(store)).toBe(0);
  expect(sentTo(server, SEEN)).toHaveLength(1);
  expect(sentTo(server, ACTUAL_SEEN)[0]?.body).toMatchObject({ notification_ids: [3, 1], institute_id: 7 });
});

// The count is cleared twice: at once when the page arrives, and again when the server confirms
// the seen log. The second clearing is needed because another answer, worked out before the server
// knew, can put an old count back in between.
test('an older count that comes back before the server has recorded the seen is cleared again once it has', async () => {
  const seen = deferred<{ data: unknown }>();
  server = serverByPath({ [FETCH]: () => ({ data: { notifications: [note(1)] } }), [SEEN]: () => seen.promise });
  const { store } = open();
  await waitFor(() => expect(rows()).toEqual(['1']));
  // The seen log is still unanswered here, so this zero comes from the arrival of the page.
  expect(count(store)).toBe(0);
  // The membership check, asked for beside the page, answers with the count from before the seen.
  act(() => {
    store.dispatch({ type: 'auth/VERIFY_INSTITUTE_SUCCESS', payload: { entities: { relatedBiolets: { [RELATED_BIOLET]: { id: RELATED_BIOLET, notifications_count: 5 } } } } });
  });
  expect(count(store)).toBe(5);
  // The confirmation arrives after the count went back to 5, and takes it to 0 again.
  await act(async () => seen.resolve({ data: { message: 'Seen' } }));
  expect(count(store)).toBe(0);
});

// The clearing after a seen log must not hit whichever network is current by then. Network 8
// starts with a count of 3 and has loaded nothing, so a 0 there could only come from the late
// answer for network 7.
test('a seen log answered after a switch leaves the new network\'s count alone', async () => {
  const seen = deferred<{ data: unknown }>();
  // The new network's page is still on its way when the old seen log is answered.
  const newPage = deferred<{ data: unknown }>();
  server = serverByPath({
    [FETCH]: (request) => (request.params.institute_id === 7 ? { data: { notifications: [note(1)] } } : newPage.promise),
    [SEEN]: () => seen.promise,
  });
  const store = makeStore({
    relatedInstitutes: {
      7: { id: 7, institute: 7, related_biolet: RELATED_BIOLET, total_users: 240 },
      8: { id: 8, institute: 8, related_biolet: 80, total_users: 12 },
    },
    relatedBiolets: { [RELATED_BIOLET]: { id: RELATED_BIOLET, notifications_count: 4 }, 80: { id: 80, notifications_count: 3 } },
  });
  open(store);
  await waitFor(() => expect(rows()).toEqual(['1']));
  act(() => {
    store.dispatch(changeCurrentInstitute(8));
  });
  // The second request shows that the switch has taken effect before the old log is answered.
  await waitFor(() => expect(sentTo(server, FETCH).map((r) => r.params.institute_id)).toEqual([7, 8]));
  await act(async () => seen.resolve({ data: { message: 'Seen' } }));
  expect(store.getState().entities.getIn(['relatedBiolets', '80', 'notifications_count'])).toBe(3);
});

// An empty page counts as a completed load: it shows the empty view and sends both logs, but it
// also ends paging, so reaching the end sends no second fetch.
test('an empty first page shows the bell, still logs seen with an empty list, and asks for no next page', async () => {
  server = pagedServer({});
  open();
  await screen.findByText('No pending notifications.');
  expect(sentTo(server, SEEN)).toHaveLength(1);
  expect(sentTo(server, ACTUAL_SEEN)[0]?.body).toMatchObject({ notification_ids: [] });
  endReached();
  expect(sentTo(server, FETCH)).toHaveLength(1);
});

// The first page holds 20 to 11 and the second repeats 12 and adds 10 to 6, so 10 + 5 = 15 entries
// are listed. The third, asked for after id 6, is empty and turns paging off.
test('pages continue after the last id, a repeated id stays in place, and an empty page ends paging until a pull', async () => {
  server = pagedServer({ '': range(20, 11), '11': [note(12, { default_text: 'changed' }), ...range(10, 6)], '6': [] });
  open();
  await waitFor(() => expect(rows()).toHaveLength(10));
  endReached();
  // The list draws only its first screenful; the order is read from what it was given.
  const listed = () => (list().props.data as Array<{ get(key: string): unknown }>).map((item) => String(item.get('id')));
  await waitFor(() => expect(listed()).toHaveLength(15));
  // With 20 at index 0, index 7 is 13 and index 8 is 12: the repeated note keeps its place while
  // its text changes.
  expect(listed().slice(7, 11)).toEqual(['13', '12', '11', '10']);
  expect(screen.getByTestId('notification-12')).toHaveTextContent(/changed/);
  endReached();
  await waitFor(() => expect(sentTo(server, FETCH)).toHaveLength(3));
  // A seen log follows each answered page, the empty one included. Waiting for the third makes
  // sure the empty answer has been handled before the end is reached again.
  await waitFor(() => expect(sentTo(server, SEEN)).toHaveLength(3));
  endReached();
  // The last endReached added no request, so the list of last ids stops at 6.
  expect(sentTo(server, FETCH).map((request) => request.params.last_notification_id)).toEqual([undefined, 11, 6]);

  await act(async () => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(sentTo(server, FETCH)).toHaveLength(4));
  // A pull starts over without a last id, even after paging has ended.
  expect(sentTo(server, FETCH)[3]?.params.last_notification_id).toBeUndefined();
  await waitFor(() => expect(rows()).toHaveLength(10));
});

// The first load is held open, and both a pull and the end of the list are tried against it;
// neither may add a request.
test('no page is asked for while one loads', async () => {
  const reply = deferred<{ data: unknown }>();
  server = serverByPath({ [FETCH]: () => reply.promise });
  open();
  await waitFor(() => expect(sentTo(server, FETCH)).toHaveLength(1));
  await act(async () => list().props.refreshControl.props.onRefresh());
  endReached();
  expect(sentTo(server, FETCH)).toHaveLength(1);
  await act(async () => reply.resolve({ data: { notifications: [note(1)] } }));
  await waitFor(() => expect(rows()).toEqual(['1']));
});

// A failure does not count as the first completed refresh, so the list is empty without claiming
// that there is nothing pending. No page arrived either, so no seen log is sent and the count
// keeps its starting value of 4.
test('a failed first load shows its message, keeps paging off and hides the empty view', async () => {
  server = serverByPath({ [FETCH]: () => ({ status: 500, data: { code: 5000, message: 'Notifications are resting' } }) });
  const { store } = open();
  await waitFor(() => expect(toastOf(store)).toBe('Notifications are resting'));
  expect(screen.queryByText('No pending notifications.')).toBeNull();
  endReached();
  expect(sentTo(server, FETCH)).toHaveLength(1);
  expect(sentTo(server, SEEN)).toHaveLength(0);
  expect(count(store)).toBe(4);
});

test('opening a row shades it at once, reports it and opens the post, even when the report fails', async () => {
  server = pagedServer({ '': [note(2), note(1)] });
  // The new responder fails the navigate report alone; fetches and the other requests still
  // succeed.
  server.respondWith((request) =>
    request.path === NAVIGATE ? { status: 500, data: {} } : { data: request.path === FETCH ? { notifications: [note(2), note(1)] } : {} },
  );
  const { pushed } = open();
  await waitFor(() => expect(rows()).toHaveLength(2));
  const background = () => StyleSheet.flatten(screen.getByTestId('notification-2').props.style).backgroundColor;
  expect(background()).toBe('white');
  fireEvent.press(screen.getByTestId('activity-2'));
  // Read straight after the press, with no waiting, so the shade cannot depend on the server's
  // reply.
  expect(background()).toBe(Colors.paleGrey);
  expect(pushed()).toEqual([{ type: 'PUSH', name: 'DetailedPost', params: { postId: 502 } }]);
  await waitFor(() => expect(sentTo(server, NAVIGATE)[0]?.params).toMatchObject({ id: 2, institute_id: 7 }));
  expect(background()).toBe(Colors.paleGrey);
});

// Exactly one push is expected: the press on the name must not reach the row as well, which would
// also open post 502.
test("an actor's name opens their profile, not the post, and marks the row opened", async () => {
  server = pagedServer({ '': [note(2)] });
  const { pushed } = open();
  await screen.findByTestId('activity-actor-32');
  fireEvent.press(screen.getByTestId('activity-actor-32'));
  expect(pushed()).toEqual([{ type: 'PUSH', name: 'Profile', params: { profileId: 32 } }]);
  await waitFor(() => expect(sentTo(server, NAVIGATE)).toHaveLength(1));
});

// This data replaces the default one and has no contribution, so "post.liked" has no post id to
// open. The report must go out all the same.
test('a row whose target lacks its id is only marked opened', async () => {
  server = pagedServer({ '': [note(2, { data: { actors_count: 1 } })] });
  const { pushed } = open();
  await screen.findByTestId('activity-2');
  fireEvent.press(screen.getByTestId('activity-2'));
  expect(pushed()).toEqual([]);
  await waitFor(() => expect(sentTo(server, NAVIGATE)).toHaveLength(1));
});

test("a network switch empties the list and loads the new network's first page", async () => {
  server = pagedServer({ '': [note(2), note(1)] });
  const { store } = open();
  await waitFor(() => expect(rows()).toHaveLength(2));
  // The responder is changed before the switch, since the switch itself sets off the next fetch.
  server.respondWith((request) => ({ data: request.path === FETCH ? { notifications: [note(9)] } : {} }));
  act(() => {
    store.dispatch(changeCurrentInstitute(8));
  });
  await waitFor(() => expect(rows()).toEqual(['9']));
  expect(sentTo(server, FETCH)[1]?.params.institute_id).toBe(8);
});

// The first fetch, for network 7, and the later one, for network 8, get separate replies, and the
// old one is answered while the new one is pending. Its page must leave no trace: no rows, no
// logs, no cleared count and no end to the refreshing state.
test("a page of the old network that arrives after a switch is dropped, its seen logs are not sent, and the new network loads", async () => {
  const reply = deferred<{ data: unknown }>();
  const later = deferred<{ data: unknown }>();
  let calls = 0;
  server = serverByPath({ [FETCH]: () => (calls++ === 0 ? reply.promise : later.promise) });
  const { store } = open();
  await waitFor(() => expect(sentTo(server, FETCH)).toHaveLength(1));
  act(() => {
    store.dispatch(changeCurrentInstitute(8));
  });
  await waitFor(() => expect(sentTo(server, FETCH).map((r) => r.params.institute_id)).toEqual([7, 8]));
  await act(async () => reply.resolve({ data: { notifications: [note(1)] } }));
  expect(rows()).toEqual([]);
  expect(sentTo(server, SEEN)).toHaveLength(0);
  expect(sentTo(server, ACTUAL_SEEN)).toHaveLength(0);
  expect(count(store)).toBe(4);
  // The old answer does not end the new network's load: it is still refreshing.
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await act(async () => later.resolve({ data: { notifications: [note(5)] } }));
  await waitFor(() => expect(rows()).toEqual(['5']));
  // One log in total, and it belongs to the new network's page.
  expect(sentTo(server, ACTUAL_SEEN)).toHaveLength(1);
});

test('offline, the first load sends nothing and the road shows its toast', async () => {
  server = pagedServer({ '': [note(1)] });
  // Connectivity is cut before the screen opens, because the first load starts on mounting.
  reportConnectivity(false);
  const { store } = open();
  await waitFor(() => expect(toastOf(store)).toBe('Check Your Internet Connection'));
  expect(server.sent).toHaveLength(0);
});

test('outside the notifications tab the list does not load by itself', async () => {
  server = pagedServer({ '': [note(1)] });
  renderScreen(<NotificationsContainer route={{ name: 'Elsewhere' }} />);
  // Lets the effects and settled promises of mounting run, so that a load would have shown up in
  // what was sent.
  await act(async () => undefined);
  expect(server.sent).toHaveLength(0);
});
