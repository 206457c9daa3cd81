import type { ApiReply, AppThunk } from '../request/types';
import {
  placesAPI,
  type GeocodeReplyData,
  type NearbyReplyData,
  type PlaceDetailsReplyData,
  type Position,
  type PredictionsReplyData,
  type QueryParams,
} from './api';

// Google's look-ups carry no sign-in token, so none of these passes through the sign-in wrapper.

export function placesSuggestions(
  input: string,
  position: Position | null,
  params: QueryParams = {},
): AppThunk<Promise<ApiReply<PredictionsReplyData>>> {
  return () => placesAPI.suggestions(input, position, params);
}

export function citySuggestions(
  input: string,
  params: QueryParams = {},
): AppThunk<Promise<ApiReply<PredictionsReplyData>>> {
  return () => placesAPI.citySuggestions(input, params);
}

/** The caller's params are not sent: Nearby Search is always asked with its fixed radius. */
export function nearByPlaces(
  position: Position,
  _params: QueryParams = {},
): AppThunk<Promise<ApiReply<NearbyReplyData>>> {
  return () => placesAPI.nearByPlaces(position);
}

export function placeDetails(placeId: string): AppThunk<Promise<ApiReply<PlaceDetailsReplyData>>> {
  return () => placesAPI.placeDetails(placeId);
}

export function findPlace(latlng: string, params: QueryParams = {}): AppThunk<Promise<ApiReply<GeocodeReplyData>>> {
  return () => placesAPI.findPlace(latlng, params);
}

export const placesActions = { placesSuggestions, citySuggestions, nearByPlaces, placeDetails, findPlace };
