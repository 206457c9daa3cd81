/*
 * Checks the behaviour of whole cards: cutting long text, introductions, system updates, photos,
 * articles, events and memories. Cards are drawn through PostRenderer, or DefaultPost for plain
 * updates, from a store that holds the posts a case needs. The largest part follows the memory
 * viewer as it pages through pictures: the viewer reports its end, a request goes to the
 * fakeServer, and the reply lengthens the list. Shared state is the server variable and the mocked
 * analytics, and both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { analytics } from '../../../platform/analytics';
import { DefaultPost } from '../DefaultPost';
import { truncateContent } from '../PostBody';
import { PostRenderer } from '../PostRenderer';
import { cardStore, fakeServer, post, ref, renderCard, toastText, type Reply } from './support';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

let server: ReturnType<typeof fakeServer> | undefined;
afterEach(() => {
  server?.restore();
  // Cleared so that the sent helper further down cannot read the requests of an earlier test.
  server = undefined;
  // Tests compare the full list of logged events, so calls left over from an earlier card would
  // break them.
  jest.mocked(analytics.logEvent).mockClear();
});

const picture = (id: number) => ({ id, image: { filepath: `/m/${id}.png`, content_type: 'image/png' } });

describe('the text of an update', () => {
  // Forty sentences, close to 2,000 characters, so that the text is cut at the full window width
  // as well as at a third of it.
  const long = Array.from({ length: 40 }, (_, i) => `Line ${i} of a long story about the reunion dinner.`).join(' ');

  test('a text that fits shows whole, with no "Read More"', () => {
    renderCard(cardStore({ posts: [post(1, { content: 'Short and sweet.' })] }), <DefaultPost postId={1} />);
    expect(screen.getByTestId('post-content')).toHaveTextContent('Short and sweet.');
    expect(screen.queryByText('Read More')).toBeNull();
  });

  test('a long text is cut; "Read More" shows it whole and turns into "Read Less"', () => {
    renderCard(cardStore({ posts: [post(1, { content: long })] }), <DefaultPost postId={1} />);
    expect(screen.getByTestId('post-content')).toHaveTextContent(/^Line 0 of a long story/);
    // A string is compared with the whole text of the element, so this says that the content is
    // not shown in full.
    expect(screen.getByTestId('post-content')).not.toHaveTextContent(long);
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByTestId('post-content')).toHaveTextContent(long);
    fireEvent.press(screen.getByText('Read Less'));
    expect(screen.getByText('Read More')).toBeTruthy();
  });

  test('a change of window width cuts the text again', () => {
    const window = Dimensions.get('window');
    const narrow = window.width / 3;
    renderCard(cardStore({ posts: [post(1, { content: long })] }), <DefaultPost postId={1} />);
    const content = () => screen.getByTestId('post-content');
    // The expected text comes from the cutting function itself, so the test depends on the window
    // width and not on a fixed length.
    expect(content()).toHaveTextContent(truncateContent(window.width, long).text);
    try {
      act(() => Dimensions.set({ window: { ...window, width: narrow } }));
      // Makes sure that the two widths really give different cuts. Otherwise the next check would
      // pass without any redraw.
      expect(truncateContent(narrow, long).text.length).toBeLessThan(truncateContent(window.width, long).text.length);
      expect(content()).toHaveTextContent(truncateContent(narrow, long).text);
    } finally {
      // Dimensions is shared by the whole test run, so the old window is put back even when a
      // check fails. The card is still mounted, hence act, and it must return to the first cut.
      act(() => Dimensions.set({ window }));
    }
    expect(content()).toHaveTextContent(truncateContent(window.width, long).text);
  });

  test('a poll question longer than six lines shows "Read More" at once', () => {
    const poll = post(1, { _type: 'Contribution::User::Poll', content: long, options: [{ id: 1, answer: 'Yes', pollers: [] }] });
    renderCard(cardStore({ posts: [poll] }), <PostRenderer postId={1} />);
    // No text layout event is fired here, so the link has to come from the content itself and not
    // from measured lines.
    expect(screen.getByText('Read More')).toBeTruthy();
  });
});

describe('introductions', () => {
  // The contributors run from user 12 upwards, one for each id.
  const joined = (ids: number[]) => ids.map((id, i) => post(id, { _type: 'Contribution::System::Introduction', contributor: ref(12 + i) }));
  // Three rows is the limit. The more line is the total minus three: 4 gives 1 and 5 gives 2,
  // taken from the total and not from the ids carried.
  test.each<[string, number, number[], number, string | null]>([
    ['none', 0, [], 0, null],
    ['one', 1, [901], 1, null],
    ['three', 3, [901, 902, 903], 3, null],
    ['four', 4, [901, 902, 903, 904], 3, '1 More Members Joined'],
    ['five, with only two carried', 5, [901, 902], 2, '2 More Members Joined'],
  ])('%s joined', (_name, total, ids, rows, more) => {
    const store = cardStore({ posts: [post(1, { _type: 'Contribution::System::AggregatedIntroduction', total_introductions: total, introductions: ids }), ...joined(ids)] });
    const { opened, toJSON } = renderCard(store, <PostRenderer postId={1} />);
    if (total === 0) {
      // An empty introduction draws no card at all, so the row lookups below, which throw when
      // nothing is found, are skipped.
      expect(toJSON()).toBeNull();
      return;
    }
    expect(screen.getAllByTestId('introduction')).toHaveLength(rows);
    expect(screen.queryByTestId('like-comment-share')).toBeNull();
    if (more) {
      fireEvent.press(screen.getByText(more));
      expect(opened).toEqual([{ name: 'DetailedPost', params: { postId: 1 } }]);
    } else expect(screen.queryByTestId('more-members')).toBeNull();
  });
});

test('a system update shows its actor, no text and no menu', () => {
  const store = cardStore({ posts: [post(1, { _type: 'Contribution::System::Update', actor: ref(14), content: 'hidden text' })] });
  renderCard(store, <PostRenderer postId={1} />);
  // Anchored at the start alone, because a contributor block may go on after the name.
  expect(screen.getByTestId('contributor')).toHaveTextContent(/^Dev Sarin/);
  expect(screen.queryByText('hidden text')).toBeNull();
  expect(screen.queryByTestId('post-menu')).toBeNull();
});

// Both a missing list and an empty one must be handled, since either can stand in the record.
test.each([
  ['absent', undefined],
  ['empty', []],
])('a photo post with its photos %s draws nothing', (_name, photos) => {
  const { toJSON } = renderCard(cardStore({ posts: [post(1, { _type: 'Contribution::System::ImageFeed', user_photos: photos })] }), <PostRenderer postId={1} />);
  expect(toJSON()).toBeNull();
});

test('an article names each related member and shows no age', () => {
  const store = cardStore({ posts: [post(1, { _type: 'Contribution::User::ExternalArticle', related_users: [ref(13), ref(14)] })] });
  renderCard(store, <PostRenderer postId={1} />);
  // One contributor block for each related member, in place of a single author.
  expect(screen.getAllByTestId('contributor')).toHaveLength(2);
  expect(screen.queryByTestId('post-age')).toBeNull();
});

describe('event card', () => {
  test('shows the badge, keeps the cover area without a cover, and opens the event page once', () => {
    const store = cardStore({ posts: [post(1, { _type: 'EventCalendar::Event', subject: 'Alumni meet', start_date: '2027-03-05T10:00:00', event_url: 'https://e.example/1' })] });
    const { opened } = renderCard(store, <PostRenderer postId={1} />);
    // Month and day are separate texts, read here as one string: MAR and 05.
    expect(screen.getByTestId('event-date-badge')).toHaveTextContent('MAR05');
    fireEvent.press(screen.getByTestId('event-block'));
    expect(opened).toEqual([{ name: 'QVWebView', params: { url: 'https://e.example/1' } }]);
    // Comparing all calls at once proves that one press records one event, and no more.
    expect(jest.mocked(analytics.logEvent).mock.calls).toEqual([['webivew_opened', { type: 'event' }]]);
  });

  test('an event page of another scheme is not opened and not recorded', () => {
    // The scheme is checked before anything else happens: neither the navigation nor the analytics
    // event may go through.
    const store = cardStore({ posts: [post(1, { _type: 'EventCalendar::Event', event_url: 'file:///etc/passwd' })] });
    const { opened } = renderCard(store, <PostRenderer postId={1} />);
    fireEvent.press(screen.getByTestId('event-block'));
    expect(opened).toEqual([]);
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});

/**
 * The total is independent of the pictures carried, which lets the paging tests start from an
 * incomplete list.
 */
const memoryPost = (images: unknown[], total: number) =>
  post(1, { _type: 'Contribution::System::Memory', images, total_images: total, memory: { id: 4, title: 'Convocation', memory_url: 'https://m.example/4' } });

describe('memory card', () => {
  test('without pictures it draws nothing at all', () => {
    // The total says 3, yet the card stays empty: the pictures at hand decide whether it is drawn.
    const { toJSON } = renderCard(cardStore({ posts: [memoryPost([], 3)] }), <PostRenderer postId={1} />);
    expect(toJSON()).toBeNull();
  });

  test('the title opens the memory page, the cover the viewer on the first picture', () => {
    const { opened } = renderCard(cardStore({ posts: [memoryPost([picture(1), picture(2)], 2)] }), <PostRenderer postId={1} />);
    expect(screen.getByTestId('memory-picture-count')).toHaveTextContent('2 Pictures');
    // One picture serves as the cover, so of 2 pictures 1 is left to count.
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('memory-title'));
    expect(opened).toEqual([{ name: 'QVWebView', params: { url: 'https://m.example/4' } }]);
    expect(jest.mocked(analytics.logEvent).mock.calls).toEqual([['webivew_opened', { type: 'memory' }]]);
    fireEvent.press(screen.getByTestId('memory-cover'));
    expect(screen.getByTestId('images-viewer-pages').props.initialScrollIndex).toBe(0);
    expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(2);
  });
});

describe('memory picture paging', () => {
  // Reduces each request to what paging depends on. Query values arrive as strings, so skip is
  // turned into a number.
  const sent = () => (server?.sent ?? []).map((request) => ({ memory: request.query.memory_id, skip: Number(request.query.skip), ids: request.query['image_ids[]'] }));
  // Draws the memory card and opens the viewer, where paging begins. The store is returned for
  // reading the toast.
  const open = (images: unknown[], total: number) => {
    const store = cardStore({ posts: [memoryPost(images, total)] });
    renderCard(store, <PostRenderer postId={1} />);
    fireEvent.press(screen.getByTestId('memory-cover'));
    return store;
  };
  const endReached = async () => {
    await act(async () => {
      // Nothing is laid out in the test, so the list does not find its end itself and the callback
      // is called by hand. The async act lets the work it starts settle.
      screen.getByTestId('images-viewer-pages').props.onEndReached();
    });
  };

  test('a memory whose record carries every picture never asks for more', async () => {
    server = fakeServer();
    open([picture(1), picture(2)], 2);
    await endReached();
    expect(server.sent).toEqual([]);
  });

  test('pages of five follow the carried pictures until the total is reached', async () => {
    // New ids go on from the three carried ones, 4 to 8 and then 9 to 12. They must differ,
    // because repeated pictures would count as nothing new and stop the paging.
    let next = 4;
    const page = (n: number) => ({ data: { images: Array.from({ length: n }, () => picture(next++)) } });
    const replies: Reply[] = [page(5), page(4)];
    server = fakeServer(() => replies.shift());
    open([picture(1), picture(2), picture(3)], 12);
    await endReached();
    await waitFor(() => expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(8));
    await endReached();
    await waitFor(() => expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(12));
    // With 12 of 12 pictures present, reaching the end must send nothing. The list of two requests
    // below proves it.
    await endReached();
    // The carried ids go with every page (the query keeps the last of them here).
    expect(sent()).toEqual([
      { memory: '4', skip: 0, ids: '3' },
      { memory: '4', skip: 5, ids: '3' },
    ]);
    expect(server.sent[0]?.query.limit).toBe('5');
    expect(server.sent[1]?.path).toBe('/api/v1/posts/fetch_memory_images');
  });

  test('while a page loads the spinner page shows and no second request is sent', async () => {
    // A handler that returns nothing leaves the request waiting in held, so the loading state
    // lasts until the test answers.
    server = fakeServer(() => undefined);
    open([picture(1)], 6);
    await endReached();
    await endReached();
    expect(server.sent).toHaveLength(1);
    expect(screen.getByTestId('images-viewer-loading')).toBeTruthy();
    await act(async () => server?.held[0]?.answer({ data: { images: [picture(2)] } }));
    await waitFor(() => expect(screen.queryByTestId('images-viewer-loading')).toBeNull());
  });

  test('a page that brings nothing new stops the paging', async () => {
    // The reply repeats the picture already there, and the total of 6 is never reached. Without a
    // stop, each arrival at the end would ask for the same page again.
    server = fakeServer(() => ({ data: { images: [picture(1)] } }));
    open([picture(1)], 6);
    await endReached();
    await waitFor(() => expect(server?.sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('images-viewer-loading')).toBeNull());
    await endReached();
    expect(server.sent).toHaveLength(1);
  });

  test('a failed page shows its message, is not asked again at once, and the member\'s next swipe to the end asks for it again', async () => {
    // The first reply fails and the second brings the one picture missing from the total of 3.
    const replies: Reply[] = [{ status: 500, data: { code: 500, message: 'Something went wrong' } }, { data: { images: [picture(3)] } }];
    server = fakeServer(() => replies.shift());
    const store = open([picture(1), picture(2)], 3);
    await endReached();
    await waitFor(() => expect(toastText(store)).toBe('Something went wrong'));
    await waitFor(() => expect(screen.queryByTestId('images-viewer-loading')).toBeNull());
    // The list tells its end again when the spinner page leaves.
    await endReached();
    expect(server.sent).toHaveLength(1);
    // Swipes from the last page back to the first and forward again: with pages 750 wide the
    // offsets are 750, 0, 750. Leaving the end and returning to it is what allows another try; a
    // repeated end report alone does not.
    for (const page of [1, 0, 1]) {
      fireEvent.scroll(screen.getByTestId('images-viewer-pages'), {
        nativeEvent: { contentOffset: { x: page * 750, y: 0 }, contentSize: { width: 1500, height: 800 }, layoutMeasurement: { width: 750, height: 800 } },
      });
    }
    await endReached();
    await waitFor(() => expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(3));
    // Both requests skip 0, because a failed page must not move the offset. Otherwise its pictures
    // would be left out for good.
    expect(sent().map(({ skip }) => skip)).toEqual([0, 0]);
  });

  test('closing and reopening starts on the first picture and keeps the fetched ones', async () => {
    server = fakeServer(() => ({ data: { images: [picture(2), picture(3)] } }));
    open([picture(1)], 3);
    await endReached();
    await waitFor(() => expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(3));
    fireEvent.press(screen.getByTestId('images-viewer-close'));
    // The viewer is gone from the tree here, so the fetched pictures have to be kept outside it to
    // be there on reopening.
    expect(screen.queryByTestId('images-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('memory-cover'));
    expect(screen.getByTestId('images-viewer-pages').props.initialScrollIndex).toBe(0);
    expect(screen.getByTestId('images-viewer-pages').props.data).toHaveLength(3);
  });
});
