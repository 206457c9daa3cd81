/*
 * Checks the comment requests at two levels. The first suite runs each thunk against a fake server
 * and a recording store, then compares the request sent and the success action built from the
 * reply. The second runs the same thunks on a store with seeded entities and reads back what the
 * merge left in the cache. Each test puts the server back in a finally block, so a failed
 * assertion doesn't leave the fake one in place for the next test.
 */
import type { Map } from 'immutable';
import { APPEND_LIST, PREPEND_LIST, REMOVE_LIST } from '../../entities/merge';
import type { StoreAction } from '../../request/types';
import { commentsActions } from '../actions';
import {
  expectRequest,
  fakeServer,
  recordingStore,
  signedInState,
  SIGNED_IN,
  testStore,
  type ExpectedRequest,
} from '../../__tests__/support';

/**
 * Builds a comment as the server nests it, with whole user and biolet objects. The cache is
 * expected to hold just their ids, so comment(9) ends up with a commentor of { user: 2, biolet: 20
 * }.
 */
const comment = (id: number, user = 2) => ({ id, content: `c${id}`, commentor: { user: { id: user }, biolet: { id: 20 } } });

/**
 * A row joins the expected request with the thunk to run, the reply to serve, and the action type,
 * merge type and partial post that reply must turn into.
 */
const cases: (ExpectedRequest & {
  name: string;
  run: (d: ReturnType<typeof recordingStore>['dispatch']) => Promise<unknown>;
  reply: unknown;
  type: string;
  mergeType: string;
  post: unknown;
})[] = [
  {
    name: 'older comments',
    // The limit is left out, so the '15' in the expected query comes from the default, while skip
    // 15 is passed in.
    run: (d) => d(commentsActions.uCommentsRequestStart(5, 15)),
    reply: { post_id: 5, total: 40, comments: [comment(1), comment(2)] },
    method: 'GET',
    path: '/api/v1/comments/fetch',
    query: { post_id: ['5'], skip: ['15'], limit: ['15'] },
    type: 'comments/COMMENTS_SUCCESS',
    mergeType: PREPEND_LIST,
    post: { id: 5, comments: { total: 40, data: [1, 2] } },
  },
  {
    name: 'new comment, on the path that ends with a slash',
    // The reply holds a single comment object, yet the expected post lists [3]: the request code
    // wraps it so that it merges like a page.
    run: (d) => d(commentsActions.uNewCommentPostStart('hello @x', 5)),
    reply: { post_id: 5, total: 41, comment: comment(3, 11) },
    method: 'POST',
    path: '/api/v1/comments/',
    body: { content: 'hello @x', post_id: 5 },
    type: 'comments/NEW_COMMENT_SUCCESS',
    mergeType: APPEND_LIST,
    post: { id: 5, comments: { total: 41, data: [3] } },
  },
  {
    name: 'deleted comment',
    // This reply names no comment and calls its count total_comments. The 3 in the expected data
    // therefore comes from the id passed to the thunk.
    run: (d) => d(commentsActions.uDeleteCommentStart(3, 5)),
    reply: { post_id: 5, total_comments: 40 },
    method: 'DELETE',
    path: '/api/v1/comments/delete',
    query: { comment_id: ['3'], post_id: ['5'] },
    type: 'comments/DELETE_COMMENT_SUCCESS',
    mergeType: REMOVE_LIST,
    post: { id: 5, comments: { total: 40, data: [3] } },
  },
];

describe('comment requests', () => {
  // What is left after taking out the named fields, such as method, path, query or body, is the
  // expected request.
  test.each(cases)('$name', async ({ run, reply, type, mergeType, post, ...request }) => {
    const server = fakeServer(() => ({ data: reply }));
    try {
      // The seeded post has total 1 and data [3]. The older-comments row still expects a payload
      // of [1, 2], because the action carries the reply's part alone and leaves combining to the
      // merge type.
      const store = recordingStore(signedInState({ posts: { 5: { id: 5, comments: { total: 1, data: [3] } } } }));
      await run(store.dispatch);
      expectRequest(server.sent[0], request);
      const action = store.actions.find((a) => a.type === type) as StoreAction;
      const payload = action.payload as { entities: { posts: Record<string, unknown> }; options: { mergeType: string } };
      expect(payload.options.mergeType).toBe(mergeType);
      expect(payload.entities.posts['5']).toEqual(post);
      expect(action.instituteId).toBeUndefined();
    } finally {
      server.restore();
    }
  });
});

describe('comments in the cache', () => {
  const storeWith = (comments: unknown, records: Record<string, unknown> = {}) =>
    testStore(SIGNED_IN, { posts: { 5: { id: 5, comments } }, comments: records });

  const commentsOf = (store: ReturnType<typeof storeWith>) =>
    (store.getState().entities.getIn(['posts', '5', 'comments']) as Map<string, unknown>).toJS();

  test('a page partly held already gives each id once, the page first', async () => {
    const server = fakeServer(() => ({ data: { post_id: 5, total: 4, comments: [comment(1), comment(2)] } }));
    try {
      // Id 2 is both stored and in the served page. Putting [1, 2] before [2, 3, 4] without the
      // repeat gives [1, 2, 3, 4].
      const store = storeWith({ total: 3, data: [2, 3, 4] });
      await store.dispatch(commentsActions.uCommentsRequestStart(5, 3));
      expect(commentsOf(store)).toEqual({ total: 4, data: [1, 2, 3, 4] });
    } finally {
      server.restore();
    }
  });

  test('a new comment on a partly loaded post goes last and the count becomes the server total', async () => {
    const server = fakeServer(() => ({ data: { post_id: 5, total: 30, comment: comment(9) } }));
    try {
      const store = storeWith({ total: 29, data: [7, 8] });
      await store.dispatch(commentsActions.uNewCommentPostStart('x', 5));
      // The total is the server's 30 although just three ids are held; it counts the comments on
      // the post, not the loaded ones.
      expect(commentsOf(store)).toEqual({ total: 30, data: [7, 8, 9] });
      expect((store.getState().entities.getIn(['comments', '9', 'commentor']) as Map<string, unknown>).toJS()).toEqual({ user: 2, biolet: 20 });
    } finally {
      server.restore();
    }
  });

  // Each row deletes comment 8 from a different starting post, and the server answers with total
  // 2. The removal must neither fail nor create a list when 8 isn't held.
  test.each([
    ['listed', { total: 3, data: [7, 8, 9] }, { total: 2, data: [7, 9] }],
    ['not in the loaded list: only the total changes', { total: 3, data: [7, 9] }, { total: 2, data: [7, 9] }],
    ['of a post whose comments were never loaded: no id appears', { total: 3 }, { total: 2 }],
  ])('deleting a comment %s', async (_name, stored, expected) => {
    const server = fakeServer(() => ({ data: { post_id: 5, total_comments: 2 } }));
    try {
      const store = storeWith(stored, { 8: { id: 8, content: 'kept' } });
      await store.dispatch(commentsActions.uDeleteCommentStart(8, 5));
      expect(commentsOf(store)).toEqual(expected);
      // Removal takes the id out of the post's list but leaves the comment's own record in the
      // cache.
      expect((store.getState().entities.getIn(['comments', '8']) as Map<string, unknown>).toJS()).toEqual({ id: 8, content: 'kept' });
    } finally {
      server.restore();
    }
  });

  test('a failed request stores nothing', async () => {
    const server = fakeServer(() => ({ status: 422, data: { message: 'Too long' } }));
    try {
      const store = storeWith({ total: 1, data: [7] });
      const before = store.getState().entities;
      await expect(store.dispatch(commentsActions.uNewCommentPostStart('x', 5))).rejects.toMatchObject({ message: 'Too long' });
      // toBe compares references, so this fails even if the entities were replaced by a different
      // map with equal content.
      expect(store.getState().entities).toBe(before);
    } finally {
      server.restore();
    }
  });
});
