/*
 * Checks post requests end to end: which method, path and fields each thunk sends, and which
 * success action the reply becomes. One table drives the bulk of it. Each row dispatches a thunk
 * against a canned reply, compares the single request sent, and then inspects the recorded action.
 * Separate tests cover failures, the moment the action lands, a network switch in mid-request, and
 * a delete in a store that really reduces. A test that swaps in a fake server restores it in a
 * finally block, so a failed expectation cannot leave it in place for the next test.
 */
import { fromJS } from 'immutable';
import { APPEND_LIST, DEEP_MERGE, REMOVE_LIST, REPLACE_LIST } from '../../entities/merge';
import type { StoreAction } from '../../request/types';
import { postsActions } from '../actions';
import { getPost, getPostIds } from '../selectors';
import { expectRequest, fakeServer, recordingStore, signedInState, testStore, TOKEN } from '../../__tests__/support';

/**
 * Replies nest a whole user and biolet record, while posts are stored with bare ids: pair(1, 10)
 * is expected back as { user: 1, biolet: 10 }, with the user record filed separately.
 */
const pair = (user: number, biolet: number) => ({ user: { id: user, name: `u${user}` }, biolet: { id: biolet } });
/**
 * The extra fields are spread last, so a case can override the defaults as well as add to them.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, _type: 'Posts::UserUpdate', contributor: pair(1, 10), ...extra });

/**
 * One table row. A row without an action has only its request checked.
 */
interface Case {
  name: string;
  run: (dispatch: ReturnType<typeof recordingStore>['dispatch']) => Promise<unknown>;
  reply: unknown;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Query pairs besides the token (for GET and DELETE). */
  query?: Record<string, string[]>;
  /** Body keys besides the token, with their values (for POST). */
  body?: Record<string, unknown>;
  /**
   * Fields left out here are still compared: a missing mergeType or instituteId means the action
   * must carry undefined, not that the check is skipped.
   */
  action?: { type: string; mergeType?: string; instituteId?: number; check?: (action: StoreAction) => void };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked by shape
const payloadOf = (action: StoreAction) => action.payload as Record<string, any>;

const cases: Case[] = [
  {
    name: 'first feed page replaces the list',
    run: (d) => d(postsActions.uDiscoverFeedRequestStart()),
    reply: { posts: [post(3), post(2), { id: 3, subject: 'later copy' }, null, { subject: 'no id' }] },
    method: 'GET',
    path: '/api/v1/posts/discover_feed',
    query: { institute_id: ['7'], skip: ['0'], limit: ['20'] },
    action: {
      type: 'posts/DISCOVER_FEED_SUCCESS',
      mergeType: REPLACE_LIST,
      instituteId: 7,
      // The reply holds post 3 twice, a null and a post without an id. Ids keep the order of first
      // appearance, giving [3, 2] with no repeat.
      check: (a) => {
        expect(payloadOf(a).postIds).toEqual([3, 2]);
        // The two copies of post 3 are merged: the subject comes from the later one, while the
        // contributor, which that copy lacks, survives from the first.
        expect(payloadOf(a).entities.posts['3']).toMatchObject({ subject: 'later copy', contributor: { user: 1, biolet: 10 } });
        // The exact key list shows that the null and the post without an id created no record, not
        // even under a key such as "undefined".
        expect(Object.keys(payloadOf(a).entities.posts).sort()).toEqual(['2', '3']);
        expect(payloadOf(a).entities.shortUsers['1'].name).toBe('u1');
      },
    },
  },
  {
    name: 'later feed page has no merge type',
    // The offset 20 makes this a later page, so the action must not carry REPLACE_LIST, which
    // would drop the posts already loaded. The empty reply must still give an empty id list rather
    // than undefined.
    run: (d) => d(postsActions.uDiscoverFeedRequestStart(20)),
    reply: {},
    method: 'GET',
    path: '/api/v1/posts/discover_feed',
    query: { institute_id: ['7'], skip: ['20'], limit: ['20'] },
    action: { type: 'posts/DISCOVER_FEED_SUCCESS', instituteId: 7, check: (a) => expect(payloadOf(a).postIds).toEqual([]) },
  },
  {
    name: 'one post',
    run: (d) => d(postsActions.uPostRequestStart(5)),
    reply: { post: post(5), extra: 1 },
    method: 'GET',
    path: '/api/v1/posts/fetch_post',
    query: { institute_id: ['7'], post_id: ['5'] },
    action: { type: 'posts/POST_SUCCESS', instituteId: 7, check: (a) => expect(payloadOf(a).entities.posts['5'].id).toBe(5) },
  },
  {
    name: 'several posts, ids as a key[] list',
    // Both ids travel as repeats of the same key, which keeps its brackets: post_ids[]=5 and
    // post_ids[]=6.
    run: (d) => d(postsActions.uPostsRequestStart([5, 6])),
    reply: { posts: [post(5), post(6)] },
    method: 'GET',
    path: '/api/v1/posts/fetch_posts',
    query: { institute_id: ['7'], 'post_ids[]': ['5', '6'] },
    action: { type: 'posts/POSTS_SUCCESS', instituteId: 7 },
  },
  {
    name: 'new post: no id field',
    // Option names change from camel case to snake case on the way out, so sharedFileIds is sent
    // as shared_file_ids.
    run: (d) => d(postsActions.uCreatePostStart({ content: 'hi', sharedFileIds: [4], sharedLink: { url: 'u' } })),
    reply: { post: post(9) },
    method: 'POST',
    path: '/api/v1/posts/create_update',
    body: { institute_id: 7, content: 'hi', shared_file_ids: [4], shared_link: { url: 'u' } },
    action: { type: 'posts/CREATE_POST_SUCCESS', instituteId: 7, check: (a) => expect(payloadOf(a).postId).toBe(9) },
  },
  {
    name: 'edited post goes to the edit path with its id',
    // The same thunk serves both uses: a postId selects the edit path and is sent as id. The
    // success action type stays the one used for a new post, so reducers cannot tell the two apart
    // by type.
    run: (d) => d(postsActions.uCreatePostStart({ postId: 9, content: 'x', subject: 's', taggedUserIds: [1], priority: 2, sharedWith: 'all' })),
    reply: { post: post(9) },
    method: 'POST',
    path: '/api/v1/posts/edit_posts',
    body: { id: 9, institute_id: 7, content: 'x', subject: 's', tagged_user_ids: [1], priority: 2, shared_with: 'all' },
    action: { type: 'posts/CREATE_POST_SUCCESS', instituteId: 7 },
  },
  {
    name: 'delete',
    run: (d) => d(postsActions.uDeleteRequestStart(5)),
    reply: {},
    method: 'DELETE',
    path: '/api/v1/posts/delete',
    query: { post_id: ['5'] },
    action: {
      type: 'posts/DELETE_SUCCESS',
      mergeType: REMOVE_LIST,
      instituteId: 7,
      // The server returns nothing useful, so the id in the action must come from the thunk's
      // argument. The record holds just the id, which lets it be merged without touching the
      // post's other fields.
      check: (a) => {
        expect(payloadOf(a).result).toBe(5);
        expect(payloadOf(a).entities.posts).toEqual({ 5: { id: 5 } });
      },
    },
  },
  {
    name: 'boost appends the current user',
    run: (d) => d(postsActions.uBoostRequestStart(5)),
    reply: {},
    method: 'POST',
    path: '/api/v1/posts/boost',
    body: { post_id: 5 },
    action: {
      type: 'posts/BOOST_SUCCESS',
      mergeType: APPEND_LIST,
      // The list carries just the new id, 11 being the signed-in user, because APPEND_LIST adds it
      // to what is stored. The row names no instituteId, so the action must have none.
      check: (a) => expect(payloadOf(a).entities.posts['5']).toEqual({ id: 5, boost_user_ids: [11] }),
    },
  },
  {
    name: 'likers page',
    run: (d) => d(postsActions.uLikersRequestStart(5, 20)),
    reply: { post_id: 5, total: '41', likers: [pair(2, 20), null] },
    method: 'GET',
    path: '/api/v1/posts/likers',
    query: { post_id: ['5'], skip: ['20'], limit: ['20'] },
    action: {
      type: 'posts/LIKERS_SUCCESS',
      mergeType: APPEND_LIST,
      // The text total '41' becomes the number 41. The null liker is dropped from the list but
      // does not lower the total, which counts likers beyond this page.
      check: (a) => expect(payloadOf(a).entities.posts['5'].likers).toEqual({ total: 41, data: [{ user: 2, biolet: 20 }] }),
    },
  },
  {
    name: 'poll vote',
    run: (d) => d(postsActions.uVotePoll(5, 3)),
    reply: { post: post(5, { options: [{ id: 3, pollers: [pair(2, 20)] }] }) },
    method: 'POST',
    path: '/api/v1/posts/record_vote',
    body: { post_id: 5, option_id: 3 },
    action: {
      type: 'posts/VOTE_POLL_SUCCESS',
      // People are reduced to ids inside poll options too, two levels below the post.
      check: (a) => expect(payloadOf(a).entities.posts['5'].options[0].pollers).toEqual([{ user: 2, biolet: 20 }]),
    },
  },
  {
    name: 'welcome',
    run: (d) => d(postsActions.uWelcomeRequestStart(5)),
    reply: { post_id: 5, welcomer: pair(2, 20) },
    method: 'POST',
    path: '/api/v1/posts/welcome',
    body: { post_id: 5 },
    action: {
      type: 'posts/WELCOME_SUCCESS',
      mergeType: APPEND_LIST,
      check: (a) => expect(payloadOf(a).entities.posts['5'].welcomers).toEqual([{ user: 2, biolet: 20 }]),
    },
  },
  {
    name: 'welcome all goes to the introductions, not the grouping post',
    // The thunk takes the stored post as an immutable Map, since it needs the introductions as
    // well as the id.
    run: (d) => d(postsActions.uWelcomeAllRequestStart(fromJS({ id: 5, introductions: [6, 8] }))),
    reply: { welcomer: pair(2, 20) },
    method: 'POST',
    path: '/api/v1/posts/welcome',
    body: { post_id: 5 },
    action: {
      type: 'posts/WELCOME_ALL_SUCCESS',
      mergeType: APPEND_LIST,
      // The request names post 5, yet the reply names no post, so the targets come from
      // introductions. Key 5 must be absent: the welcomer belongs to posts 6 and 8.
      check: (a) => expect(Object.keys(payloadOf(a).entities.posts).sort()).toEqual(['6', '8']),
    },
  },
  {
    name: 'announcement toggle',
    run: (d) => d(postsActions.uToggleAnnouncementStart(5)),
    reply: { post_id: 5, is_pinned: true },
    method: 'POST',
    path: '/api/v1/posts/toggle_announcement',
    body: { post_id: 5 },
    action: {
      type: 'posts/TOGGLE_ANNOUNCEMENT_SUCCESS',
      mergeType: DEEP_MERGE,
      check: (a) => expect(payloadOf(a).entities.posts['5']).toEqual({ id: 5, is_pinned: true }),
    },
  },
  {
    name: 'spam report',
    run: (d) => d(postsActions.uReportRequestStart(5, 'Spam')),
    reply: {},
    method: 'POST',
    path: '/api/v1/posts/spam',
    body: { post_id: 5, reason: 'Spam' },
  },
  {
    name: 'shared-link preview',
    run: (d) => d(postsActions.uFetchExternalUrl('https://a.example/x?y=1')),
    reply: { shared_link: { url: 'x' } },
    method: 'GET',
    path: '/api/v1/posts/shared_link',
    query: { url: ['https://a.example/x?y=1'] },
  },
  {
    name: 'memory pictures',
    // The third argument is the offset and becomes skip. The page size of 5 is not passed in, so
    // it is set by the request itself.
    run: (d) => d(postsActions.uFetchMemoryImages(4, [1, 2], 2)),
    reply: { images: [] },
    method: 'GET',
    path: '/api/v1/posts/fetch_memory_images',
    query: { memory_id: ['4'], 'image_ids[]': ['1', '2'], skip: ['2'], limit: ['5'] },
  },
  {
    name: 'like',
    // Only the request is checked for like and unlike. Their effect on the stored post, which is
    // applied before the reply, is covered by the likes tests.
    run: (d) => d(postsActions.uLikeRequestStart(5)),
    reply: {},
    method: 'POST',
    path: '/api/v1/posts/like',
    body: { post_id: 5 },
  },
  {
    name: 'unlike',
    run: (d) => d(postsActions.uUnlikeRequestStart(5)),
    reply: {},
    method: 'POST',
    path: '/api/v1/posts/unlike',
    body: { post_id: 5 },
  },
];

describe('post requests', () => {
  test.each(cases)('$name', async ({ run, reply, method, path, query, body, action }) => {
    const server = fakeServer(() => ({ data: reply }));
    try {
      const store = recordingStore(signedInState({ posts: { 5: { id: 5 } } }));
      await run(store.dispatch);
      expectRequest(server.sent[0], { method, path, query, body });
      // A thunk that sent its request twice would pass the check on the first one, so the count is
      // checked too.
      expect(server.sent).toHaveLength(1);
      if (!action) return;
      // Looked up by type rather than position, so other actions recorded during the run do not
      // disturb the check.
      const success = store.actions.find((a) => a.type === action.type);
      expect(success).toBeDefined();
      const found = success as StoreAction;
      expect(payloadOf(found).options?.mergeType).toBe(action.mergeType);
      expect(found.instituteId).toBe(action.instituteId);
      action.check?.(found);
    } finally {
      server.restore();
    }
  });

  // The first row takes code and message from the reply body. The second has an empty body, so the
  // transport error's own code and message must come through instead.
  test.each([
    ['the reply body code and message', { code: 4100, message: 'Not allowed' }, 4100, 'Not allowed'],
    ['the fallback message', {}, 'ERR_BAD_RESPONSE', 'Request failed with status code 500'],
  ])('a failure rejects with a QVError carrying %s and stores nothing', async (_name, data, code, message) => {
    const server = fakeServer(() => ({ status: 500, data }));
    try {
      const store = recordingStore();
      // The catch turns the rejection into a value to inspect. If the dispatch wrongly succeeded,
      // the reply would land here and fail the match on name.
      const failure = await store.dispatch(postsActions.uVotePoll(5, 3)).catch((error: unknown) => error);
      expect(failure).toMatchObject({ name: 'QVError', code, message });
      expect(store.actions).toEqual([]);
    } finally {
      server.restore();
    }
  });

  test('the success action is applied before the caller sees the reply', async () => {
    const server = fakeServer(() => ({ data: { post: post(5) } }));
    try {
      const store = recordingStore();
      // The types are read inside the first then callback, so an action dispatched only after the
      // caller was told would be missing from the list.
      const seen = await store.dispatch(postsActions.uPostRequestStart(5)).then(() => store.actions.map((a) => a.type));
      expect(seen).toEqual(['posts/POST_SUCCESS']);
    } finally {
      server.restore();
    }
  });

  // Guards against filing a reply under whichever network happens to be current when it arrives.
  test('the network is read when the request starts and stays with its reply', async () => {
    // Does nothing until the server is asked for a reply, when it is replaced by the function that
    // resolves that request.
    let release: () => void = () => undefined;
    const server = fakeServer(() => new Promise((resolve) => (release = () => resolve({ data: { posts: [post(1)] } }))));
    try {
      const store = recordingStore();
      const pending = store.dispatch(postsActions.uDiscoverFeedRequestStart());
      // Switches the member from network 7 to 8 while the request is still open.
      (store.getState() as { auth: unknown }).auth = fromJS({ token: TOKEN, user_id: 11, institute_id: 8 });
      // Lets the request reach the fake server first. Calling release too early would hit the
      // empty placeholder, and the wait on pending would never end.
      await new Promise((r) => setTimeout(r, 0));
      release();
      await pending;
      expect(store.actions[0]?.instituteId).toBe(7);
    } finally {
      server.restore();
    }
  });

  // Uses a store with real reducers, because the outcome depends on how the REMOVE_LIST action is
  // merged and not just on its shape.
  test('a deleted post leaves the feed while its record stays whole', async () => {
    // The GET fills the feed with posts 6 and 5, and the DELETE gets an empty reply.
    const server = fakeServer((request) => ({ data: request.method === 'GET' ? { posts: [post(6), post(5, { subject: 'kept' })] } : {} }));
    try {
      const store = testStore();
      await store.dispatch(postsActions.uDiscoverFeedRequestStart());
      await store.dispatch(postsActions.uDeleteRequestStart(5));
      expect(getPostIds(store.getState())?.toArray()).toEqual([6]);
      // The delete action carried only { id: 5 }, so the subject and contributor loaded by the
      // feed must still be there. The contributor is overridden in the expectation because it is
      // stored as ids.
      expect(getPost(store.getState(), 5)?.toJS()).toEqual({ ...post(5, { subject: 'kept' }), contributor: { user: 1, biolet: 10 } });
    } finally {
      server.restore();
    }
  });
});
