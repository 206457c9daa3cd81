/*
 * Tests the single post screen: which card it draws for a stored or fetched post, when it records
 * a push, and how it pages an aggregated introduction. The cards are replaced by text stubs that
 * name the card and the post id, so the choice of card can be read from the screen. Two fake
 * servers are used, one for the single post tests and one for the paging tests, because the paging
 * tests read repeated query keys as a list of pairs. Each test starts at most one of them, and the
 * shared teardown restores whichever is there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { DetailedPost } from '../DetailedPost';
import { nextIntroductionPage } from '../introductionPages';
import { fakeServer as listServer, type SentRequest as ListRequest } from '../../../state/__tests__/support/server';
import { fakeServer, feedStore, OTHER, post, renderScreen, toastText } from './support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
// The cards are the post cards' own; here it matters which one is drawn for which post.
jest.mock('../../cards/PostRenderer', () => {
  // Jest lifts mock calls above the imports, so the factory has to load what it needs by itself.
  const { Text } = jest.requireActual('react-native');
  const cards: Record<string, string> = {
    'Contribution::User::Update': 'DefaultPost',
    'Contribution::User::ExternalArticle': 'ExternalArticle',
    'EventCalendar::Event': 'EventCalendar',
    'Contribution::System::Memory': 'Memory',
    'Contribution::User::Poll': 'Poll',
    'Contribution::System::Update': 'SystemUpdate',
    'Contribution::System::ImageFeed': 'ImageFeed',
  };
  // A kind absent from the table gives undefined rather than an empty component, which is how the
  // test with an unknown kind reaches the screen's header-only case.
  return {
    cardFor: (kind: string) =>
      cards[kind] ? ({ postId }: { postId: number }) => <Text testID="card">{`${cards[kind]} ${postId}`}</Text> : undefined,
  };
});
jest.mock('../../cards/Introduction', () => {
  const { Text } = jest.requireActual('react-native');
  return { Introduction: ({ postId }: { postId: number }) => <Text testID="introduction">{String(postId)}</Text> };
});
jest.mock('../../cards/PostHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return { PostHeader: ({ postId }: { postId: number }) => <Text testID="post-header">{String(postId)}</Text> };
});
/**
 * This is the same mocked module the app code gets, so switching it here changes what the code
 * under test sees.
 */
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
let server: { sent: unknown[]; restore(): void } | undefined;
let pageServer: ReturnType<typeof listServer> | undefined;
let logEvent: jest.SpyInstance;

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so work queued through them goes on without the clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  server?.restore();
  server = undefined;
  pageServer?.restore();
  pageServer = undefined;
  // Timers still pending are run while the fake clock is in place, and inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Two rounds, since a reply handled in the first can queue further promise steps and renders that
 * finish in the second.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Keeps just the parameters of the push events, so that other analytics calls don't disturb the
 * counts.
 */
const pushOpens = () => logEvent.mock.calls.filter(([name]) => name === 'push_open').map(([, params]) => params);

test.each([
  ['Contribution::User::Update', 'DefaultPost 5'],
  ['Contribution::User::ExternalArticle', 'ExternalArticle 5'],
  ['EventCalendar::Event', 'EventCalendar 5'],
  ['Contribution::System::Memory', 'Memory 5'],
  ['Contribution::User::Poll', 'Poll 5'],
  ['Contribution::System::Update', 'SystemUpdate 5'],
  ['Contribution::System::ImageFeed', 'ImageFeed 5'],
])('a stored %s shows its card without a fetch', async (kind, card) => {
  server = fakeServer();
  renderScreen(feedStore({ posts: [post(5, OTHER, { _type: kind })] }), <DetailedPost />, { postId: 5 });
  await settle();
  expect(screen.getByTestId('card')).toHaveTextContent(card);
  // An empty list of sent requests shows the card came from the store. With no postType among the
  // route params, no push is recorded either.
  expect(server.sent).toHaveLength(0);
  expect(pushOpens()).toEqual([]);
});

test('a post of another kind shows the header alone', () => {
  server = fakeServer();
  renderScreen(feedStore({ posts: [post(5, OTHER, { _type: 'Contribution::User::Riddle' })] }), <DetailedPost />, { postId: 5 });
  expect(screen.queryByTestId('card')).toBeNull();
  expect(screen.getByText('Post')).toBeTruthy();
});

test('a post missing from the store is fetched and shown; a push records "Push Open" once', async () => {
  // The store starts without post 9, so the card can appear only after this reply has been stored.
  server = fakeServer(() => ({ data: { post: post(9) } }));
  renderScreen(feedStore(), <DetailedPost />, { postId: '9', postType: 'Contribution::User::Update' });
  await waitFor(() => expect(screen.getByTestId('card')).toHaveTextContent('DefaultPost 9'));
  expect(server.sent[0]).toMatchObject({ path: '/api/v1/posts/fetch_post', query: { post_id: '9' } });
  // Comparing the whole array also proves the event was recorded once, although the screen renders
  // again when the post arrives.
  expect(pushOpens()).toEqual([expect.objectContaining({ postId: '9', postType: 'Contribution::User::Update' })]);
});

test('a push about a stored post records "Push Open" too', async () => {
  server = fakeServer();
  renderScreen(feedStore({ posts: [post(5)] }), <DetailedPost />, { postId: 5, postType: 'Contribution::User::Update' });
  await settle();
  expect(pushOpens()).toHaveLength(1);
});

test('a failed fetch shows its message and leaves the header alone', async () => {
  server = fakeServer(() => ({ status: 404, data: { code: 4040, message: 'Post not found' } }));
  const store = feedStore();
  renderScreen(store, <DetailedPost />, { postId: 9 });
  // The message is read from the store's toast state, as this test doesn't look for it on screen.
  await waitFor(() => expect(toastText(store)).toBe('Post not found'));
  expect(screen.queryByTestId('card')).toBeNull();
});

describe('an aggregated introduction', () => {
  // The ids run from 1001 to 1045, so the id at index n is 1001 + n, and slice(3, 23) is 1004 to
  // 1023.
  const ids = Array.from({ length: 45 }, (_, index) => 1001 + index);

  // The next page is found from the last id shown, not from a page number. After 1043 only two ids
  // remain, so the page is shorter than 20, and an unknown or undefined last id starts again from
  // the first 20.
  test.each([
    ['after the third', ids, 1003, ids.slice(3, 23)],
    ['near the end', ids, 1043, [1044, 1045]],
    ['an id not there gives the first page', ids, 77, ids.slice(0, 20)],
    ['nothing shown yet', ids, undefined, ids.slice(0, 20)],
  ])('the next page %s', (_name, all, last, page) => {
    expect(nextIntroductionPage(all, last)).toEqual(page);
  });

  // Opens post 70 with its first three introductions already stored, so paging starts after 1003.
  // The total can be set apart from the id list, which stays at 45.
  function open(respond: (request: ListRequest) => { status?: number; data?: unknown }, total = 45) {
    pageServer = listServer(respond);
    const aggregated = post(70, OTHER, {
      _type: 'Contribution::System::AggregatedIntroduction',
      introductions: [1001, 1002, 1003],
      introduction_ids: ids,
      total_introductions: total,
    });
    const store = feedStore({ posts: [aggregated, ...[1001, 1002, 1003].map((id) => post(id))] });
    renderScreen(store, <DetailedPost />, { postId: 70 });
    return store;
  }
  const shown = () => (screen.getByTestId('introductions-list').props.data as number[]).map(Number);
  const endReached = async () => {
    fireEvent(screen.getByTestId('introductions-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
  };
  // Repeated post_ids[] keys carry the page, so each request is turned back into the list of ids
  // it asked for.
  const pages = () => pageServer?.sent.map((request) => request.query.filter(([key]) => key === 'post_ids[]').map(([, id]) => Number(id))) ?? [];
  // Answers with exactly the posts asked for, in the order asked.
  const served = (request: ListRequest) => ({
    data: { posts: request.query.filter(([key]) => key === 'post_ids[]').map(([, id]) => post(Number(id))) },
  });

  test('pages of 20 load as the member scrolls, and stop at the last id', async () => {
    open(served);
    expect(screen.getByTestId('post-header')).toHaveTextContent('70');
    expect(shown()).toEqual([1001, 1002, 1003]);
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    // Four ends give three requests: 3 shown plus 20, 20 and 2 make all 45, and the fourth end has
    // nothing left to ask for.
    expect(pages()).toEqual([ids.slice(3, 23), ids.slice(23, 43), [1044, 1045]]);
    expect(shown()).toEqual(ids);
  });

  test('a page that returns no posts ends the paging; ids shown already are not added twice', async () => {
    let calls = 0;
    open(() => {
      calls += 1;
      // The first reply repeats 1003, which is on screen already, and adds 1004, so the list grows
      // by one. The second reply is empty.
      return calls === 1 ? { data: { posts: [post(1003), post(1004)] } } : { data: { posts: [] } };
    });
    await endReached();
    expect(shown()).toEqual([1001, 1002, 1003, 1004]);
    await endReached();
    await endReached();
    // The third end sends nothing, although ids after 1004 were never loaded: the empty page has
    // ended the paging.
    expect(calls).toBe(2);
  });

  test('a failed page shows its message and the next end tries the same page', async () => {
    let calls = 0;
    const store = open((request) => {
      calls += 1;
      return calls === 1 ? { status: 503, data: { code: 5030, message: 'Busy' } } : served(request);
    });
    await endReached();
    expect(toastText(store)).toBe('Busy');
    await endReached();
    // The failure didn't move the position, so both requests ask for 1004 to 1023.
    expect(pages()[1]).toEqual(pages()[0]);
    // The 3 from the start plus the 20 of the retried page.
    expect(shown()).toHaveLength(23);
  });

  test('with no introductions nothing is drawn', () => {
    // The total of 0 decides this, as the post still lists its introductions and their ids.
    open(served, 0);
    expect(screen.queryByTestId('introductions-list')).toBeNull();
  });
});
