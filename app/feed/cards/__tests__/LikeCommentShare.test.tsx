/*
 * Renders the strip below a post against a prepared store and checks its wording, its navigation
 * and the requests it sends. A test builds a store with cardStore, draws the card with renderCard,
 * then reads the screen by test id or text, or the opened list for navigation. Tests that press
 * like or boost first install a fakeServer, so a reply can be held back while the card is checked
 * between press and answer. A refusal is read back through toastText, from the same store the card
 * was drawn with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LikeCommentShare } from '../LikeCommentShare';
import { cardStore, fakeServer, ME, people, post, ref, renderCard, toastText, type Reply } from './support';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

let server: ReturnType<typeof fakeServer>;
// Tests that never send leave server as it was, and before the first fakeServer call it is still
// undefined, hence the optional call.
afterEach(() => server?.restore());

/**
 * The total is given apart from the entries, so a case can claim more likers than it carries, as a
 * post with a hundred likers and three entries does.
 */
const likers = (total: number, ...users: number[]) => ({ likers: { total, data: users.map(ref) } });

// Up to three likers are named in full. Beyond that two names stay and the rest is the total minus
// the names shown: 4 - 2 = 2 others, 100 - 2 = 98. User 99 has no record, so of 3 likers two are
// named and 1 is counted. With a total of 2 and one entry, 2 - 1 = 1.
test.each([
  ['the member alone', likers(1, ME), 'You liked this.'],
  ['two, the member second', likers(2, 12, ME), 'Bram Okafor and You liked this.'],
  ['three', likers(3, 12, 13, 14), 'Bram Okafor, Chiara Lind and Dev Sarin liked this.'],
  ['four', likers(4, 12, 13, 14), 'Bram Okafor, Chiara Lind  and 2 others liked this.'],
  ['a hundred', likers(100, 12, 13, 14), 'Bram Okafor, Chiara Lind  and 98 others liked this.'],
  ['a liker without a record counts among the others', likers(3, 12, 99, 13), 'Bram Okafor, Chiara Lind  and 1 others liked this.'],
  ['fewer entries than the total', likers(2, 13), 'Chiara Lind  and 1 others liked this.'],
])('likers line: %s', (_name, fields, text) => {
  renderCard(cardStore({ posts: [post(1, fields)] }), <LikeCommentShare postId={1} />);
  // The default normalizer collapses runs of whitespace. Passing the text through unchanged makes
  // the two spaces before "and" part of the check.
  expect(screen.getByTestId('likers-text')).toHaveTextContent(text, { normalizer: (text: string) => text });
});

test('no likers, no likers line', () => {
  renderCard(cardStore({ posts: [post(1)] }), <LikeCommentShare postId={1} />);
  expect(screen.queryByTestId('likers-line')).toBeNull();
});

test('the likers line opens the likers, a name the profile', () => {
  // Two likers keep both names on the line, so a name can be pressed apart from the line that
  // surrounds it. The two presses must lead to different screens.
  const { opened } = renderCard(cardStore({ posts: [post(1, likers(2, 12, 13))] }), <LikeCommentShare postId={1} />);
  fireEvent.press(screen.getByTestId('likers-line'));
  fireEvent.press(screen.getByText('Chiara Lind'));
  expect(opened).toEqual([
    { name: 'Likers', params: { postId: 1 } },
    { name: 'Profile', params: { profileId: 13 } },
  ]);
});

const comment = (id: number) => ({ id, content: `Comment ${id}`, mention_tags: [], commentor: ref(13), created_at: '2026-12-01T10:00:00Z' });

// The more line counts what the preview leaves out: 5 comments with 2 rows drawn give 3 more. With
// 1 or 2 comments nothing is left out and the line is absent.
test.each([
  [1, null, 1],
  [2, null, 2],
  [5, 'View 3 more comments.', 2],
])('%s comments: more line %s, %s rows', (total, more, rows) => {
  // A post carries at most two comment ids here, whatever its total, so 5 comments still yield
  // just 500 and 501.
  const ids = Array.from({ length: Math.min(total, 2) }, (_, i) => 500 + i);
  // The post holds comment ids alone. The records sit in their own table under those ids, and the
  // rows are drawn from there.
  const store = cardStore({ posts: [post(1, { comments: { total, data: ids } })], entities: { comments: Object.fromEntries(ids.map((id) => [id, comment(id)])) } });
  renderCard(store, <LikeCommentShare postId={1} />);
  if (more) expect(screen.getByTestId('more-comments')).toHaveTextContent(more);
  else expect(screen.queryByTestId('more-comments')).toBeNull();
  expect(screen.getAllByText(/^Comment \d+$/)).toHaveLength(rows);
});

test('"Reply" opens the comments focused, the preview without focus', () => {
  // A total of 5 with one id carried makes the more line appear, so both ways into the comments
  // can be pressed on one card. They open the same screen and differ in autoFocus alone.
  const store = cardStore({ posts: [post(1, { comments: { total: 5, data: [500] } })], entities: { comments: { 500: comment(500) } } });
  const { opened } = renderCard(store, <LikeCommentShare postId={1} />);
  fireEvent.press(screen.getByText('Reply'));
  fireEvent.press(screen.getByTestId('more-comments'));
  expect(opened).toEqual([
    { name: 'Comments', params: { postId: 1, autoFocus: true } },
    { name: 'Comments', params: { postId: 1, autoFocus: false } },
  ]);
});

test('liking then unliking at once sends both, and the card follows each press', async () => {
  // With no reply function the requests stay in server.held until the test answers them. The two
  // text changes below therefore happen before any reply, which shows that the card does not wait
  // for the server.
  server = fakeServer();
  const store = cardStore({ posts: [post(1, likers(1, 12))] });
  renderCard(store, <LikeCommentShare postId={1} />);
  fireEvent.press(screen.getByTestId('like-button'));
  await waitFor(() => expect(screen.getByTestId('likers-text')).toHaveTextContent('Bram Okafor and You liked this.'));
  fireEvent.press(screen.getByTestId('unlike-button'));
  await waitFor(() => expect(screen.getByTestId('likers-text')).toHaveTextContent('Bram Okafor liked this.'));
  // Both requests are out while neither is answered, so the unlike is neither blocked by the
  // pending like nor cancelled against it. Their order matters, since the last one decides the
  // final state.
  await waitFor(() => expect(server.paths()).toEqual(['/api/v1/posts/like', '/api/v1/posts/unlike']));
  expect(server.sent.map((request) => request.body?.post_id)).toEqual([1, 1]);
  await act(async () => {
    for (const request of server.held) request.answer({ data: {} });
  });
  // The total went 1, 2, 1 with the presses. The late replies must not move it again.
  expect(store.getState().entities.getIn(['posts', '1', 'likers', 'total'])).toBe(1);
});

test('a refused like is undone and its message shown', async () => {
  server = fakeServer(() => ({ status: 422, data: { code: 422, message: 'You cannot like this post' } }));
  const store = cardStore({ posts: [post(1)] });
  renderCard(store, <LikeCommentShare postId={1} />);
  fireEvent.press(screen.getByTestId('like-button'));
  await waitFor(() => expect(toastText(store)).toBe('You cannot like this post'));
  // The presence of the like button, rather than the unlike button, shows that the member's like
  // was taken back. The likers line goes too, because the post had no likers before the press.
  expect(screen.getByTestId('like-button')).toBeTruthy();
  expect(screen.queryByTestId('likers-line')).toBeNull();
});

describe('boost', () => {
  // Neither the control nor the "Boosted" label may appear, so both ids are checked.
  test('the member\'s own post has no boost control', () => {
    renderCard(cardStore({ posts: [post(1, {}, ME)] }), <LikeCommentShare postId={1} />);
    expect(screen.queryByTestId('boost-button')).toBeNull();
    expect(screen.queryByTestId('boosted')).toBeNull();
  });

  test('a post the member boosted shows "Boosted"', () => {
    renderCard(cardStore({ posts: [post(1, { boost_user_ids: [ME] })] }), <LikeCommentShare postId={1} />);
    expect(screen.getByTestId('boosted')).toHaveTextContent('Boosted');
  });

  // Each row gives the server's reply, whether the post still counts as boosted afterwards, and
  // the toast. An accepted boost shows no toast although its reply carries a message.
  test.each<[string, Reply, boolean, string | null]>([
    ['accepted', { data: { message: 'Boosted' } }, true, null],
    ['refused', { status: 422, data: { code: 422, message: 'You cannot boost this post' } }, false, 'You cannot boost this post'],
  ])('a boost %s', async (_name, reply, boosted, toast) => {
    // Keeps the resolver of the pending reply, so that the card can be checked after the press and
    // before the server has answered.
    let answer: ((reply: Reply) => void) | undefined;
    server = fakeServer(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const store = cardStore({ posts: [post(1)] });
    renderCard(store, <LikeCommentShare postId={1} />);
    fireEvent.press(screen.getByTestId('boost-button'));
    // Checked straight after the press, without waiting: the label appears before any reply and is
    // withdrawn if the boost is refused.
    expect(screen.getByTestId('boosted')).toBeTruthy();
    // This wait must come before the answer. The resolver is set when the request reaches the fake
    // server, and calling it earlier would silently do nothing.
    await waitFor(() => expect(server.paths()).toEqual(['/api/v1/posts/boost']));
    await act(async () => answer?.(reply));
    await waitFor(() => expect(screen.queryByTestId('boosted') !== null).toBe(boosted));
    expect(toastText(store)).toBe(toast);
  });
});

test('tagged members: "With " and the names, three faces, the third veiled with the rest', () => {
  // Text and veil count differently. The text names two members, leaving 5 - 2 = 3 others, while
  // three faces are drawn, leaving 5 - 3 = 2 for the veil. The post carries three entries, but its
  // id list has all five, and that list is what the users screen receives.
  const store = cardStore({ posts: [post(1, { tagged_users: { total: 5, data: [ref(12), ref(13), ref(14)] }, tagged_user_ids: [12, 13, 14, 15, 11] })] });
  const { opened } = renderCard(store, <LikeCommentShare postId={1} />);
  expect(screen.getByTestId('tagged-users-line')).toHaveTextContent('With Bram Okafor, Chiara Lind  and 3 others', { normalizer: (text: string) => text });
  expect(screen.getByTestId('tagged-users-veil')).toHaveTextContent('+2');
  fireEvent.press(screen.getByTestId('tagged-users'));
  expect(opened).toEqual([{ name: 'UsersList', params: { userIds: [12, 13, 14, 15, 11], singularText: 'User Tagged', pluralText: 'Users Tagged' } }]);
});

test('three tagged members are all named, with no veil; none gives no line', () => {
  // User 11 is the member, shown as "You" in the place the entry holds in the list and not moved
  // to the front or the end.
  const store = cardStore({ posts: [post(1, { tagged_users: { total: 3, data: [ref(12), ref(11), ref(14)] } }), post(2)] });
  renderCard(store, <LikeCommentShare postId={1} />);
  expect(screen.getByTestId('tagged-users-line')).toHaveTextContent('With Bram Okafor, You and Dev Sarin');
  expect(screen.queryByTestId('tagged-users-veil')).toBeNull();
  // The first card has to go before the second is drawn, so that the query for the missing line
  // looks at post 2 alone.
  screen.unmount();
  renderCard(store, <LikeCommentShare postId={2} />);
  expect(screen.queryByTestId('tagged-users')).toBeNull();
});

test.each([
  ['the member liked it', { ...likers(2, 12, ME) }, 'likers-text', 'Bram Okafor and You liked this.'],
  ['the member is tagged', { tagged_users: { total: 2, data: [ref(ME), ref(13)] } }, 'tagged-users-line', 'With You and Chiara Lind'],
])('"You" needs no record of the member among the people: %s', (_name, fields, testID, text) => {
  // Object keys are strings, so the member's id is converted before comparing. Against the bare
  // number nothing would be filtered out and the test would prove nothing.
  const others = Object.fromEntries(Object.entries(people.shortUsers).filter(([id]) => id !== String(ME)));
  renderCard(cardStore({ posts: [post(1, fields)], entities: { shortUsers: others } }), <LikeCommentShare postId={1} />);
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { normalizer: (value: string) => value });
});
