/*
 * Builds the thunks through which the app asks for networks to join, sends the join request and
 * verifies a member. Each hands a call from `registrationAPI` to `requestThunk`, wrapped in an
 * arrow function, so nothing is sent while the thunk is merely being created. Only the join
 * request also passes a success action creator, `requestBioletSuccess`, which carries the
 * normalised entities of its reply; the others pass the call alone.
 */
import type { Id } from '../entities/records';
import { requestThunk } from '../request/thunks';
import type { ApiReply, NormalizedEntities, RequestThunk, StoreAction } from '../request/types';
import {
  registrationAPI,
  type InstituteMetadataReplyData,
  type NetworkSuggestion,
  type RequestBioletFields,
  type RequestBioletReply,
  type SecondaryVerificationFields,
  type TopNetworksReplyData,
  type UsersReplyData,
  type VerificationsReplyData,
} from './api';

export const REQUEST_BIOLET_SUCCESS = 'network/REQUEST_BIOLET_SUCCESS';

/** No merge type: the returned profile, user and entries replace the stored ones. */
export const requestBioletSuccess = (
  reply: Pick<RequestBioletReply, 'entities'>,
): StoreAction<{ entities: NormalizedEntities }> => ({
  type: REQUEST_BIOLET_SUCCESS,
  payload: { entities: reply.entities },
});

export function uTopNetworkSuggestions(): RequestThunk<ApiReply<TopNetworksReplyData>> {
  return requestThunk(() => registrationAPI.topNetworkSuggestions());
}

export function uNetworkSuggestions(q: string): RequestThunk<ApiReply<NetworkSuggestion[]>> {
  return requestThunk(() => registrationAPI.portaledNetworkSuggestion(q));
}

export function uInstituteMetadata(instituteId: Id): RequestThunk<ApiReply<InstituteMetadataReplyData>> {
  return requestThunk(() => registrationAPI.instituteMetadata(instituteId));
}

/**
 * `registrationAPI.requestBiolet` sets `entities` before its promise resolves, so
 * `requestBioletSuccess` finds them even when the reply held no profile; they are then those of
 * `emptyData()`.
 */
export function uHandleRequestBiolet(fields: RequestBioletFields): RequestThunk<RequestBioletReply> {
  return requestThunk(() => registrationAPI.requestBiolet(fields), requestBioletSuccess);
}

export function handlePrimaryVerifications(instituteId: Id): RequestThunk<ApiReply<VerificationsReplyData>> {
  return requestThunk(() => registrationAPI.primaryVerifications(instituteId));
}

export function uSecondaryVerifications(fields: SecondaryVerificationFields): RequestThunk {
  return requestThunk(() => registrationAPI.secondaryVerifications(fields));
}

/**
 * The default holds only for a `limit` left out or undefined: `fetchTopVouchersSuggestions(7)`
 * asks with a limit of 20, while an explicit 0 is passed on as 0.
 */
export function fetchTopVouchersSuggestions(instituteId: Id, limit = 20): RequestThunk<ApiReply<UsersReplyData>> {
  return requestThunk(() => registrationAPI.topVouchersSuggestions(instituteId, limit));
}

export function fetchCoordinatorsSuggestions(instituteId: Id): RequestThunk<ApiReply<UsersReplyData>> {
  return requestThunk(() => registrationAPI.coordinatorsSuggestions(instituteId));
}

export const registrationActions = {
  REQUEST_BIOLET_SUCCESS,
  requestBioletSuccess,
  uTopNetworkSuggestions,
  uNetworkSuggestions,
  uInstituteMetadata,
  uHandleRequestBiolet,
  handlePrimaryVerifications,
  uSecondaryVerifications,
  fetchTopVouchersSuggestions,
  fetchCoordinatorsSuggestions,
};
