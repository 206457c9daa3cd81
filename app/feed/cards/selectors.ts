import { shallowEqual, useSelector } from 'react-redux';
import { getCurrentUserId } from '../../state/auth/readers';
import { getConnections } from '../../state/connect/selectors';
import type { Id, ShortUserRecord } from '../../state/entities/records';
import { getPost } from '../../state/posts/selectors';
import type { StoreState } from '../../state/store/types';
import { getShortUser } from '../../state/users/selectors';
import { type Fields } from './postData';

/**
 * The post's record as stored. The cache gives a changed post a new map and keeps every other
 * post's map as it was, so a card bound here redraws only when its own post changes.
 */
export const usePost = (postId: Id | null | undefined): Fields | undefined =>
  useSelector((state: StoreState) => getPost(state, postId));

export const useCurrentUserId = (): Id | null => useSelector(getCurrentUserId);

export const useConnectStatus = (userId: unknown): string =>
  useSelector((state: StoreState) =>
    userId === undefined || userId === null ? 'not_connected' : (getConnections(state).get(String(userId)) ?? 'not_connected'),
  );

/** The ids among `ids` whose status is "connected", in their order. */
export function useConnectedIds(ids: readonly unknown[]): Id[] {
  return useSelector((state: StoreState) => {
    const connections = getConnections(state);
    return ids.filter((id): id is Id => (typeof id === 'string' || typeof id === 'number') && connections.get(String(id)) === 'connected');
  }, shallowEqual);
}

/** The short records of the given ids, in order; a missing record stays undefined in its place. */
export function useShortUsers(ids: readonly unknown[]): (ShortUserRecord | undefined)[] {
  return useSelector(
    (state: StoreState) => ids.map((id) => (typeof id === 'string' || typeof id === 'number' ? getShortUser(state, id) : undefined)),
    shallowEqual,
  );
}
