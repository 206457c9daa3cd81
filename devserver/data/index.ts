// Builds the whole seeded world. Two calls with the same seed and moment give equal worlds.
import { createRng, hashText } from '../prng';
import { DEV_SEED } from '../fixtures';
import { generateInstitutes } from './institutes';
import { generateMembers } from './members';
import { addMapCrowd } from './mapCrowd';
import { counter, generatePosts } from './posts';
import { generateConnections, generateFollows, generateNotifications, generateTasks, seedBotStates } from './social';
import { BOTS } from './words';
import { type World } from './types';

export interface WorldOptions {
  seed?: number;
  /** The moment the seeded dates are counted back from (ms). Defaults to the start of the current UTC day. */
  now?: number;
}

export function defaultNow(): number {
  const today = new Date();
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
}

export function createWorld(options: WorldOptions = {}): World {
  const seed = options.seed ?? DEV_SEED;
  const now = options.now ?? defaultNow();
  // Each part draws from its own stream, so a change in one generator leaves the others' data alone.
  const stream = (name: string) => createRng(seed ^ hashText(name));
  const { institutes, cities } = generateInstitutes(stream('institutes'));
  const members = generateMembers(stream('members'), now, institutes, cities);
  const world: World = {
    now,
    institutes,
    cities,
    users: members.users,
    biolets: members.biolets,
    posts: new Map(),
    comments: new Map(),
    memories: new Map(),
    notifications: new Map(),
    bots: BOTS.map((b) => ({ ...b })),
    follows: new Map(),
    connections: new Map(),
    mapPoints: members.mapPoints,
    tasks: new Map(),
    ignoredSuggestions: new Map(),
    uploads: new Map(),
    feedback: [],
    deviceTokens: [],
    createdNetworks: new Map(),
    viewedSuggestions: new Map(),
    reports: [],
    nextId: {},
  };
  generatePosts(stream('posts'), world);
  generateConnections(stream('connections'), world);
  generateFollows(stream('follows'), world);
  seedBotStates(world);
  generateNotifications(stream('notifications'), world, counter(world));
  generateTasks(world);
  world.nextId.biolet = Math.max(...world.biolets.keys());
  world.nextId.user = Math.max(...world.users.keys());
  world.nextId.contact = Math.max(0, ...[...world.users.values()].flatMap((u) => [...u.emails, ...u.phone_nos].map((c) => c.id)));
  world.nextId.institute = Math.max(...world.institutes.keys());
  // After the counters: its ids lie far above them, and nothing made above draws from its stream.
  addMapCrowd(stream('mapCrowd'), world);
  return world;
}

export type { World } from './types';
