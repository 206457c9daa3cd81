/*
 * Describes the server's registration endpoints and the shapes of their replies. A function here
 * takes the request's values and returns a call that still waits for the sign-in token, so
 * building one sends nothing. The join request does more than the rest: its fields are narrowed to
 * a fixed list of keys on the way out, and the profile in its reply is normalised on the way back.
 * The reply types mark their fields optional, so a reader has to allow for each being absent.
 */
import { normalizeProfile } from '../entities/normalize';
import type { Id } from '../entities/records';
import { failWithQVError, getCall, postCall } from '../request/calls';
import { apiClient } from '../request/clients';
import { emptyData } from '../request/reply';
import type { ApiReply, NormalizedEntities, TokenCall } from '../request/types';

export type VerificationStrategy = 'institution_email' | 'user_vouching' | 'manual_approval';

/** The only keys of a join request that leave the client, whatever else the form's object holds. */
export const REQUEST_BIOLET_KEYS = [
  'user_type',
  'institute_id',
  'course_id',
  'branch_id',
  'campus_id',
  'designation',
  'location_id',
  'from_year',
  'to_year',
  'from_class',
  'to_class',
  'from_month',
  'to_month',
  'passout_year',
  'current',
] as const;

/**
 * The second half of the type lets a form pass an object with further keys, so the compiler does
 * not stop them; `pickRequestBioletFields` is what leaves them out at run time.
 */
export type RequestBioletFields = Partial<Record<(typeof REQUEST_BIOLET_KEYS)[number], unknown>> &
  Record<string, unknown>;

/**
 * `strategy` decides which other field is needed: an `email` for 'institution_email', the
 * `voucher_ids` for the other two.
 */
export type SecondaryVerificationFields =
  | { institute_id: Id; strategy: 'institution_email'; email: string }
  | { institute_id: Id; strategy: 'manual_approval' | 'user_vouching'; voucher_ids: Id[] };

export interface NetworkSuggestion {
  id: Id;
  name?: string;
  title?: string;
  logo?: unknown;
  ref_location?: string;
  [key: string]: unknown;
}

export interface TopNetworksReplyData {
  suggested_institutes?: NetworkSuggestion[];
}

export interface InstituteMetadataReplyData {
  institute_metadata?: Record<string, unknown>;
  biolet?: Record<string, unknown> | null;
}

export interface RequestBioletReplyData {
  profile?: unknown;
}

/** The reply as sent, with the returned profile normalised beside it. */
export type RequestBioletReply = ApiReply<RequestBioletReplyData> & { entities: NormalizedEntities; result: unknown };

export interface VerificationsReplyData {
  verified_by_strategies?: VerificationStrategy[];
  tested_strategies?: VerificationStrategy[];
  pending_strategies?: VerificationStrategy[];
}

export interface UsersReplyData {
  users?: unknown[];
}

/**
 * Walks the key list rather than the given object, so an unlisted key is never looked at. For
 * example `{ course_id: 4, branch_id: null, campus_id: undefined, note: 'x' }` becomes `{
 * course_id: 4, branch_id: null }`.
 */
function pickRequestBioletFields(fields: RequestBioletFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of REQUEST_BIOLET_KEYS) {
    // A key without value stays out of the body; a null is sent as null.
    if (fields[key] !== undefined) body[key] = fields[key];
  }
  return body;
}

/**
 * Adds `entities` and `result` to the reply object itself and returns that same object, so `data`
 * stays readable beside them. A reply without data, or whose profile is null, a text or a number,
 * takes the empty data instead of reaching the normaliser.
 */
function withProfileEntities(reply: ApiReply<RequestBioletReplyData>): RequestBioletReply {
  const profile = reply.data?.profile;
  const normalized = typeof profile === 'object' && profile !== null ? normalizeProfile(profile) : emptyData();
  return Object.assign(reply, { entities: normalized.entities, result: normalized.result });
}

const topNetworkSuggestions = () => getCall<TopNetworksReplyData>('/api/v1/registration/top_network_suggestions');

/** A public list: the token is not sent, though the call is shaped like every other. */
const portaledNetworkSuggestion =
  (q: string): TokenCall<ApiReply<NetworkSuggestion[]>> =>
  () =>
    apiClient
      .get<NetworkSuggestion[]>('/suggestions/portaled_institute', { params: { q, format: 'json' } })
      .catch(failWithQVError);

/**
 * The parameter is spelled as the server's query key because the shorthand `{ institute_id }`
 * takes its key from it; renaming it alone would change the request. The same goes for the other
 * calls below that use the shorthand.
 */
const instituteMetadata = (institute_id: Id) =>
  getCall<InstituteMetadataReplyData>('/api/v1/registration/institute_metadata', { institute_id });

/**
 * The fields are picked when the token is handed in, not when the call is built, so the body holds
 * what `fields` contains at that moment.
 */
const requestBiolet =
  (fields: RequestBioletFields): TokenCall<RequestBioletReply> =>
  (token) =>
    postCall<RequestBioletReplyData>('/api/v1/registration/request_biolet', pickRequestBioletFields(fields))(token)
      .then(withProfileEntities)
      // A profile the normaliser cannot read fails like any other reply.
      .catch(failWithQVError);

const primaryVerifications = (institute_id: Id) =>
  postCall<VerificationsReplyData>('/api/v1/registration/primary_verify', { institute_id });

/**
 * The fields go out as given; the key list of the join request is not applied here.
 */
const secondaryVerifications = (fields: SecondaryVerificationFields) => postCall('/api/v1/registration/verify', fields);

const topVouchersSuggestions = (institute_id: Id, limit: number) =>
  getCall<UsersReplyData>('/api/v1/registration/top_vouchers_suggestions', { institute_id, limit });

const coordinatorsSuggestions = (institute_id: Id) =>
  getCall<UsersReplyData>('/api/v1/registration/coordinator_suggestions', { institute_id });

export const registrationAPI = {
  topNetworkSuggestions,
  portaledNetworkSuggestion,
  instituteMetadata,
  requestBiolet,
  primaryVerifications,
  secondaryVerifications,
  topVouchersSuggestions,
  coordinatorsSuggestions,
};
