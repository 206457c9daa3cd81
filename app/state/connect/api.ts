/*
 * Describes the connection endpoints: the two that change a connection are POST calls, the three
 * that read are GET calls. Each function returns a call that still has to be given the token.
 */
import { getCall, postCall } from '../request/calls';
import type { Id } from '../entities/records';

export interface ConnectionEntry {
  id: Id;
  /**
   * Left unknown because it comes straight from the server; the reducer checks it before storing
   * it.
   */
  connect_status: unknown;
}

export interface ConnectReplyData {
  connect_status?: unknown;
}

export interface AllConnectionsReplyData {
  connections?: ConnectionEntry[] | null;
}

export interface ConnectionsPageReplyData {
  connections?: unknown[];
  total?: number;
}

const connect = (user_id: Id, institute_id: Id | null) =>
  postCall<ConnectReplyData>('/api/v1/connect/connect', { user_id, institute_id });

const disconnect = (user_id: Id, institute_id: Id | null) =>
  postCall('/api/v1/connect/disconnect', { user_id, institute_id });

/**
 * Sends no institute id, as the answer covers all networks.
 */
const fetchAllConnections = () => getCall<AllConnectionsReplyData>('/api/v1/connect/fetch_all_connections');

/**
 * The user goes out as id here, not as user_id as in connect and disconnect.
 */
const fetchConnections = (id: Id, skip: number, limit: number, institute_id: Id | null) =>
  getCall<ConnectionsPageReplyData>('/api/v1/connect/fetch_connections', { id, institute_id, skip, limit });

const fetchPendingConnections = (skip: number, limit: number, institute_id: Id | null) =>
  getCall('/api/v1/connect/fetch_pending_connections', { institute_id, skip, limit });

export const connectAPI = { connect, disconnect, fetchAllConnections, fetchConnections, fetchPendingConnections };
