/*
 * Feeds malformed server replies through the real thunks, reducers and selectors and checks that
 * the damage stays small: a bad record or field is dropped, its neighbours are kept and the
 * sign-in is untouched. Most tests go through `feedWith`, which serves a list of posts from a fake
 * server, dispatches the discover feed request and returns the resulting state. A healthy post
 * with id 2 often stands beside the bad one to show that the rest of the page survives.
 */
import { Map } from 'immutable';
import { handleVerify } from '../../auth/actions';
import { fetchAllBots } from '../../follow/actions';
import { uProfileRequestStart } from '../../profile/actions';
import { postsActions } from '../../posts/actions';
import { getCommentIds, getLikers, getLikersCount, getPost, getPostIds, getTaggedUsers } from '../../posts/selectors';
import { isSoundRecord } from '../../store/savedShape';
import { fakeServer, testStore, TOKEN, type RecordedServer } from '../../__tests__/support';
import { guardReply, MAX_REPLY_DEPTH } from '../replyGuard';

// Replies are parsed from text, as the transport hands them over: JSON.parse makes "__proto__" an own field.
const parsed = (text: string): unknown => JSON.parse(text);
const pair = (user: unknown, biolet = 1) => ({ user: { id: user, name: 'someone' }, biolet: { id: biolet } });
/**
 * `extra` is spread last, so a case can replace the contributor or the type as well as add fields.
 */
const post = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, _type: 'Posts::UserUpdate', contributor: pair(5), ...extra });

/**
 * A test that starts a server has to store it here, since `afterEach` restores whatever this
 * variable holds.
 */
let server: RecordedServer;
afterEach(() => server.restore());

async function feedWith(posts: unknown) {
  const store = testStore();
  server = fakeServer(() => ({ data: { posts } }));
  await store.dispatch(postsActions.uDiscoverFeedRequestStart());
  return store.getState();
}

/**
 * Every plain object inherits these names, so looking up such an id in one finds something even
 * when no record was stored: `({})['toString']` is a function.
 */
const MEMBERS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('ids that name an object member', () => {
  // Five names in six places make 30 cases. The name sits on the post itself or on a record nested
  // in post 1, and post 2 is sound in each.
  test.each(MEMBERS.flatMap((id) => [
    [`a post ${id}`, [post(id), post(2)]],
    [`a liker ${id}`, [post(1, { likers: { total: 1, data: [pair(id)] } }), post(2)]],
    [`a contributor ${id}`, [post(1, { contributor: pair(id) }), post(2)]],
    [`a comment ${id}`, [post(1, { comments: { total: 1, data: [{ id, content: 'x', commentor: pair(5) }] } }), post(2)]],
    [`an introduction ${id}`, [post(1, { _type: 'Posts::AggregatedIntroduction', introductions: [post(id)] }), post(2)]],
    [`an institute ${id}`, [post(1, { institute: { id, name: 'x' } }), post(2)]],
  ]))('are dropped alone: %s', async (_name, posts) => {
    const state = await feedWith(posts);
    const ids = getPostIds(state)?.toArray().map(String) ?? [];
    expect(ids).toContain('2');
    // A listed id has to lead to a stored Map, which catches both an id without a record and an
    // inherited member taken for one. Whether post 1 itself stays is left open here.
    expect(ids.every((id) => Map.isMap(getPost(state, id)))).toBe(true);
  });

  it('in a token check reply leave the sign-in as it was', async () => {
    const store = testStore();
    server = fakeServer(() => ({
      data: parsed('{"token":"fresh","user":{"id":11,"related_institutes":[{"id":"constructor"},{"id":7}]}}'),
    }));
    await store.dispatch(handleVerify());
    // The new token shows that the reply was accepted although one of its institutes has an
    // unusable id.
    expect(store.getState().auth.get('token')).toBe('fresh');
  });

  // The thunks are wrapped in functions, so they are created inside the test, after its store and
  // server.
  it.each([
    ['a profile', () => uProfileRequestStart(3), { profile: { id: 3, user: { id: 3 }, biolets: [{ id: 'toString' }, { id: 8 }] } }],
    ['the bots', () => fetchAllBots(), { bots: [{ id: 'valueOf', key: 'valueOf' }, { id: 4, key: 'news', bot_data: { text: 'News' } }] }],
  ])('in %s do not fail the request', async (_name, thunk, data) => {
    const store = testStore();
    server = fakeServer(() => ({ data }));
    await expect(store.dispatch(thunk())).resolves.toBeDefined();
  });
});

describe('records carrying their own prototype field', () => {
  // These cases are written as text because in an object literal `__proto__: {...}` would set the
  // prototype instead of making a field, and there would be nothing to test.
  test.each([
    ['on a post', '[{"id":2,"_type":"Posts::UserUpdate","contributor":{"user":{"id":5},"biolet":null},"__proto__":{"polluted":"yes"}}]'],
    ['nested in a user', '[{"id":2,"_type":"Posts::UserUpdate","contributor":{"user":{"id":5,"__proto__":{"get":1}},"biolet":null}}]'],
    ['named constructor', '[{"id":2,"_type":"Posts::UserUpdate","contributor":{"user":{"id":5},"biolet":null},"constructor":{"prototype":{"x":1}}}]'],
  ])('are stored as records %s', async (_name, text) => {
    const state = await feedWith(parsed(text));
    const stored = getPost(state, 2);
    expect(Map.isMap(stored)).toBe(true);
    expect(stored?.get('id')).toBe(2);
    // A fresh object is asked because it inherits from `Object.prototype`: had the field been
    // merged into that, 'polluted' would show up on every object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Ids are numbers in the reply but text as keys of the store, hence '5' for the user with id
    // 5.
    expect(Map.isMap(state.entities.get('shortUsers')?.get('5'))).toBe(true);
  });
});

describe('nesting past any real reply', () => {
  it('drops the deep field and keeps the page', async () => {
    let deep: Record<string, unknown> = { url: 'https://a.test' };
    // Each round wraps the previous record once more, so the link ends up 1000 levels down, and
    // code that recurses without a limit may run out of stack.
    for (let i = 0; i < 1000; i += 1) deep = { nested: deep };
    const state = await feedWith([post(1, { shared_link: deep }), post(2)]);
    expect(getPostIds(state)?.toArray().map(String)).toEqual(['1', '2']);
  });

  it('keeps what lies within the limit whole', () => {
    let shallow: unknown = 'leaf';
    // One wrapping fewer than the limit: with a limit of 4 this would give `{ n: { n: { n: 'leaf'
    // } } }`, which has to come back unchanged.
    for (let i = 0; i < MAX_REPLY_DEPTH - 1; i += 1) shallow = { n: shallow };
    expect(guardReply(shallow)).toEqual(shallow);
  });
});

describe('post fields of the wrong kind', () => {
  test.each<[string, Record<string, unknown>]>([
    ['likers given as text', { likers: 'x' }],
    ['comments given as a number', { comments: 5 }],
    ['tagged members given as text', { tagged_users: 'x' }],
    ['lists given as records or text', { boosters: { a: 1 }, related_users: 'x', options: 5, shared_files: { a: 1 }, welcomers: 'w' }],
  ])('are dropped alone, so the post is read and kept across a restart: %s', async (_name, fields) => {
    const state = await feedWith([post(1, { subject: 'kept', ...fields }), post(2)]);
    expect(getPostIds(state)?.toArray().map(String)).toEqual(['1', '2']);
    expect(getPost(state, 1)?.get('subject')).toBe('kept');
    // The selectors expect Maps and Lists, so a text or number left in the record would make them
    // throw; they run inside a function for `expect` to catch that.
    expect(() => [getLikers(state, 1), getLikersCount(state, 1), getCommentIds(state, 1), getTaggedUsers(state, 1).toArray()]).not.toThrow();
    // The post must also pass the check for saved records, or it would not outlast a restart.
    expect(isSoundRecord('posts', getPost(state, 1))).toBe(true);
  });
});

describe('feed lists', () => {
  it('hold only ids that resolve to a record', async () => {
    // 'undefined' and 'null' are what a missing id turns into when it is made a key, so they are
    // refused like the empty text. The bare 7, 'x' and null are no records at all, which leaves
    // post 4.
    const state = await feedWith([post('undefined'), post('null'), post(''), post(4), 7, 'x', null]);
    expect(getPostIds(state)?.toArray().map(String)).toEqual(['4']);
  });
});

describe('sign-in replies whose token is not a text', () => {
  // The number 12345 is refused rather than turned into text. The request has to reject and leave
  // both the old token and the signed-in flag in place.
  test.each([[12345], [{}], [''], [null]])('a token check with token %j changes nothing', async (token) => {
    const store = testStore();
    server = fakeServer(() => ({ data: { token, user: { id: 11 } } }));
    await expect(store.dispatch(handleVerify())).rejects.toBeDefined();
    expect(store.getState().auth.get('token')).toBe(TOKEN);
    expect(store.getState().auth.get('is_logged_in')).toBe(true);
  });
});
