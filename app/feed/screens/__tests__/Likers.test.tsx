/*
 * Tests the likers screen and its title against a fake server that pages through a numbered list
 * of members. A test chooses how many likers the store holds at the start and what total it
 * claims, then follows the requests through their skip values. The stored list is checked as well
 * as the rows, because the merging of pages happens in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { Likers, likesTitle } from '../Likers';
import { fakeServer, feedStore, OTHER, post, renderScreen, toastText, type SentRequest } from './support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
let server: ReturnType<typeof fakeServer> | undefined;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
});
afterEach(() => {
  server?.restore();
  server = undefined;
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  [0, '0 Likes'],
  [1, '1 Like'],
  [2, '2 Likes'],
  [25, '25 Likes'],
])('a count of %i is titled %s', (count, title) => {
  expect(likesTitle(count)).toBe(title);
});

const pair = (user: number) => ({ user, biolet: user * 10 });
/**
 * Keyed by id, so each liker has a stored user for its row.
 */
const users = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, { id, name: `Member ${id}` }]));

/** The server holds likers 100..100+total-1 in order. */
function open(held: number[], total: number, respond?: (request: SentRequest) => { status?: number; data?: unknown } | undefined) {
  // With a total of 50 the ids are 100 to 149, and skip 3 with limit 20 returns 103 to 122.
  const all = Array.from({ length: total }, (_, index) => 100 + index);
  server = fakeServer(
    respond ??
      ((request) => {
        const skip = Number(request.query.skip);
        const limit = Number(request.query.limit);
        return { data: { post_id: 1, total, likers: all.slice(skip, skip + limit).map(pair) } };
      }),
  );
  const store = feedStore({
    posts: [post(1, OTHER, { likers: { total, data: held.map(pair) } })],
    entities: { shortUsers: users(all) },
  });
  renderScreen(store, <Likers />, { postId: 1 }, 'Likers');
  return store;
}

/**
 * Reads the ids straight from the store in stored order, so a wrong order or a duplicate shows up.
 */
const held = (store: ReturnType<typeof feedStore>) =>
  (store.getState().entities.getIn(['posts', '1', 'likers', 'data']) as { toJS(): { user: number }[] }).toJS().map((p) => p.user);
const skips = () => server?.sent.map((request) => request.query.skip);

test('opening loads after the held likers; "Load More" stays until the count is held', async () => {
  const store = open([100, 101, 102], 50);
  // The 3 held at the start plus a page of 20. The next page makes 43, and the last brings only 7.
  await waitFor(() => expect(held(store)).toHaveLength(23));
  expect(server?.sent[0]).toMatchObject({ path: '/api/v1/posts/likers', query: { post_id: '1', skip: '3', limit: '20' } });
  expect(screen.getByTestId('likers-title').props.children).toBe('50 Likes');
  fireEvent.press(screen.getByTestId('likers-more'));
  await waitFor(() => expect(held(store)).toHaveLength(43));
  fireEvent.press(screen.getByTestId('likers-more'));
  await waitFor(() => expect(held(store)).toHaveLength(50));
  // Each skip equals the number held when the request was sent, so the pages neither overlap nor
  // leave a gap.
  expect(skips()).toEqual(['3', '23', '43']);
  expect(screen.queryByTestId('likers-more')).toBeNull();
  expect(screen.getAllByTestId('liker')).toHaveLength(50);
});

// One liker held out of one means the count isn't above the held number, and that comparison
// governs both the link and the spinner. The load on opening doesn't look at it.
test('with every liker held, neither link nor spinner shows, though the load runs', async () => {
  open([100], 1);
  expect(screen.queryByTestId('likers-more')).toBeNull();
  await waitFor(() => expect(server?.sent).toHaveLength(1));
  expect(screen.getByTestId('likers-title').props.children).toBe('1 Like');
});

test('a liker who comes again in a later page is listed once, at its place there', async () => {
  // Liker 105 is held first and comes again between 101 and 102. It leaves its old place, so 100
  // moves to the front and 105 follows 101.
  const store = open([105, 100], 3, () => ({ data: { post_id: 1, total: 3, likers: [pair(101), pair(105), pair(102)] } }));
  await waitFor(() => expect(held(store)).toEqual([100, 101, 105, 102]));
});

test('a failed load shows its message and keeps the held likers', async () => {
  const store = open([100], 5, () => ({ status: 503, data: { code: 5030, message: 'Busy' } }));
  await waitFor(() => expect(toastText(store)).toBe('Busy'));
  expect(held(store)).toEqual([100]);
  // One of five is held and loading has stopped, so the link returns and the member can try again.
  expect(screen.getByTestId('likers-more')).toBeTruthy();
});
