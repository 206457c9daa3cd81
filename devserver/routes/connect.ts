/*
 * Keeps the connections between members and lists them. One record per pair, stored under a key
 * built from both ids, tells who asked and whether the other accepted; connecting, accepting and
 * disconnecting act on that single record. The listing routes scan the keys for a given member and
 * take the other id as the peer. Both paged lists render those peers as members of the caller's
 * current network.
 */
import { int, paging, type Router } from '../router';
import { invalid, notFound, type ServerState } from '../state';
import { connectStatus, pairKey } from '../data/queries';
import { type World } from '../data/types';
import { member } from '../views';

/**
 * Gives the other side of each matching pair: true selects accepted connections, false those still
 * pending in either direction, and "to-me" only pending requests that the other member sent. Map
 * order follows insertion, so the ids are sorted to keep pages in a fixed order.
 */
function peers(world: World, userId: number, accepted: boolean | 'to-me'): number[] {
  const out: number[] = [];
  for (const [key, state] of world.connections) {
    const [a, b] = key.split(':').map(Number) as [number, number];
    if (a !== userId && b !== userId) continue;
    // The member may stand on either side of the key, so the peer is whichever id is not theirs.
    const other = a === userId ? b : a;
    if (accepted === 'to-me' ? !state.accepted && state.requester !== userId : state.accepted === accepted) out.push(other);
  }
  return out.sort((x, y) => x - y);
}

/**
 * Gives the same number whichever way round the pair is passed: 7 and 42 make 700042. Numbers stay
 * unique per pair as long as ids are below 100000.
 */
function connectionId(a: number, b: number): number {
  return Math.min(a, b) * 100000 + Math.max(a, b);
}

export function connectRoutes(router: Router<ServerState>): void {
  // Connecting asks the other member; connecting with a member who asked first accepts their request.
  router.post('/api/v1/connect/connect', (req, state) => {
    const user = state.requireUser(req);
    state.requireNetwork(req, user);
    const target = int(req, 'user_id');
    if (target === user.id) throw invalid('You cannot connect with yourself');
    if (!state.world.users.has(target)) throw notFound('User');
    const key = pairKey(user.id, target);
    const current = state.world.connections.get(key);
    if (!current) state.world.connections.set(key, { requester: user.id, accepted: false });
    else if (!current.accepted && current.requester !== user.id) current.accepted = true;
    const status = connectStatus(state.world, user.id, target);
    return { connect_status: status, message: status === 'connected' ? 'You are now connected' : 'Request sent' };
  });

  router.post('/api/v1/connect/disconnect', (req, state) => {
    const user = state.requireUser(req);
    state.requireNetwork(req, user);
    const target = int(req, 'user_id');
    // Deletes the record in whatever state it is, so this one route ends a connection, withdraws a
    // request or declines one. The reply is the same when there was no record.
    state.world.connections.delete(pairKey(user.id, target));
    return { message: 'Disconnected', connect_status: 'not_connected' };
  });

  router.get('/api/v1/connect/fetch_all_connections', (req, state) => {
    const user = state.requireUser(req);
    const connections: { id: number; connect_status: string }[] = [];
    for (const key of state.world.connections.keys()) {
      const [a, b] = key.split(':').map(Number) as [number, number];
      if (a !== user.id && b !== user.id) continue;
      const other = a === user.id ? b : a;
      // Pending pairs are included too; connect_status tells them apart from the viewer's point of
      // view.
      connections.push({ id: other, connect_status: connectStatus(state.world, user.id, other) });
    }
    return { connections: connections.sort((x, y) => x.id - y.id) };
  });

  router.get('/api/v1/connect/fetch_connections', (req, state) => {
    const viewer = state.requireUser(req);
    const instituteId = state.requireNetwork(req, viewer);
    const userId = int(req, 'id');
    if (!state.world.users.has(userId)) throw notFound('User');
    const { skip, limit } = paging(req, 20);
    // Lists the accepted connections of the member asked about, who need not be the viewer.
    const ids = peers(state.world, userId, true);
    const view = state.view(req, viewer);
    return {
      connections: ids.slice(skip, skip + limit).map((id) => ({ id: connectionId(userId, id), ...member(view, id, instituteId) })),
      total: ids.length,
    };
  });

  router.get('/api/v1/connect/fetch_pending_connections', (req, state) => {
    const viewer = state.requireUser(req);
    const instituteId = state.requireNetwork(req, viewer);
    const { skip, limit } = paging(req, 20);
    // Only requests waiting for the viewer's answer; those the viewer sent are left out.
    const ids = peers(state.world, viewer.id, 'to-me');
    const view = state.view(req, viewer);
    return {
      connections: ids.slice(skip, skip + limit).map((id) => ({ id: connectionId(viewer.id, id), ...member(view, id, instituteId) })),
      total: ids.length,
    };
  });
}
