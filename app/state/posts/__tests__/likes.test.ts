/*
 * Presses like and unlike on a stored post while the server's replies are held back, then checks
 * what the store shows once they arrive. The play helper dispatches the presses without waiting,
 * releases the replies in the order a test gives, and returns the requests sent. The rule under
 * test is that a press shows at once and that a failed press is taken back without disturbing the
 * others, whatever order the replies come in.
 */
import { List, type Map } from 'immutable';
import { hideToastStart } from '../../toast/actions';
import { postsActions } from '../actions';
import { fakeServer, SIGNED_IN, testStore, type CannedReply, type TestStore } from '../../__tests__/support';

type Press = 'like' | 'unlike';
type Outcome = 'ok' | 'fail' | 'expired';

/**
 * The entry a like is expected to add: the signed-in user 11 with biolet 70, which storeWith links
 * to network 7 by default.
 */
const ME = { user: 11, biolet: 70 };
const OTHER = { user: 1, biolet: 10 };

/**
 * Passing null as relatedBiolet gives a member whose network names no biolet, and leaves the
 * biolet collection empty.
 */
function storeWith(post: Record<string, unknown> | null, relatedBiolet: number | null = 70): TestStore {
  return testStore(SIGNED_IN, {
    relatedInstitutes: { 7: { id: 7, related_biolet: relatedBiolet } },
    relatedBiolets: relatedBiolet === null ? {} : { [relatedBiolet]: { id: relatedBiolet, notifications_count: 2 } },
    shortUsers: { 11: { id: 11, name: 'Me' } },
    posts: post ? { 5: post } : {},
  });
}

const REPLIES: Record<Outcome, CannedReply> = {
  ok: { data: {} },
  fail: { status: 500, data: { message: 'Nope' } },
  expired: { status: 401, data: { code: 2001, message: 'Expired' } },
};

/** A server whose replies are released one by one, in the order a test chooses. */
function heldServer() {
  // Filled in the order requests reach the server, so index 0 is the first press. Releasing an
  // index that has not arrived yet does nothing.
  const held: ((reply: CannedReply) => void)[] = [];
  const server = fakeServer(() => new Promise<CannedReply>((resolve) => held.push(resolve)));
  return { server, release: (index: number, outcome: Outcome) => held[index]?.(REPLIES[outcome]) };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets requests
 * go out and replies be handled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const view = (store: TestStore) => {
  const post = store.getState().entities.getIn(['posts', '5']) as Map<string, unknown> | undefined;
  return post?.toJS() as { likers?: { total?: number; data?: unknown[] }; is_user_liker?: boolean } | undefined;
};

/**
 * Each entry in settle is a press index and its outcome. Every press needs one, since a request
 * never released would leave the final wait hanging.
 */
async function play(store: TestStore, presses: Press[], settle: [number, Outcome][]) {
  const { server, release } = heldServer();
  try {
    // Failed presses reject, and the rejection is swallowed here because these tests judge the
    // store, not the error.
    const pending = presses.map((press) =>
      store.dispatch(press === 'like' ? postsActions.uLikeRequestStart(5) : postsActions.uUnlikeRequestStart(5)).catch(() => undefined),
    );
    await flush();
    for (const [index, outcome] of settle) {
      release(index, outcome);
      // Finishes handling one reply, including any undo, before the next is released, so the order
      // in settle is the order the store sees.
      await flush();
    }
    await Promise.all(pending);
    return server.sent;
  } finally {
    server.restore();
  }
}

const notLiked = { id: 5, likers: { total: 5, data: [OTHER] }, is_user_liker: false };
/**
 * The member is listed first here, so a failed unlike that puts the entry back at the end can be
 * told apart from one that never removed it.
 */
const liked = { id: 5, likers: { total: 6, data: [ME, OTHER] }, is_user_liker: true };

describe('liking before the server answers', () => {
  // Columns: name, starting post, presses, replies in order of arrival, expected result. Restoring
  // a saved copy would not pass these rows. With like then unlike both failing in press order, the
  // copy taken before the unlike says 6 and liked, yet the like has already failed, so the answer
  // must be 5 and not liked. With three presses where only the first succeeds, the later unlike
  // and like both drop out and the first like leaves 6.
  test.each<[string, Record<string, unknown>, Press[], [number, Outcome][], { total: number; liked: boolean; data: unknown[] }]>([
    ['a like that succeeds stays', notLiked, ['like'], [[0, 'ok']], { total: 6, liked: true, data: [OTHER, ME] }],
    ['a like that fails is undone', notLiked, ['like'], [[0, 'fail']], { total: 5, liked: false, data: [OTHER] }],
    ['a failed unlike puts the member back last', liked, ['unlike'], [[0, 'fail']], { total: 6, liked: true, data: [OTHER, ME] }],
    ['like then unlike, the like fails first', notLiked, ['like', 'unlike'], [[0, 'fail'], [1, 'ok']], { total: 5, liked: false, data: [OTHER] }],
    ['like then unlike, the unlike fails', notLiked, ['like', 'unlike'], [[0, 'ok'], [1, 'fail']], { total: 6, liked: true, data: [OTHER, ME] }],
    ['like then unlike, both fail', notLiked, ['like', 'unlike'], [[0, 'fail'], [1, 'fail']], { total: 5, liked: false, data: [OTHER] }],
    ['like then unlike, both fail, last first', notLiked, ['like', 'unlike'], [[1, 'fail'], [0, 'fail']], { total: 5, liked: false, data: [OTHER] }],
    ['three presses all failing', notLiked, ['like', 'unlike', 'like'], [[2, 'fail'], [0, 'fail'], [1, 'fail']], { total: 5, liked: false, data: [OTHER] }],
    ['three presses, only the first succeeds', notLiked, ['like', 'unlike', 'like'], [[1, 'fail'], [2, 'fail'], [0, 'ok']], { total: 6, liked: true, data: [OTHER, ME] }],
    ['a like pressed twice counts once', notLiked, ['like', 'like'], [[0, 'ok'], [1, 'ok']], { total: 6, liked: true, data: [OTHER, ME] }],
    ['a post without likers gets the member as the only one', { id: 5 }, ['like'], [[0, 'ok']], { total: 1, liked: true, data: [ME] }],
    ['an unlike never takes the total below 0', { id: 5, likers: { total: 0, data: [ME] }, is_user_liker: true }, ['unlike'], [[0, 'ok']], { total: 0, liked: false, data: [] }],
  ])('%s', async (_name, post, presses, settle, expected) => {
    const store = storeWith(post);
    const sent = await play(store, presses, settle);
    // Each press sends its own request in press order, even a repeated like that changes nothing
    // in the store.
    expect(sent.map((r) => r.path)).toEqual(presses.map((p) => `/api/v1/posts/${p}`));
    expect(view(store)).toMatchObject({ likers: { total: expected.total, data: expected.data }, is_user_liker: expected.liked });
  });

  test('an unlike of a post that lists no likers adds no entry', async () => {
    const store = storeWith({ id: 5, likers: { total: 3 }, is_user_liker: true });
    await play(store, ['unlike'], [[0, 'ok']]);
    // An exact match, so an empty data list created by the unlike would fail. Only the total
    // moves, from 3 to 2.
    expect(view(store)).toEqual({ id: 5, likers: { total: 2 }, is_user_liker: false });
  });

  test('the change shows before the reply arrives', async () => {
    const store = storeWith(notLiked);
    const { server, release } = heldServer();
    try {
      const pending = store.dispatch(postsActions.uLikeRequestStart(5));
      // Read straight after dispatch with no await between, so the change has to be written during
      // the dispatch call itself.
      expect(view(store)).toMatchObject({ likers: { total: 6, data: [OTHER, ME] }, is_user_liker: true });
      // The request must reach the held server before release can find it at index 0.
      await flush();
      release(0, 'ok');
      await pending;
    } finally {
      server.restore();
    }
  });

  // A like refers to the member's user and biolet by id, and must not replace the fuller records
  // already stored under those ids.
  test('the stored user and biolet records keep their fields', async () => {
    const store = storeWith(notLiked);
    await play(store, ['like', 'unlike'], [[0, 'ok'], [1, 'ok']]);
    const entities = store.getState().entities;
    expect(entities.getIn(['shortUsers', '11', 'name'])).toBe('Me');
    expect(entities.getIn(['relatedBiolets', '70', 'notifications_count'])).toBe(2);
  });

  // The expired reply signs the member out and empties the cache. Undoing the like afterwards
  // would recreate a partial post 5, so the collections must still be empty at the end.
  test('a failure after the sign-in expired writes nothing into the emptied cache', async () => {
    const store = storeWith(notLiked);
    await play(store, ['like'], [[0, 'expired']]);
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect((store.getState().entities.get('posts') as Map<string, unknown>).size).toBe(0);
    expect((store.getState().entities.get('shortUsers') as Map<string, unknown>).size).toBe(0);
    // The logout toast's timer would keep the test process alive.
    store.dispatch(hideToastStart());
  });

  test('without a related biolet the entry names no biolet and files nothing under "undefined"', async () => {
    const store = storeWith(notLiked, null);
    await play(store, ['like'], [[0, 'ok']]);
    // The biolet is an explicit null, and the like still counts for the member.
    expect(view(store)?.likers?.data).toEqual([OTHER, { user: 11, biolet: null }]);
    expect((store.getState().entities.get('shortBiolets') as Map<string, unknown>).keySeq().toArray()).toEqual([]);
  });

  test('a failure on one post leaves the like running on another alone', async () => {
    const store = storeWith(notLiked);
    // Adds post 6 as a second post that is not liked, through an ordinary action carrying
    // entities.
    store.dispatch({ type: 'seed', payload: { entities: { posts: { 6: { ...notLiked, id: 6 } } } } });
    const { server, release } = heldServer();
    try {
      const pending = [5, 6].map((id) => store.dispatch(postsActions.uLikeRequestStart(id)).catch(() => undefined));
      await flush();
      // Index 1 is the like on post 6, because the two likes were dispatched in the order 5, 6.
      release(1, 'fail');
      await flush();
      release(0, 'ok');
      await Promise.all(pending);
    } finally {
      server.restore();
    }
    const likedOf = (id: number) => store.getState().entities.getIn(['posts', String(id), 'is_user_liker']);
    // Post 6 goes back to not liked with its total at 5, while the like on post 5, still waiting
    // when the other failed, stands.
    expect([likedOf(5), likedOf(6)]).toEqual([true, false]);
    expect(store.getState().entities.getIn(['posts', '6', 'likers', 'total'])).toBe(5);
  });

  // Ids stored as text must match the numeric ids of the member. A strict comparison would miss
  // the entry and leave it in the list.
  test('an entry stored with text ids is matched as the same member', async () => {
    const store = storeWith({ id: 5, likers: { total: 2, data: [{ user: '11', biolet: '70' }, OTHER] }, is_user_liker: true });
    await play(store, ['unlike'], [[0, 'ok']]);
    expect(view(store)).toMatchObject({ likers: { total: 1, data: [OTHER] }, is_user_liker: false });
    // The view helper converts to plain arrays, which would hide a plain array written into the
    // store, so the stored type is checked directly.
    expect(List.isList(store.getState().entities.getIn(['posts', '5', 'likers', 'data']))).toBe(true);
  });
});
