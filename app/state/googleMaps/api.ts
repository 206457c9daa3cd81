import { apiClient } from '../request/clients';
import { getError } from '../request/QVError';
import type { ApiReply, TokenCall } from '../request/types';
import type { Id } from '../entities/records';

export interface MapPoint {
  id: Id;
  lat: number;
  lng: number;
  count: number;
  map_label?: string;
}

export interface MapDataReplyData {
  data?: MapPoint[];
  total_count?: number;
}

export interface NearByUsersReplyData {
  users?: unknown[];
  total?: number;
}

/** [latitude, longitude] */
export type LatLngPair = readonly [number, number] | number[];

const failed = (error: unknown) => Promise.reject(getError(error));

const fetchMapData =
  (institute_id: Id | null): TokenCall<ApiReply<MapDataReplyData>> =>
  (token) =>
    apiClient.get<MapDataReplyData>('/api/v1/google_map/map', { params: { institute_id, token } }).catch(failed);

/** `radius` carries its unit, as "10km". */
const fetchNearByUsers =
  (
    position: LatLngPair,
    radius: string,
    institute_id: Id | null,
    skip: number,
    limit: number,
  ): TokenCall<ApiReply<NearByUsersReplyData>> =>
  (token) =>
    apiClient
      .get<NearByUsersReplyData>('/api/v1/google_map/geo_distance_filter', {
        params: { position: [...position], radius, institute_id, skip, limit, token },
      })
      .catch(failed);

export const googleMapsAPI = { fetchMapData, fetchNearByUsers };
