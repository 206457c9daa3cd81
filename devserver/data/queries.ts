// Look-ups over the world shared by the generators and the routes.
import { type Biolet, type ConnectionState, type Ref, type User, type World } from './types';

export type ConnectStatus = 'not_connected' | 'connected' | 'requested_by_you' | 'requested_to_you';

/**
 * Puts the smaller id first, so (9, 4) and (4, 9) both give "4:9" and a pair has a single
 * connection.
 */
export function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/**
 * A pending request reads differently from each side, so swapping viewer and other changes the
 * answer.
 */
export function connectStatus(world: World, viewer: number, other: number): ConnectStatus {
  const state: ConnectionState | undefined = world.connections.get(pairKey(viewer, other));
  if (!state) return 'not_connected';
  if (state.accepted) return 'connected';
  return state.requester === viewer ? 'requested_by_you' : 'requested_to_you';
}

export function bioletsOf(world: World, userId: number): Biolet[] {
  const user = world.users.get(userId);
  if (!user) return [];
  return user.biolet_ids.map((id) => world.biolets.get(id)).filter((b): b is Biolet => b !== undefined);
}

/**
 * An entry with just a pending request does not count, since its connected_at is null.
 */
export function connectedBiolet(world: World, userId: number, instituteId: number): Biolet | undefined {
  return bioletsOf(world, userId).find((b) => b.institute_id === instituteId && b.connected_at !== null);
}

/** The entry that stands beside a member's name in a network: their connected entry there, else their first. */
export function refFor(world: World, userId: number, instituteId: number): Ref {
  const biolet = connectedBiolet(world, userId, instituteId) ?? bioletsOf(world, userId)[0];
  // A user without entries gets 0, an id the member generator does not hand out.
  return { user: userId, biolet: biolet?.id ?? 0 };
}

/**
 * Keeps the order of the users map, so callers that take slices get the same people for the same
 * data.
 */
export function membersOf(world: World, instituteId: number): User[] {
  const out: User[] = [];
  for (const user of world.users.values()) {
    if (connectedBiolet(world, user.id, instituteId)) out.push(user);
  }
  return out;
}

export function isMember(world: World, userId: number, instituteId: number): boolean {
  return connectedBiolet(world, userId, instituteId) !== undefined;
}
