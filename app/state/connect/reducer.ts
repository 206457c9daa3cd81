/*
 * Keeps the map of user id to connection status. Payloads are read as unknown values, and ids and
 * statuses are checked before an entry is written, so malformed input is ignored instead of
 * throwing. Keys are stored as text, which lets 12 and '12' mean the same user. A user without an
 * entry counts as not connected, so removing a connection deletes its key instead of storing a
 * status.
 */
import { List, Map } from 'immutable';
import type { Id } from '../entities/records';
import { RESET_CACHE } from '../request/resetCache';
import { REHYDRATE } from '../store/rehydrate';
import type { ConnectionsState, ConnectStatus } from '../store/types';

// The connection requests own these names; repeated so the store does not load the request road.
const UPDATE_CONNECTIONS = 'connect/UPDATE_CONNECTIONS';
const ADD_CONNECTION = 'connect/ADD_CONNECTION';
const REMOVE_CONNECTION = 'connect/REMOVE_CONNECTION';

export const initialConnectionsState = (): ConnectionsState =>
  Map({ connections: Map() }) as unknown as ConnectionsState;

/**
 * One shared instance serves as default and as reset state. That works because an Immutable map
 * isn't changed by set; each update gives a new one.
 */
const INITIAL = initialConnectionsState();

type Fields = Record<string, unknown>;

/**
 * Gives an empty object for null and primitives, so the destructuring below yields undefined
 * fields instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};

/**
 * Accepts 0 but not the empty string, which would otherwise become a key of its own.
 */
const isId = (value: unknown): value is Id =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

const STATUSES: readonly ConnectStatus[] = ['not_connected', 'connected', 'requested_by_you', 'requested_to_you'];
const isStatus = (value: unknown): value is ConnectStatus => STATUSES.includes(value as ConnectStatus);

/**
 * Takes a plain array or an Immutable List; anything else, such as a missing list, counts as
 * empty.
 */
const entriesOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : List.isList(value) ? (value.toArray() as unknown[]) : [];

interface ConnectAction {
  type: string;
  payload?: unknown;
}

/** The member's status with every other user, for all networks at once. */
export function connectReducer(state: ConnectionsState = INITIAL, action: ConnectAction): ConnectionsState {
  const payload = fieldsOf(action.payload);
  const connections = state.get('connections') ?? Map<string, ConnectStatus>();
  switch (action.type) {
    case REHYDRATE: {
      const saved = payload.connections;
      // The saved slice is taken whole, without a check of its entries. Without a saved Map the
      // current state stays.
      return Map.isMap(saved) ? (saved as ConnectionsState) : state;
    }
    case RESET_CACHE:
      return INITIAL;
    case UPDATE_CONNECTIONS: {
      // The list is the whole truth: anyone left out reads as not connected again.
      const rebuilt = Map<string, ConnectStatus>().withMutations((map) => {
        for (const entry of entriesOf(payload.connections)) {
          const { id, connect_status: status } = fieldsOf(entry);
          // Bad entries are skipped one by one, so the rest of the list still counts. If an id
          // occurs twice, the later status wins: 1 as 'connected' and then '1' as
          // 'requested_to_you' leaves the latter.
          if (isId(id) && isStatus(status)) map.set(String(id), status);
        }
      });
      return state.set('connections', rebuilt) as ConnectionsState;
    }
    case ADD_CONNECTION: {
      const { id, connect_status: status } = fieldsOf(payload.connection);
      // Returning the same state object means that subscribers comparing references see no change.
      if (!isId(id) || !isStatus(status)) return state;
      return state.set('connections', connections.set(String(id), status)) as ConnectionsState;
    }
    case REMOVE_CONNECTION: {
      const { id } = fieldsOf(payload.connection);
      if (!isId(id)) return state;
      // The key must be converted as it was on writing, since an Immutable Map treats 12 and '12'
      // as different keys.
      return state.set('connections', connections.delete(String(id))) as ConnectionsState;
    }
    default:
      return state;
  }
}
