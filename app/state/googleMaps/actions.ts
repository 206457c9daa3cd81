import { getInstituteID } from '../auth/selectors';
import { callWithAuthorization } from '../request/road';
import type { ApiReply, RequestThunk } from '../request/types';
import { googleMapsAPI, type LatLngPair, type MapDataReplyData, type NearByUsersReplyData } from './api';

export function fetchMapData(): RequestThunk<ApiReply<MapDataReplyData>> {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(googleMapsAPI.fetchMapData(getInstituteID(getState()))));
}

export function fetchNearByUsers(
  position: LatLngPair,
  radius: string,
  skip: number,
  limit = 20,
): RequestThunk<ApiReply<NearByUsersReplyData>> {
  return (dispatch, getState) => {
    const instituteId = getInstituteID(getState());
    return dispatch(callWithAuthorization(googleMapsAPI.fetchNearByUsers(position, radius, instituteId, skip, limit)));
  };
}

export const googleMapsActions = { fetchMapData, fetchNearByUsers };
