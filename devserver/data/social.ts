/*
 * Adds the social side of the world: connections between members, follows of bots, notifications
 * and onboarding tasks. The functions read members through membersOf and write into maps whose
 * text keys are built from ids, so a second write to the same key replaces the first. Users and
 * entries must exist beforehand, and notifications also need the posts. seedBotStates overwrites
 * keys that generateFollows writes, so it has to run after it.
 */
import { type Rng } from '../prng';
import { NETWORKS, TEST_ACCOUNTS } from '../fixtures';
import { BOTS } from './words';
import { iso, DAY } from './members';
import { membersOf, pairKey } from './queries';
import { networkRoot } from './posts';
import { type Notification, type Post, type User, type World } from './types';

/**
 * The first connection of a pair stays: later calls for the same two people, in either order,
 * change nothing. That is why the planned connections are made before the random ones.
 */
function connect(world: World, a: number, b: number, accepted: boolean, requester = a): void {
  if (a === b || world.connections.has(pairKey(a, b))) return;
  world.connections.set(pairKey(a, b), { requester, accepted });
}

export function generateConnections(rng: Rng, world: World): void {
  const asha = TEST_ACCOUNTS.member.id;
  // Leaves out the fixed accounts, whose connections are set one by one below.
  const college = membersOf(world, NETWORKS.college).filter((u) => u.id !== asha && u.id > 7);
  // The main test account sees every status: connections, requests both ways, and strangers.
  college.slice(0, 12).forEach((u) => connect(world, asha, u.id, true));
  // The slices do not overlap: twelve connected, then three asked by the main account, then three
  // who asked it. College members after the eighteenth remain strangers.
  college.slice(12, 15).forEach((u) => connect(world, asha, u.id, false, asha));
  college.slice(15, 18).forEach((u) => connect(world, u.id, asha, false, u.id));
  connect(world, asha, TEST_ACCOUNTS.employee.id, true);
  connect(world, TEST_ACCOUNTS.onboarding.id, asha, false, TEST_ACCOUNTS.onboarding.id);
  for (const networkId of Object.values(NETWORKS)) {
    const members = membersOf(world, networkId);
    for (const member of members) {
      for (const other of rng.sample(members, rng.int(1, 6))) {
        // Keeps the main test account out of the random connections, which would otherwise turn
        // its strangers into contacts.
        if (other.id === asha || member.id === asha) continue;
        connect(world, member.id, other.id, rng.chance(0.8));
      }
    }
  }
}

export function generateFollows(rng: Rng, world: World): void {
  // Collects the members of each network once, so the loops below need no repeated search through
  // the entries.
  const memberIds = new Map(Object.values(NETWORKS).map((id) => [id, new Set(membersOf(world, id).map((m) => m.id))]));
  for (const user of world.users.values()) {
    for (const networkId of Object.values(NETWORKS)) {
      if (!memberIds.get(networkId)?.has(user.id)) continue;
      for (const bot of BOTS) {
        const followed = rng.chance(0.55);
        // The second draw is made only for a followed bot, so this function never produces
        // "closely" without a follow.
        const closely = followed && rng.chance(0.3);
        const at = iso(world.now - rng.int(2, 200) * DAY);
        world.follows.set(`${user.id}:${networkId}:${bot.key}`, { followed_at: followed ? at : null, closely_at: closely ? at : null });
      }
    }
  }
}

/**
 * One account sees a bot in each follow state, "closely only" included, which members reach only by
 * closely following a bot they do not follow: the employee in the company network.
 */
export const BOT_STATE_ACCOUNT = { userId: TEST_ACCOUNTS.employee.id, networkId: NETWORKS.company };

export function seedBotStates(world: World): void {
  const at = iso(world.now - 30 * DAY);
  const states = [
    { followed_at: null, closely_at: null },
    { followed_at: at, closely_at: null },
    { followed_at: at, closely_at: at },
    { followed_at: null, closely_at: at },
  ];
  // Pairs the first bots with the states by position, so showing all four takes at least four
  // bots.
  BOTS.slice(0, states.length).forEach((bot, index) => {
    const state = states[index] as { followed_at: string | null; closely_at: string | null };
    world.follows.set(`${BOT_STATE_ACCOUNT.userId}:${BOT_STATE_ACCOUNT.networkId}:${bot.key}`, { ...state });
  });
}

/**
 * needsPost decides whether a notification points to a post or carries a redirect address. The
 * part of the key before the first dot also forms that address, so renaming a key changes where it
 * leads.
 */
const KINDS = [
  { key: 'post.created', text: 'posted an update', needsPost: true },
  { key: 'external_article.created', text: 'shared an article', needsPost: true },
  { key: 'post.tagged', text: 'tagged you in a post', needsPost: true },
  { key: 'external_article.tagged', text: 'tagged you in an article', needsPost: true },
  { key: 'post.comment.created', text: 'commented on your post', needsPost: true },
  { key: 'post.comment.tagged', text: 'mentioned you in a comment', needsPost: true },
  { key: 'post.liked', text: 'liked your post', needsPost: true },
  { key: 'post.boosted', text: 'boosted your post', needsPost: true },
  { key: 'user.signed_up', text: 'joined', needsPost: false },
  { key: 'job.created', text: 'posted a job', needsPost: false },
  { key: 'user.followed', text: 'started following you', needsPost: false },
  { key: 'signup_invite.accepted', text: 'accepted your invite', needsPost: false },
  { key: 'donation.received', text: 'donated to the campaign', needsPost: false },
] as const;

/**
 * Uses the subject, or the content when the subject is null, and cuts it to 40 characters plus
 * three dots. Empty text gives undefined, so no title is set.
 */
function postTitle(post: Post): string | undefined {
  const text = post.subject ?? post.content;
  if (!text) return undefined;
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

export function generateNotifications(rng: Rng, world: World, next: (kind: string) => number): void {
  const fixedIds = new Set<number>(Object.values(TEST_ACCOUNTS).map((a) => a.id));
  for (const networkId of Object.values(NETWORKS)) {
    const members = membersOf(world, networkId);
    const posts = [...world.posts.values()].filter((p) => p.institute_id === networkId && !p.hidden);
    // Actors are drawn from the other members, so a network with a single member has nobody to
    // act.
    if (members.length < 2 || posts.length === 0) continue;
    for (const user of members) {
      // Forty covers the 13 kinds three times, with one left over.
      const count = fixedIds.has(user.id) ? 40 : rng.int(0, 8);
      const others = members.filter((m) => m.id !== user.id);
      const list: Notification[] = [];
      for (let i = 0; i < count; i += 1) {
        // The fixed accounts get every kind in turn, so a first page already shows them all.
        const kind = fixedIds.has(user.id) ? (KINDS[i % KINDS.length] as (typeof KINDS)[number]) : rng.pick(KINDS);
        const actorCount = rng.pick([1, 1, 1, 2, 3, 5, 9]);
        const actors: User[] = rng.sample(others, Math.min(actorCount, others.length));
        const post = rng.pick(posts);
        // Each step owns its own stretch of hours: 0 to 10 for the first, 11 to 21 for the second.
        // The list therefore runs strictly from newest to oldest, which the reversal below relies
        // on.
        const updated = world.now - (i * 11 + rng.int(0, 10)) * 3600000 - 120000;
        const withTitle = kind.needsPost || rng.chance(0.3);
        const title = withTitle ? postTitle(post) : undefined;
        // The id is set later, once the order is reversed. The five newest stay unseen, and the
        // other two marks appear only further back, so their added hours cannot reach the future.
        // A redirect takes the first part of the key plus "s": "job.created" leads to "/jobs".
        list.push({
          id: 0,
          user_id: user.id,
          institute_id: networkId,
          key: kind.key,
          default_text: kind.text,
          actor_ids: actors.map((a) => a.id),
          contribution: kind.needsPost ? { id: post.id, ...(title ? { title } : {}) } : title ? { id: post.id, title } : null,
          redirect_url: kind.needsPost ? null : `${networkRoot(world, networkId)}/${kind.key.split('.')[0]}s`,
          updated_at: iso(updated),
          actual_seen_at: i > 6 && rng.chance(0.6) ? iso(updated + 3600000) : null,
          navigated_at: i > 10 && rng.chance(0.3) ? iso(updated + 7200000) : null,
          seen_at: i > 4 ? iso(updated + 600000) : null,
        });
      }
      // Oldest first, so newer notifications carry larger ids and the list pages by id.
      for (const notification of list.reverse()) {
        notification.id = next('notification');
        world.notifications.set(notification.id, notification);
      }
    }
  }
}

export const ONBOARDING_TASKS = ['onboarding_init', 'current_info_init', 'current_info', 'follow_suggest_init', 'follow_suggest', 'onboarding'];

/**
 * Gives a task list to entries that are both connected and have an onboarding date. Each list is a
 * copy, so changing one leaves ONBOARDING_TASKS and the other lists as they are.
 */
export function generateTasks(world: World): void {
  for (const biolet of world.biolets.values()) {
    if (biolet.connected_at && biolet.onboarding_started_at) {
      world.tasks.set(`${biolet.user_id}:${biolet.institute_id}`, [...ONBOARDING_TASKS]);
    }
  }
}
