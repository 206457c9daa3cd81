/*
 * Turns the connection requests into thunks and defines the actions that change the stored
 * statuses. The thunks take the institute id from the context requestThunk hands them, so callers
 * pass just the user and paging. Connecting, disconnecting and fetching all connections each give
 * requestThunk a second function that builds an action from the reply. The two paged fetches give
 * none and leave their reply to the caller.
 */
import type { Id } from '../entities/records';
import { requestThunk } from '../request/thunks';
import type { ApiReply, RequestThunk, StoreAction } from '../request/types';
import type { ConnectStatus } from '../store/types';
import { connectAPI, type ConnectionEntry, type ConnectionsPageReplyData, type ConnectReplyData } from './api';

export const UPDATE_CONNECTIONS = 'connect/UPDATE_CONNECTIONS';
export const ADD_CONNECTION = 'connect/ADD_CONNECTION';
export const REMOVE_CONNECTION = 'connect/REMOVE_CONNECTION';

/**
 * The statuses a reply may bring into the store; any other value is ignored by connect.
 */
const CONNECT_STATUSES: readonly ConnectStatus[] = [
  'not_connected',
  'connected',
  'requested_by_you',
  'requested_to_you',
];

/**
 * The cast is there because includes accepts only ConnectStatus values here; it changes nothing at
 * run time.
 */
const isConnectStatus = (value: unknown): value is ConnectStatus => CONNECT_STATUSES.includes(value as ConnectStatus);

/**
 * Accepts null and undefined because a reply may lack the list; the reducer then builds an empty
 * map.
 */
export const updateConnections = (
  connections: ConnectionEntry[] | null | undefined,
): StoreAction<{ connections: ConnectionEntry[] | null | undefined }> => ({
  type: UPDATE_CONNECTIONS,
  payload: { connections },
});

export const addConnection = (connection: {
  id: Id;
  connect_status: ConnectStatus;
}): StoreAction<{ connection: { id: Id; connect_status: ConnectStatus } }> => ({
  type: ADD_CONNECTION,
  payload: { connection },
});

export const removeConnection = (connection: { id: Id }): StoreAction<{ connection: { id: Id } }> => ({
  type: REMOVE_CONNECTION,
  payload: { connection },
});

/** Also accepts a request the other member sent: the server answers with the resulting status. */
export function connect(userId: Id): RequestThunk<ApiReply<ConnectReplyData>> {
  return requestThunk(
    ({ instituteId }) => connectAPI.connect(userId, instituteId),
    (reply) => {
      // Only the server's own answer is stored; a reply without a known status changes nothing.
      const status = reply.data?.connect_status;
      // The id comes from the argument, since the reply type has just a status. Returning
      // undefined means there is no action to dispatch.
      return isConnectStatus(status) ? addConnection({ id: userId, connect_status: status }) : undefined;
    },
  );
}

/**
 * The removal doesn't look at the reply's content: a request that succeeds is enough. If it fails,
 * the error goes to the caller and the entry stays.
 */
export function disconnect(userId: Id): RequestThunk {
  return requestThunk(
    ({ instituteId }) => connectAPI.disconnect(userId, instituteId),
    () => removeConnection({ id: userId }),
  );
}

/** The member's status with everyone, for all networks at once: the reply replaces the whole map. */
export function fetchAllConnections(): RequestThunk {
  return requestThunk(
    () => connectAPI.fetchAllConnections(),
    (reply) => updateConnections(reply.data?.connections),
  );
}

/**
 * skip and limit select the page: skip 20 with limit 20 gives entries 21 to 40. The result is for
 * the caller to show and doesn't touch the status map.
 */
export function fetchConnections(
  userId: Id,
  skip: number,
  limit = 20,
): RequestThunk<ApiReply<ConnectionsPageReplyData>> {
  return requestThunk(({ instituteId }) => connectAPI.fetchConnections(userId, skip, limit, instituteId));
}

/**
 * Takes no user id, unlike fetchConnections; the request carries just the institute and the
 * paging.
 */
export function fetchPendingConnections(skip: number, limit = 20): RequestThunk {
  return requestThunk(({ instituteId }) => connectAPI.fetchPendingConnections(skip, limit, instituteId));
}

export const connectActions = {
  UPDATE_CONNECTIONS,
  ADD_CONNECTION,
  REMOVE_CONNECTION,
  updateConnections,
  addConnection,
  removeConnection,
  connect,
  disconnect,
  fetchAllConnections,
  fetchConnections,
  fetchPendingConnections,
};
