/*
 * Tests the feed through the whole tab screen, with a real store and a server that holds each
 * request until the test answers it. Holding the replies lets a test act in the middle of a load,
 * with a pull, a scroll to the end or a network switch, and then check how many requests went out.
 * Results are read from three places: the ids in the store, the list's props, and the analytics
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import { END_TEXT } from '../DiscoverFeeds';
import { QVSneakPeek } from '../QVSneakPeek';
import { fakeServer, feedIds, feedStore, NETWORK, OTHER_NETWORK, post, toastText, withStore, type HeldRequest } from './support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const FEED = '/api/v1/posts/discover_feed';
let server: ReturnType<typeof fakeServer>;
let logEvent: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  server?.restore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Consecutive ids: range(21, 7) is 21 to 27.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
/**
 * The total stays at 100 whatever the page holds, so the tests show that an empty page, not the
 * total, ends the feed.
 */
const page = (ids: number[]) => ({ data: { posts: ids.map((id) => post(id)), total: 100 } });

/** Every feed request is held until the test answers it. */
function open(saved: { ids: number[]; allPostsFetched?: boolean } = { ids: [] }, entities = {}) {
  // A responder that returns undefined leaves the request in the server's held list.
  server = fakeServer(() => undefined);
  const store = feedStore({ posts: saved.ids.map((id) => post(id)), feeds: { [NETWORK]: saved }, entities });
  render(withStore(store, <QVSneakPeek />));
  return store;
}

/**
 * The index into this list is the order of sending, and answered requests keep their place, so [1]
 * is the second feed request of the test.
 */
const feedRequests = () => server.held.filter((request) => request.path === FEED);
/**
 * The second act lets the steps that follow the reply finish, such as the flags being cleared or a
 * refresh being started for a new network.
 */
async function answer(request: HeldRequest | undefined, reply: { status?: number; data?: unknown }) {
  await act(async () => request?.answer(reply));
  await act(async () => undefined);
}
const list = () => screen.getByTestId('feed-list');
const endReached = () => act(() => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * Calls the handler on the refresh control's props, as no pull gesture is simulated.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
const feedEvents = () => logEvent.mock.calls.filter(([name]) => name === 'discover_feed').map(([, params]) => params);

test('the feed refreshes on open and pages by the number of ids held until a page is empty', async () => {
  const store = open({ ids: [1, 2] });
  expect(feedRequests()[0]?.query).toMatchObject({ institute_id: String(NETWORK), skip: '0', limit: '20' });
  expect(refreshing()).toBe(true);
  await answer(feedRequests()[0], page(range(1, 20)));
  // The refresh replaces the saved ids 1 and 2 with the page instead of adding to them.
  expect(feedIds(store)).toEqual(range(1, 20));
  expect(refreshing()).toBe(false);

  endReached();
  expect(screen.getByTestId('feed-loading-more')).toBeTruthy();
  // Brings 7 posts where 20 were asked for, so 27 are held and the next request skips 27.
  await answer(feedRequests()[1], page(range(21, 7)));
  // A short page does not end the feed.
  endReached();
  expect(feedRequests()[2]?.query.skip).toBe('27');
  await answer(feedRequests()[2], page([]));
  expect(screen.getByTestId('feed-end')).toHaveTextContent(END_TEXT);
  endReached();
  // The end reached after the empty page sent no fourth request.
  expect(feedRequests()).toHaveLength(3);
  expect(feedRequests().map((request) => request.query.skip)).toEqual(['0', '20', '27']);
  expect(feedEvents()).toEqual([
    expect.objectContaining({ skip: 0, success: true }),
    expect.objectContaining({ skip: 20, success: true }),
    expect.objectContaining({ skip: 27, success: true }),
  ]);
});

test('an empty feed shows the end text at once; a pull with posts clears it and paging works again', async () => {
  const store = open();
  await answer(feedRequests()[0], page([]));
  expect(screen.getByTestId('feed-end')).toBeTruthy();
  endReached();
  expect(feedRequests()).toHaveLength(1);
  // A pull isn't stopped by the end mark, unlike scrolling, so the feed can start again once there
  // are posts.
  pull();
  await answer(feedRequests()[1], page([5, 6]));
  expect(feedIds(store)).toEqual([5, 6]);
  expect(screen.queryByTestId('feed-end')).toBeNull();
  endReached();
  expect(feedRequests()[2]?.query.skip).toBe('2');
});

test('a pull while a page loads, or the end while refreshing, starts nothing', async () => {
  open({ ids: [1] });
  // The refresh from opening is still unanswered here, so both gestures are dropped rather than
  // queued.
  endReached();
  pull();
  expect(feedRequests()).toHaveLength(1);
  await answer(feedRequests()[0], page([1, 2]));
  endReached();
  // This time the page load is the one running, and the pull is the one dropped.
  pull();
  expect(feedRequests()).toHaveLength(2);
  expect(feedRequests()[1]?.query.skip).toBe('2');
});

test('a failed page keeps the list, stops the spinner and shows the message', async () => {
  const store = open({ ids: [1, 2] });
  await answer(feedRequests()[0], { status: 503, data: { code: 5030, message: 'Busy, try again' } });
  // A failed refresh must not clear what was saved, as the ids are replaced only by a successful
  // reply.
  expect(feedIds(store)).toEqual([1, 2]);
  expect(refreshing()).toBe(false);
  expect(toastText(store)).toBe('Busy, try again');
  expect(feedEvents()).toEqual([expect.objectContaining({ skip: 0, success: false })]);
});

test('offline at open: the saved list stays, one connectivity toast, a failed event', async () => {
  setOnline(false);
  const store = open({ ids: [1, 2] });
  await act(async () => undefined);
  // Nothing reaches the server, yet the spinner stops and the failed event is recorded, because
  // the offline case goes through the same rejection path as a server error.
  expect(server.sent).toHaveLength(0);
  expect(refreshing()).toBe(false);
  expect(toastText(store)).toBe('Check Your Internet Connection');
  expect(feedEvents()).toEqual([expect.objectContaining({ skip: 0, success: false })]);
});

test('a network switch during a page load files the old reply under the old network, then refreshes the new one', async () => {
  // Builds its own store instead of using open, because both networks need a saved feed.
  server = fakeServer(() => undefined);
  const store = feedStore({
    posts: [post(1), post(80)],
    feeds: { [NETWORK]: { ids: [1] }, [OTHER_NETWORK]: { ids: [80] } },
  });
  render(withStore(store, <QVSneakPeek />));
  await answer(feedRequests()[0], page([1, 2]));
  endReached();
  act(() => {
    store.dispatch(changeCurrentInstitute(OTHER_NETWORK));
  });
  // The new network's saved list shows at once; no second request while the first runs.
  expect(screen.getByTestId('feed-title')).toHaveTextContent('riverside');
  // The two are the refresh from opening and the page load. The switch adds none while the page
  // load runs.
  expect(feedRequests()).toHaveLength(2);
  await answer(feedRequests()[1], page([3, 4]));
  // Posts 3 and 4 belong to the network that asked for them, even though the other one is on
  // screen when they arrive.
  expect(feedIds(store, NETWORK)).toEqual([1, 2, 3, 4]);
  expect(feedIds(store, OTHER_NETWORK)).toEqual([80]);
  // Sent without any gesture once the old page has settled, and from skip 0, since the saved id 80
  // doesn't count as a loaded page.
  expect(feedRequests()[2]?.query).toMatchObject({ institute_id: String(OTHER_NETWORK), skip: '0' });
  await answer(feedRequests()[2], page([81, 82]));
  expect(feedIds(store, OTHER_NETWORK)).toEqual([81, 82]);
  expect(feedIds(store, NETWORK)).toEqual([1, 2, 3, 4]);
});

test.each([
  ['its title', { title: 'Northfield Institute', name: 'northfield' }, 'Northfield Institute'],
  ['its name when the title is empty', { title: '', name: 'northfield' }, 'northfield'],
  ['nothing without either', {}, ''],
])('the header shows %s', (_name, record, shown) => {
  open({ ids: [] }, { detailedInstitutes: { [NETWORK]: { id: NETWORK, ...record } } });
  // Reads the raw child so that an empty string is compared exactly.
  expect(screen.getByTestId('feed-title').props.children).toBe(shown);
});
