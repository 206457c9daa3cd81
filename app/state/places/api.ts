import { config } from '../../config';
import { hostlessClient } from '../request/clients';
import { failWithQVError } from '../request/calls';
import { QVError } from '../request/QVError';
import type { ApiReply } from '../request/types';

export interface Position {
  latitude: number;
  longitude: number;
}

export type QueryParams = Record<string, unknown>;

/** The fields every Google web-service reply carries beside its results. */
export interface GoogleReplyStatus {
  status?: string;
  error_message?: string;
}

export interface Prediction {
  description: string;
  place_id: string;
  [key: string]: unknown;
}

export interface NearbyPlace {
  name?: string;
  description?: string;
  place_id?: string;
  [key: string]: unknown;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceDetailsResult {
  geometry?: {
    location?: { lat: number; lng: number };
    viewport?: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
  };
  address_components?: AddressComponent[];
  [key: string]: unknown;
}

export type PredictionsReplyData = GoogleReplyStatus & { predictions?: Prediction[] };
export type NearbyReplyData = GoogleReplyStatus & { results?: NearbyPlace[] };
export type PlaceDetailsReplyData = GoogleReplyStatus & { result?: PlaceDetailsResult };
export type GeocodeReplyData = GoogleReplyStatus & { results?: { address_components?: AddressComponent[] }[] };

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const NEARBY_SEARCH = '/maps/api/place/nearbysearch/json';
const PLACE_DETAILS = '/maps/api/place/details/json';
const GEOCODE = '/maps/api/geocode/json';
const NEARBY_RADIUS_METRES = 5000;

const ACCEPTED_STATUSES = ['OK', 'ZERO_RESULTS'];

const location = ({ latitude, longitude }: Position) => `${latitude}, ${longitude}`;

/**
 * Google answers refusals (a bad key, a spent quota) with HTTP 200 and a status of its own;
 * those must fail like any other error instead of passing for an empty result.
 */
function checkStatus<D extends GoogleReplyStatus>(reply: ApiReply<D>): ApiReply<D> {
  const status = reply.data?.status;
  if (status !== undefined && !ACCEPTED_STATUSES.includes(status)) {
    throw new QVError(reply.data.error_message, status, reply);
  }
  return reply;
}

/** The key is sent with every call; the caller's params come last and may override any field. */
function lookUp<D extends GoogleReplyStatus>(path: string, params: QueryParams): Promise<ApiReply<D>> {
  return hostlessClient
    .get<D>(`${config.googleApiHost.replace(/\/+$/, '')}${path}`, { params: { key: config.googleApiKey, ...params } })
    .then(checkStatus)
    .catch(failWithQVError);
}

function citySuggestions(input: string, params: QueryParams = {}): Promise<ApiReply<PredictionsReplyData>> {
  return lookUp(AUTOCOMPLETE, { input, types: '(cities)', ...params });
}

/** Without a known position the predictions are not biased toward one, rather than not asked at all. */
function suggestions(
  input: string,
  position: Position | null,
  params: QueryParams = {},
): Promise<ApiReply<PredictionsReplyData>> {
  return lookUp(AUTOCOMPLETE, { input, ...(position ? { location: location(position) } : {}), ...params });
}

/** Nearby places are listed like predictions, so each gets its name as its description. */
function nearByPlaces(position: Position): Promise<ApiReply<NearbyReplyData>> {
  return lookUp<NearbyReplyData>(NEARBY_SEARCH, { location: location(position), radius: NEARBY_RADIUS_METRES }).then(
    (reply) => {
      const results = reply.data?.results;
      if (!Array.isArray(results)) return reply;
      return {
        ...reply,
        data: { ...reply.data, results: results.map((place) => ({ ...place, description: place.name })) },
      };
    },
  );
}

function placeDetails(placeid: string): Promise<ApiReply<PlaceDetailsReplyData>> {
  return lookUp(PLACE_DETAILS, { placeid });
}

/** `latlng`: latitude and longitude joined by a comma without a blank. */
function findPlace(latlng: string, params: QueryParams = {}): Promise<ApiReply<GeocodeReplyData>> {
  return lookUp(GEOCODE, { latlng, ...params });
}

export const placesAPI = { citySuggestions, suggestions, nearByPlaces, placeDetails, findPlace };
