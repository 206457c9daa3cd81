// Random replies, as a careless or changing server might send them, run through the real request
// modules and the real store: nothing may throw and the cache must stay consistent.
import { fromJS, List, Map } from 'immutable';
import type { StoreState } from '../../store/types';
import type { AppThunk } from '../../request/types';
import { postsActions } from '../../posts/actions';
import { commentsActions } from '../../comments/actions';
import { profileActions } from '../../profile/actions';
import { followActions } from '../../follow/actions';
import { fakeServer, SIGNED_IN, testStore, type CannedReply, type TestStore } from '../../__tests__/support';

/**
 * With two to seven steps a case, a passing run makes between 600 and 2100 dispatches.
 */
const CASES = 300;
const SEED = 0x5eed;

/**
 * A seeded generator with its state in the closure. The same seed gives the same draws, so a
 * reported case and step can be replayed. Adding, removing or reordering a draw anywhere shifts
 * everything drawn after it.
 */
function prng(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // Wrapping to unsigned 32 bits keeps the state an exact integer however many draws are made.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass the exact
    // integer range and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps int within its upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(2, 7) adds 0 to 5 to 2.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty: int(0, -1) yields 0 and the cast would hide the undefined item.
  const pick = <T,>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const chance = (p: number) => next() < p;
  return { int, pick, chance };
}

type Rng = ReturnType<typeof prng>;

// ---- random replies ----

/** A small id pool makes duplicates and overlaps common; ids come as numbers or text, or not at all. */
function id(rng: Rng, pool = 12): unknown {
  // One n serves both forms, so the same record can turn up as 3 and as '3'. Two of the five
  // choices are the number, one is text and two are missing.
  const n = rng.int(1, pool);
  return rng.pick([n, n, String(n), undefined, null]);
}

/**
 * Totals may come as text, negative, missing or a word, while checkInvariants accepts only an
 * absent total or a number from 0 up, so unusable forms must not reach the stored posts unchanged.
 */
const count = (rng: Rng): unknown => rng.pick([rng.int(0, 50), String(rng.int(0, 50)), -rng.int(1, 5), null, undefined, 'many']);

/**
 * Leaves the part out one time in five, as null or as undefined, since code may treat the two
 * differently.
 */
function maybe<T>(rng: Rng, make: () => T): T | null | undefined {
  return rng.chance(0.8) ? make() : rng.pick([null, undefined]);
}

function list<T>(rng: Rng, make: () => T, long = false): T[] {
  // Now and then a page far longer than any screen asks for (top-level lists only).
  const length = long && rng.chance(0.05) ? rng.int(200, 800) : rng.int(0, 5);
  // One entry in ten is null, whatever the element type says, so readers of lists must cope with
  // holes.
  return Array.from({ length }, () => (rng.chance(0.1) ? (null as T) : make()));
}

const user = (rng: Rng) => ({ id: id(rng), name: rng.pick(['A', 'B', null]), image: maybe(rng, () => ({ url: 'x' })) });
const biolet = (rng: Rng) => ({ id: id(rng), type: rng.pick(['Biolets::Education', 'Biolets::Profession']) });
/**
 * Either half may be missing, or both, which leaves a pair that names nobody.
 */
const pair = (rng: Rng) => ({ user: maybe(rng, () => user(rng)), biolet: maybe(rng, () => biolet(rng)) });
/**
 * Comment ids come from 1 to 30, the same range the delete step draws from, so deletions can hit
 * comments already stored.
 */
const comment = (rng: Rng) => ({ id: id(rng, 30), content: 'c', commentor: maybe(rng, () => pair(rng)) });
/**
 * The total is drawn apart from the data and may contradict it, for example 0 beside five entries.
 */
const counted = <T,>(rng: Rng, make: () => T) => maybe(rng, () => ({ total: count(rng), data: list(rng, make) }));

/**
 * Posts nest through introductions. Depths 0 and 1 may carry them and depth 2 may not, which ends
 * the recursion. Nested posts draw from the same twelve ids, so a post can appear inside itself or
 * twice in one reply with different contents.
 */
function post(rng: Rng, depth = 0): Record<string, unknown> {
  return {
    id: id(rng),
    _type: rng.pick(['Posts::UserUpdate', 'Posts::Poll', 'Posts::Introduction']),
    contributor: maybe(rng, () => pair(rng)),
    actor: maybe(rng, () => pair(rng)),
    institute: maybe(rng, () => ({ id: id(rng), name: 'N' })),
    likers: counted(rng, () => pair(rng)),
    comments: counted(rng, () => comment(rng)),
    tagged_users: counted(rng, () => pair(rng)),
    welcomers: maybe(rng, () => list(rng, () => pair(rng))),
    boosters: maybe(rng, () => list(rng, () => pair(rng))),
    introductions: depth < 2 ? maybe(rng, () => list(rng, () => post(rng, depth + 1))) : undefined,
    options: maybe(rng, () => list(rng, () => ({ id: id(rng), pollers: maybe(rng, () => list(rng, () => pair(rng))) }))),
    is_user_liker: rng.pick([true, false, undefined, 'true']),
  };
}

/**
 * The profile and its user draw their ids separately, so they often differ.
 */
const profile = (rng: Rng) => ({
  id: id(rng),
  user: maybe(rng, () => ({
    ...user(rng),
    phone_nos: maybe(rng, () => list(rng, () => ({ id: id(rng), number: '1' }))),
    emails: maybe(rng, () => list(rng, () => ({ id: id(rng), email: 'e' }))),
  })),
  biolets: maybe(rng, () => list(rng, () => ({ ...biolet(rng), institute: maybe(rng, () => ({ id: id(rng) })) }))),
});

/**
 * The key and the id inside bot_data are drawn apart, so they may disagree or be missing, and the
 * network id comes both as number and as text.
 */
const followBot = (rng: Rng) => ({
  id: id(rng),
  key: rng.pick(['news', 'jobs', undefined, null]),
  institute_id: rng.pick([7, '7', 8]),
  bot_data: maybe(rng, () => ({ id: rng.pick(['news', 'jobs', undefined]), text: 't' })),
});

/** Some bodies are not even records. */
function body(rng: Rng, make: () => Record<string, unknown>): unknown {
  return rng.chance(0.1) ? rng.pick([null, '', 'oops', [], 3]) : make();
}

/**
 * One kind of request with a generator for its answer. Both draw from the same random source, so
 * their order of evaluation is part of the sequence.
 */
interface Step {
  thunk: (rng: Rng) => AppThunk<Promise<unknown>> | AppThunk<unknown>;
  reply: (rng: Rng) => unknown;
}

/**
 * Always a number, from the range of the default id pool, so requests often name records that
 * earlier replies stored.
 */
const anyId = (rng: Rng) => rng.int(1, 12);

/**
 * Reply ids are drawn independently of the requested ones, so an answer may speak of another post
 * than the one asked for. A request is exercised here only if it has an entry in this table.
 */
const STEPS: Step[] = [
  { thunk: (r) => postsActions.uDiscoverFeedRequestStart(r.pick([0, 20])), reply: (r) => body(r, () => ({ posts: maybe(r, () => list(r, () => post(r), true)) })) },
  { thunk: (r) => postsActions.uPostRequestStart(anyId(r)), reply: (r) => body(r, () => ({ post: maybe(r, () => post(r)) })) },
  { thunk: (r) => postsActions.uPostsRequestStart([anyId(r), anyId(r)]), reply: (r) => body(r, () => ({ posts: list(r, () => post(r)) })) },
  { thunk: (r) => postsActions.uCreatePostStart({ content: 'x', postId: r.chance(0.5) ? anyId(r) : undefined }), reply: (r) => body(r, () => ({ post: maybe(r, () => post(r)) })) },
  { thunk: (r) => postsActions.uDeleteRequestStart(anyId(r)), reply: () => ({}) },
  { thunk: (r) => postsActions.uLikeRequestStart(anyId(r)), reply: () => ({}) },
  { thunk: (r) => postsActions.uUnlikeRequestStart(anyId(r)), reply: () => ({}) },
  { thunk: (r) => postsActions.uBoostRequestStart(anyId(r)), reply: () => ({}) },
  { thunk: (r) => postsActions.uLikersRequestStart(anyId(r), 20), reply: (r) => body(r, () => ({ post_id: id(r), total: count(r), likers: maybe(r, () => list(r, () => pair(r), true)) })) },
  { thunk: (r) => postsActions.uVotePoll(anyId(r), 1), reply: (r) => body(r, () => ({ post: maybe(r, () => post(r)) })) },
  { thunk: (r) => postsActions.uWelcomeRequestStart(anyId(r)), reply: (r) => body(r, () => ({ post_id: id(r), welcomer: maybe(r, () => pair(r)) })) },
  { thunk: (r) => postsActions.uWelcomeAllRequestStart(fromJS({ id: anyId(r), introductions: [id(r), id(r)] })), reply: (r) => body(r, () => ({ welcomer: maybe(r, () => pair(r)) })) },
  { thunk: (r) => postsActions.uToggleAnnouncementStart(anyId(r)), reply: (r) => body(r, () => ({ post_id: id(r), is_pinned: r.chance(0.5) })) },
  { thunk: (r) => commentsActions.uCommentsRequestStart(anyId(r), 0), reply: (r) => body(r, () => ({ post_id: id(r), total: count(r), comments: maybe(r, () => list(r, () => comment(r), true)) })) },
  { thunk: (r) => commentsActions.uNewCommentPostStart('hi', anyId(r)), reply: (r) => body(r, () => ({ post_id: id(r), total: count(r), comment: maybe(r, () => comment(r)) })) },
  { thunk: (r) => commentsActions.uDeleteCommentStart(r.int(1, 30), anyId(r)), reply: (r) => body(r, () => ({ post_id: id(r), total_comments: count(r) })) },
  { thunk: (r) => profileActions.uProfileRequestStart(anyId(r)), reply: (r) => body(r, () => ({ profile: maybe(r, () => profile(r)) })) },
  { thunk: () => profileActions.uHandleCreateOrUpdateBiolet({ biolet: {} }), reply: (r) => body(r, () => ({ biolet: maybe(r, () => ({ ...biolet(r), user_id: id(r) })) })) },
  { thunk: (r) => profileActions.uHandleDeleteBiolet(11, anyId(r)), reply: () => ({}) },
  { thunk: (r) => profileActions.uHandleRemoveEmail(11, anyId(r)), reply: () => ({}) },
  { thunk: () => profileActions.uHandleUpdatePersonalInfo(11, { name: 'n' }), reply: (r) => body(r, () => ({ profile: maybe(r, () => profile(r)) })) },
  { thunk: () => followActions.fetchAllBots(), reply: (r) => body(r, () => ({ bots: maybe(r, () => list(r, () => followBot(r), true)) })) },
  { thunk: (r) => r.pick([followActions.followBot, followActions.unfollowBot, followActions.closelyFollowBot])(r.pick(['news', 'jobs', 'x'])), reply: () => ({}) },
];

// ---- invariants ----

const BAD_KEYS = ['undefined', 'null', ''];

/** Where each list of ids points: record collection, list path, and the part of an entry that is an id. */
const LIST_REFS: [string, (string | number)[], string | null, string][] = [
  ['posts', ['likers', 'data'], 'user', 'shortUsers'],
  ['posts', ['likers', 'data'], 'biolet', 'shortBiolets'],
  ['posts', ['tagged_users', 'data'], 'user', 'shortUsers'],
  ['posts', ['welcomers'], 'user', 'shortUsers'],
  ['posts', ['boosters'], 'user', 'shortUsers'],
  ['posts', ['comments', 'data'], null, 'comments'],
  ['posts', ['introductions'], null, 'posts'],
  ['profiles', ['biolets'], null, 'detailedBiolets'],
  ['detailedUsers', ['phone_nos'], null, 'phoneNos'],
  ['detailedUsers', ['emails'], null, 'emails'],
];

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Gathers problems as text instead of throwing, so the caller can add the case and step at which
 * they appeared.
 */
function checkInvariants(state: StoreState): string[] {
  const problems: string[] = [];
  // Viewed as plain nested maps so that the collection names and paths in LIST_REFS can be used
  // for lookups.
  const entities = state.entities as unknown as Map<string, Map<string, Map<string, unknown>>>;
  entities.forEach((collection, name) => {
    for (const bad of BAD_KEYS) if (collection.has(bad)) problems.push(`${name} files a record under "${bad}"`);
  });
  // Records are keyed by text, so the references 7 and '7' both find the record under '7'.
  const has = (collection: string, key: unknown) => entities.get(collection)?.has(String(key)) === true;
  for (const [collection, path, part, target] of LIST_REFS) {
    entities.get(collection)?.forEach((record, key) => {
      const items = record.getIn(path);
      // A list that was never loaded is fine; one that is present must be an immutable List.
      if (absent(items)) return;
      if (!List.isList(items)) return void problems.push(`${collection}/${key} ${path.join('.')} is not a list`);
      items.forEach((item) => {
        // Without a part the item is itself the id. With one, the id is read from the pair, and an
        // item that is not a map is looked up as it stands, so a stray bare id is checked too.
        const ref = part === null ? item : Map.isMap(item) ? item.get(part) : item;
        // A pair may lack one of its records; a list of ids may not hold a hole.
        if (absent(ref) && part === null) problems.push(`${collection}/${key} ${path.join('.')} holds ${String(ref)}`);
        if (!absent(ref) && !has(target, ref)) problems.push(`${collection}/${key} ${path.join('.')} names missing ${target}/${String(ref)}`);
      });
    });
  }
  entities.get('posts')?.forEach((record, key) => {
    for (const field of ['likers', 'comments', 'tagged_users']) {
      const total = record.getIn([field, 'total']);
      // NaN is caught as well: it is of type number, but NaN >= 0 is false.
      if (!absent(total) && !(typeof total === 'number' && total >= 0)) problems.push(`posts/${key} ${field}.total is ${String(total)}`);
    }
  });
  // A stored followBot holds the id of its bot, not the bot record.
  entities.get('followBots')?.forEach((record, key) => {
    const ref = record.get('bot_data');
    if (!absent(ref) && !has('bots', ref)) problems.push(`followBots/${key} names missing bots/${String(ref)}`);
  });
  state.instituteData.forEach((slice, network) => {
    // A hole in a feed counts as a problem, and so does a post that was deleted from the cache but
    // is still listed.
    (slice.getIn(['posts', 'post_ids']) as List<unknown> | undefined)?.forEach((postId) => {
      if (absent(postId) || !has('posts', postId)) problems.push(`feed of ${network} lists missing post ${String(postId)}`);
    });
  });
  return problems;
}

const freshStore = (): TestStore =>
  testStore(SIGNED_IN, { relatedInstitutes: { 7: { id: 7, related_biolet: 70 } }, relatedBiolets: { 70: { id: 70 } } });

describe('random replies', () => {
  let next: CannedReply = { data: {} };
  // The callback reads next when it is called, so one server serves the whole run and each step
  // sets its reply before dispatching.
  const server = fakeServer(() => next);
  afterAll(() => server.restore());

  test(`${CASES} seeded sequences keep the cache consistent`, async () => {
    const rng = prng(SEED);
    const failures: string[] = [];
    // Stops after the first failing case, as its first failure is the one to replay.
    for (let n = 0; n < CASES && failures.length === 0; n += 1) {
      const store = freshStore();
      const steps = rng.int(2, 7);
      // Steps share the case's store, so later replies meet whatever earlier ones left behind.
      for (let s = 0; s < steps; s += 1) {
        const step = rng.pick(STEPS);
        const failing = rng.chance(0.1);
        // The reply is drawn before the thunk is built below; swapping the two would change every
        // sequence for this seed.
        next = failing ? { status: 500, data: { message: 'x' } } : { data: step.reply(rng) };
        try {
          // Promise.resolve also takes thunks that return plain values. A rejection is accepted
          // only when the server was told to fail; an exception thrown directly by the dispatch is
          // a failure in both cases.
          await Promise.resolve(store.dispatch(step.thunk(rng) as AppThunk<unknown>)).catch((error: unknown) => {
            if (!failing) throw error;
          });
        } catch (error) {
          failures.push(`case ${n} step ${s}: threw ${String(error)}`);
          break;
        }
        // Runs after failed requests too, since an error must leave the cache as consistent as a
        // success.
        const problems = checkInvariants(store.getState());
        // Three problems are enough to identify a fault without flooding the message. The case
        // goes on after this, whereas a throw ends it.
        if (problems.length > 0) failures.push(`case ${n} step ${s}: ${problems.slice(0, 3).join('; ')}`);
      }
    }
    // Comparing with an empty list makes the test output show the collected messages.
    expect(failures).toEqual([]);
  });
});

