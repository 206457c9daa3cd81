import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import type * as Renderers from '../../cards/PostRenderer';
import { analytics } from '../../../platform/analytics';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { sampleEntities, samplePosts } from '../../gallery/samplePosts';
import { QVSneakPeek } from '../QVSneakPeek';
import { fakeServer, feedStore, NETWORK, withStore } from './support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

// Each feed row's card is measured with a Profiler: a commit in which anything inside one card
// rendered counts once for that card.
const mockCardCommits = new Map<string, number>();
jest.mock('../../cards/PostRenderer', () => {
  const actual = jest.requireActual<typeof Renderers>('../../cards/PostRenderer');
  const { createElement, memo, Profiler } = jest.requireActual<typeof React>('react');
  const count = (id: string) => mockCardCommits.set(id, (mockCardCommits.get(id) ?? 0) + 1);
  const Measured = memo(({ postId }: { postId: string | number }) =>
    createElement(Profiler, { id: String(postId), onRender: count }, createElement(actual.PostRenderer, { postId })),
  );
  return { ...actual, PostRenderer: Measured };
});

const CARDS = 100;
const FIRST_ID = 1001;

/** 100 posts cycling through every sample kind and variant, each under an id of its own. */
function mixedFeed() {
  const posts = Array.from({ length: CARDS }, (_, index) => {
    const sample = samplePosts[index % samplePosts.length]!.post;
    return { ...sample, id: FIRST_ID + index };
  });
  const introductions = Object.values(sampleEntities.posts).filter(
    (item) => (item as { _type?: string })._type === 'Contribution::System::Introduction',
  );
  return { posts: [...posts, ...introductions] as Record<string, unknown>[], ids: posts.map((item) => item.id as number) };
}

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
  // Every request is held: the refresh on opening never replaces the saved feed.
  server = fakeServer(() => undefined);
});
afterEach(() => {
  server.restore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The feed of 100 mixed posts with every row mounted; the card commits counted from here on. */
async function mountAll() {
  const { posts, ids } = mixedFeed();
  const store = feedStore({
    posts,
    feeds: { [NETWORK]: { ids } },
    entities: { shortUsers: sampleEntities.shortUsers, shortBiolets: sampleEntities.shortBiolets },
  });
  render(withStore(store, <QVSneakPeek />));
  // A window tall enough for the list to mount every row.
  const list = screen.getByTestId('feed-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400000 } } });
    fireEvent(list, 'contentSizeChange', 400, 400000);
    jest.runOnlyPendingTimers();
  });
  // The list mounts its rows a batch at a time.
  for (let batch = 0; batch < CARDS && mockCardCommits.size < CARDS; batch += 1) {
    await act(async () => jest.runOnlyPendingTimers());
  }
  expect(mockCardCommits.size).toBe(CARDS);
  mockCardCommits.clear();
  return { store, ids, posts };
}

test('with 100 posts of mixed kinds mounted in the feed, a like re-renders the liked card alone', async () => {
  const { ids } = await mountAll();
  const liked = ids.map((id) => screen.getByTestId(`post-card-${id}`)).find((card) => within(card).queryByTestId('like-button'));
  if (!liked) throw new Error('no likeable card');
  const likedId = String(liked.props.testID).replace('post-card-', '');
  await act(async () => fireEvent.press(within(liked).getByTestId('like-button')));

  expect(within(screen.getByTestId(`post-card-${likedId}`)).getByTestId('unlike-button')).toBeTruthy();
  expect([...mockCardCommits.keys()]).toEqual([likedId]);
});

test('a feed page that sends the mounted posts and their people again unchanged re-renders no card', async () => {
  const { store, posts } = await mountAll();
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  await act(async () => {
    store.dispatch({
      type: 'posts/DISCOVER_FEED_SUCCESS',
      payload: {
        entities: copy({ ...sampleEntities, posts: Object.fromEntries(posts.map((item) => [String(item.id), item])) }),
        postIds: [],
      },
      instituteId: NETWORK,
    });
  });
  expect(mockCardCommits.size).toBe(0);
});
