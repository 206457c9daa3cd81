/*
 * Serves the follow state of bots, member suggestions and a ranking of the busiest posters, all
 * kept per network. A bot's state lives in world.follows under a user, network and bot key; the
 * four change routes edit that entry and answer with the same record shape that the bot list uses.
 * Suggestions are worked out afresh on each request from membership, connection status and the
 * viewer's ignored set, which the ignore route fills.
 */
import { int, intList, text, type Request, type Router } from '../router';
import { invalid, notFound, type ServerState } from '../state';
import { bioletsOf, connectStatus, isMember, membersOf } from '../data/queries';
import { type BotDef, type User, type World } from '../data/types';
import { member } from '../views';

/**
 * The id is built from the network and the bot's position: network 3 and index 4 give 3 * 100 + 4
 * + 1 = 305. Ids of two networks stay apart only up to 100 bots, and reordering world.bots changes
 * them.
 */
function followRecord(req: Request, world: World, userId: number, instituteId: number, bot: BotDef, index: number) {
  // A bot that was never touched reads as two nulls; nothing is stored by reading it.
  const state = world.follows.get(`${userId}:${instituteId}:${bot.key}`) ?? { followed_at: null, closely_at: null };
  return {
    id: instituteId * 100 + index + 1,
    key: bot.key,
    institute_id: instituteId,
    followed_at: state.followed_at,
    closely_at: state.closely_at,
    bot_data: { id: bot.key, key: bot.key, text: bot.text, desc: bot.desc, icon_name: bot.icon_name, icon_image: `${req.origin}/raw/bots/${bot.key}.png` },
  };
}

/**
 * The index is returned along with the bot because followRecord needs it to build the id.
 */
function botByKey(world: World, key: string | undefined): { bot: BotDef; index: number } {
  const index = world.bots.findIndex((b) => b.key === key);
  if (index < 0) throw notFound('Bot');
  return { bot: world.bots[index] as BotDef, index };
}

/**
 * A change edits the entry in place and returns nothing, so the caller must hand it the object it
 * will store.
 */
type Change = (current: { followed_at: string | null; closely_at: string | null }, now: string) => void;

/**
 * The keys double as the last part of the route paths, so renaming one changes the API.
 */
const CHANGES: Record<string, Change> = {
  follow_bot: (s, now) => { s.followed_at = now; },
  unfollow_bot: (s) => { s.followed_at = null; s.closely_at = null; },
  closely_follow_bot: (s, now) => { s.closely_at = now; },
  closely_unfollow_bot: (s) => { s.closely_at = null; },
};

/** Members worth suggesting: in the network, not the viewer, not yet connected or asked, not official. */
export function suggestionCandidates(world: World, viewer: User, instituteId: number): User[] {
  // Kept per viewer and network, so ignoring a member in one network does not hide them in
  // another.
  const ignored = world.ignoredSuggestions.get(`${viewer.id}:${instituteId}`) ?? new Set<number>();
  const mine = bioletsOf(world, viewer.id).find((b) => b.institute_id === instituteId);
  // Scores run from 0 to 6. A shared passout year alone (3) ties with a shared course plus city (2
  // + 1), and the lower user id then comes first. The checks on the viewer's own values keep two
  // missing values from counting as a match.
  const score = (user: User) => {
    const theirs = bioletsOf(world, user.id).find((b) => b.institute_id === instituteId);
    let s = 0;
    if (mine?.course && theirs?.course?.id === mine.course.id) s += 2;
    if (mine?.passout_year && theirs?.passout_year === mine.passout_year) s += 3;
    if (viewer.current_city && user.current_city?.id === viewer.current_city.id) s += 1;
    return s;
  };
  return membersOf(world, instituteId)
    .filter((u) => u.id !== viewer.id && !u.official && !ignored.has(u.id) && connectStatus(world, viewer.id, u.id) === 'not_connected')
    .map((u) => ({ u, s: score(u) }))
    .sort((a, b) => b.s - a.s || a.u.id - b.u.id)
    .map(({ u }) => u);
}

export function followRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/follow/all_bots', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    return { bots: state.world.bots.map((bot, index) => followRecord(req, state.world, user.id, instituteId, bot, index)) };
  });

  for (const [name, change] of Object.entries(CHANGES)) {
    router.post(`/api/v1/follow/${name}`, (req, state) => {
      const user = state.requireUser(req);
      const instituteId = state.requireNetwork(req, user);
      const { bot, index } = botByKey(state.world, text(req, 'bot_key'));
      const key = `${user.id}:${instituteId}:${bot.key}`;
      // For a known bot this is the stored object itself, changed in place; the set below matters
      // for the first change, when the object is new.
      const current = state.world.follows.get(key) ?? { followed_at: null, closely_at: null };
      change(current, state.nowIso());
      state.world.follows.set(key, current);
      return { message: 'Saved', bot: followRecord(req, state.world, user.id, instituteId, bot, index) };
    });
  }

  router.get('/api/v1/follow/suggestions', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    // Clamped to 0 to 50: a limit of 200 gives 50 and -5 gives 0, which keeps slice from counting
    // from the end.
    const limit = Math.min(50, Math.max(0, int(req, 'limit', 10)));
    // These ids are left out of this reply only and are not remembered. They do not lower total
    // either: 10 candidates with 3 of them sent here still report 10.
    const shown = new Set(intList(req, 'ignored_ids'));
    const candidates = suggestionCandidates(state.world, user, instituteId);
    const view = state.view(req, user);
    return {
      suggestions: candidates.filter((u) => !shown.has(u.id)).slice(0, limit).map((u) => member(view, u.id, instituteId)),
      total: candidates.length,
    };
  });

  router.post('/api/v1/follow/mark_viewed_at', (req, state) => {
    const user = state.requireUser(req);
    const now = state.nowIso();
    for (const id of intList(req, 'viewed_ids')) state.world.viewedSuggestions.set(`${user.id}:${id}`, now);
    return { message: 'Recorded' };
  });

  router.post('/api/v1/follow/ignore_suggestion', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const target = int(req, 'user_id');
    if (!isMember(state.world, target, instituteId)) throw invalid('This member is not in the network');
    const key = `${user.id}:${instituteId}`;
    const set = state.world.ignoredSuggestions.get(key) ?? new Set<number>();
    set.add(target);
    state.world.ignoredSuggestions.set(key, set);
    return { message: 'We will not suggest this member again' };
  });

  router.get('/api/v1/follow/fetch_top_activity', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    // Members without a visible post in this network never enter the map, so they are absent
    // rather than listed with 0. Equal counts are ordered by user id to keep the top ten stable.
    const counts = new Map<number, number>();
    for (const post of state.world.posts.values()) {
      if (post.institute_id === instituteId && !post.hidden && !post.deleted) {
        counts.set(post.contributor.user, (counts.get(post.contributor.user) ?? 0) + 1);
      }
    }
    const view = state.view(req, user);
    const top = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 10);
    return { users: top.map(([id, posts]) => ({ ...member(view, id, instituteId), posts_count: posts })) };
  });
}


