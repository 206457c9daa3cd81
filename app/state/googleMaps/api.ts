/*
 * Describes the two people-map GET endpoints and the shapes of their replies, taking the network's
 * id as an argument and leaving the token to the function getCall returns.
 */
import { getCall } from '../request/calls';
import type { Id } from '../entities/records';

export interface MapPoint {
  id: Id;
  lat: number;
  lng: number;
  count: number;
  map_label?: string;
}

/**
 * Both fields are optional, so readers must allow for a reply without points or without a total.
 */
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

const fetchMapData = (institute_id: Id | null) =>
  getCall<MapDataReplyData>('/api/v1/google_map/map', { institute_id });

/** `radius` carries its unit, as "10km". */
const fetchNearByUsers = (position: LatLngPair, radius: string, institute_id: Id | null, skip: number, limit: number) =>
  getCall<NearByUsersReplyData>('/api/v1/google_map/geo_distance_filter', {
    position: [...position],
    radius,
    institute_id,
    skip,
    limit,
  });

export const googleMapsAPI = { fetchMapData, fetchNearByUsers };
