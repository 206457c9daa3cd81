import { apiClient } from '../request/clients';
import { getError } from '../request/QVError';
import type { ApiReply, TokenCall } from '../request/types';
import type { Id } from '../entities/records';

export interface ConnectionEntry {
  id: Id;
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

const failed = (error: unknown) => Promise.reject(getError(error));

const connect =
  (user_id: Id, institute_id: Id | null): TokenCall<ApiReply<ConnectReplyData>> =>
  (token) =>
    apiClient.post<ConnectReplyData>('/api/v1/connect/connect', { user_id, institute_id, token }).catch(failed);

const disconnect =
  (user_id: Id, institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient.post('/api/v1/connect/disconnect', { user_id, institute_id, token }).catch(failed);

const fetchAllConnections = (): TokenCall<ApiReply<AllConnectionsReplyData>> => (token) =>
  apiClient.get<AllConnectionsReplyData>('/api/v1/connect/fetch_all_connections', { params: { token } }).catch(failed);

const fetchConnections =
  (id: Id, skip: number, limit: number, institute_id: Id | null): TokenCall<ApiReply<ConnectionsPageReplyData>> =>
  (token) =>
    apiClient
      .get<ConnectionsPageReplyData>('/api/v1/connect/fetch_connections', {
        params: { id, institute_id, skip, limit, token },
      })
      .catch(failed);

const fetchPendingConnections =
  (skip: number, limit: number, institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient
      .get('/api/v1/connect/fetch_pending_connections', { params: { institute_id, skip, limit, token } })
      .catch(failed);

export const connectAPI = { connect, disconnect, fetchAllConnections, fetchConnections, fetchPendingConnections };
