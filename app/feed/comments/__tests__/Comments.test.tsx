/*
 * Runs the comments screen against a fake server and checks paging, failure messages and the
 * comment form. The open helper seeds a store with the comments a post already holds, starts the
 * server and renders the screen; tests then compare the requests sent, the ids in the store and
 * the text drawn. The server, the analytics spy and the mocks are shared between tests, so setup
 * and teardown put them back to a known state around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { Comments } from '..';
import { fakeServer, feedStore, ME, OTHER, post, renderScreen, serverComment, toastText, type SentRequest } from '../../screens/__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
const mockPush = jest.fn();
jest.mock('../../../navigation/withNavigation', () => ({
  ...jest.requireActual('../../../navigation/withNavigation'),
  useNavigationHandle: () => ({ push: mockPush }),
}));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;

const FETCH = '/api/v1/comments/fetch';
let server: ReturnType<typeof fakeServer> | undefined;
let logEvent: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  mockPush.mockClear();
  showAlert.mockClear();
  // The spy keeps events from the real analytics and lets tests read them; restoreAllMocks puts
  // the method back.
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  server?.restore();
  server = undefined;
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const commentsOf = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, serverComment(id)]));

/** A post with comments 101.. held and a count; the server pages back from the newest. */
function open(held: number[], total: number, respond?: (request: SentRequest) => { status?: number; data?: unknown } | undefined) {
  // Ids run from 1, the oldest, to total, the newest.
  const allIds = Array.from({ length: total }, (_, index) => index + 1);
  server = fakeServer(
    respond ??
      ((request) => {
        if (request.path !== FETCH) return { data: {} };
        const skip = Number(request.query.skip);
        const limit = Number(request.query.limit);
        // skip counts from the newest end. With total 20, skip 2 and limit 15, end is 18 and the
        // slice holds ids 4 to 18; with skip 17, end is 3 and the clamp at 0 leaves ids 1 to 3.
        const end = Math.max(0, total - skip);
        const page = allIds.slice(Math.max(0, end - limit), end).map((id) => serverComment(id));
        return { data: { post_id: 1, total, comments: page } };
      }),
  );
  const store = feedStore({
    posts: [post(1, OTHER, { comments: { total, data: held } })],
    entities: { comments: commentsOf(held) },
  });
  renderScreen(store, <Comments />, { postId: 1 }, 'Comments');
  return store;
}

const heldIds = (store: ReturnType<typeof feedStore>) =>
  (store.getState().entities.getIn(['posts', '1', 'comments', 'data']) as { toJS(): unknown }).toJS();
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of a rendered node depth first, so text split over nested elements compares as
 * one string.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const shownContents = () => screen.queryAllByTestId('comment-content').map((node) => textOf(node as unknown as Node));
/**
 * Gives an empty list when no server has been started.
 */
const fetches = () => server?.sent.filter((request) => request.path === FETCH).map((request) => request.query) ?? [];

test('earlier comments load 15 at a time before the held ones until the count is reached', async () => {
  const store = open([19, 20], 20);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
  // Two held comments plus a page of 15 make 17, ids 4 to 20, loaded without a press.
  await waitFor(() => expect(heldIds(store)).toEqual(range(4, 20)));
  expect(fetches()[0]).toMatchObject({ post_id: '1', skip: '2', limit: '15' });
  expect(shownContents()[0]).toBe('Comment 4');
  fireEvent.press(screen.getByTestId('comments-previous'));
  await waitFor(() => expect(heldIds(store)).toEqual(range(1, 20)));
  // The 17 comments now held become the skip, and the three that remain fill the list up to the
  // count.
  expect(fetches()[1]).toMatchObject({ skip: '17' });
  expect(screen.queryByTestId('comments-previous')).toBeNull();
});

test('a post whose held comments reach the count shows no link, though the first load runs', async () => {
  open([1, 2], 2);
  // Waiting for the request first shows that the missing link is not just a load that has yet to
  // start.
  await waitFor(() => expect(fetches()).toHaveLength(1));
  expect(screen.queryByTestId('comments-previous')).toBeNull();
  expect(shownContents()).toEqual(['Comment 1', 'Comment 2']);
});

test('a failed load shows its message and the link can be tried again', async () => {
  const store = open([20], 20, (request) =>
    request.path === FETCH ? { status: 503, data: { code: 5030, message: 'Try later' } } : { data: {} },
  );
  await waitFor(() => expect(toastText(store)).toBe('Try later'));
  // One of 20 comments is held, so there is still something to load and the link stays.
  expect(screen.getByTestId('comments-previous')).toBeTruthy();
});

describe('the comment form', () => {
  const field = () => screen.getByTestId('comment-input');
  const newComment = (request: SentRequest) => request.path === '/api/v1/comments/';

  test('a posted comment stands last, the field empties and the event is recorded', async () => {
    open([1], 1, (request) =>
      newComment(request)
        ? { data: { post_id: 1, total: 2, comment: serverComment(50, ME, 'Well said') } }
        : { data: { post_id: 1, total: 1, comments: [serverComment(1)] } },
    );
    fireEvent.changeText(field(), 'Well said ');
    fireEvent.press(screen.getByTestId('comment-post'));
    // The text drawn comes from the server's reply, without the trailing space that was typed and
    // sent.
    await waitFor(() => expect(shownContents()).toEqual(['Comment 1', 'Well said']));
    expect(server?.sent.find(newComment)?.body).toMatchObject({ content: 'Well said ', post_id: 1 });
    expect(field().props.value).toBe('');
    expect(logEvent).toHaveBeenCalledWith('new_comment', expect.objectContaining({ success: true }));
  });

  test('a failed comment keeps its text and shows "Error" shortly after', async () => {
    open([1], 1, (request) =>
      newComment(request)
        ? { status: 422, data: { code: 4220, message: 'The comment is empty' } }
        : { data: { post_id: 1, total: 1, comments: [serverComment(1)] } },
    );
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('comment-post'));
    // The form records the failure event before it raises the alert, so this wait marks the point
    // from which the alert's delay can be advanced.
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith('new_comment', expect.objectContaining({ success: false })));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(50));
    expect(showAlert).toHaveBeenCalledWith('Error', 'The comment is empty');
    expect(field().props.value).toBe('   ');
  });

  test.each([
    [true, true],
    [undefined, false],
  ])('autoFocus %s focuses the field: %s', (autoFocus, focused) => {
    // An undefined reply leaves requests unanswered; the focus setting is read on the first
    // render.
    server = fakeServer(() => undefined);
    const store = feedStore({ posts: [post(1)] });
    // The parameter is left out, not passed as undefined, to test a route that lacks it.
    renderScreen(store, <Comments />, { postId: 1, ...(autoFocus === undefined ? {} : { autoFocus }) });
    expect(Boolean(field().props.autoFocus)).toBe(focused);
  });
});
