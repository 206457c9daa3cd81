import { Map } from 'immutable';
import { createSelector } from 'reselect';
import type { Id } from '../entities/records';
import type { ConnectStatus, StoreState } from '../store/types';

const EMPTY: Map<string, ConnectStatus> = Map();

/** User id (as text) to the member's connection status with that user. */
export const getConnections: (state: StoreState) => Map<string, ConnectStatus> = createSelector(
  [(state: StoreState) => state.connections],
  (connections) => connections.get('connections') ?? EMPTY,
);

/** A selector of one user's status; a user without an entry is "not_connected". */
export const getConnectStatus = (userId: Id | null | undefined): ((state: StoreState) => ConnectStatus) =>
  createSelector(
    [getConnections],
    (connections) => (userId == null ? undefined : connections.get(String(userId))) ?? 'not_connected',
  );

export const connectSelectors = { getConnections, getConnectStatus };
