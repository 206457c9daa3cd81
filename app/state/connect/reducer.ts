// Replaced by the full reducer.
import { Map } from 'immutable';
import { RESET_CACHE } from '../request/resetCache';
import { REHYDRATE } from '../store/rehydrate';
import type { ConnectionsState } from '../store/types';

export const initialConnectionsState = (): ConnectionsState =>
  Map({ connections: Map() }) as unknown as ConnectionsState;

const INITIAL = initialConnectionsState();

export function connectReducer(
  state: ConnectionsState = INITIAL,
  action: { type: string; payload?: unknown },
): ConnectionsState {
  if (action.type === REHYDRATE) {
    const saved = (action.payload as { connections?: unknown } | undefined)?.connections;
    return Map.isMap(saved) ? (saved as ConnectionsState) : state;
  }
  if (action.type === RESET_CACHE) return INITIAL;
  return state;
}
