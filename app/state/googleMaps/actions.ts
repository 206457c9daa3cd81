/*
 * Wraps the two people-map calls in request thunks that add the current network's id when they
 * run; with no action creator passed, the typed reply is what a caller has to work with.
 */
import { requestThunk } from '../request/thunks';
import type { ApiReply, RequestThunk } from '../request/types';
import { googleMapsAPI, type LatLngPair, type MapDataReplyData, type NearByUsersReplyData } from './api';

export function fetchMapData(): RequestThunk<ApiReply<MapDataReplyData>> {
  return requestThunk(({ instituteId }) => googleMapsAPI.fetchMapData(instituteId));
}

export function fetchNearByUsers(
  position: LatLngPair,
  radius: string,
  skip: number,
  limit = 20,
): RequestThunk<ApiReply<NearByUsersReplyData>> {
  return requestThunk(({ instituteId }) => googleMapsAPI.fetchNearByUsers(position, radius, instituteId, skip, limit));
}

export const googleMapsActions = { fetchMapData, fetchNearByUsers };
