import type { Id } from '../entities/records';
import { callWithAuthorization } from '../request/road';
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
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.topNetworkSuggestions()));
}

export function uNetworkSuggestions(q: string): RequestThunk<ApiReply<NetworkSuggestion[]>> {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.portaledNetworkSuggestion(q)));
}

export function uInstituteMetadata(instituteId: Id): RequestThunk<ApiReply<InstituteMetadataReplyData>> {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.instituteMetadata(instituteId)));
}

export function uHandleRequestBiolet(fields: RequestBioletFields): RequestThunk<RequestBioletReply> {
  return (dispatch) =>
    dispatch(callWithAuthorization(registrationAPI.requestBiolet(fields))).then((reply) => {
      dispatch(requestBioletSuccess(reply));
      return reply;
    });
}

export function handlePrimaryVerifications(instituteId: Id): RequestThunk<ApiReply<VerificationsReplyData>> {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.primaryVerifications(instituteId)));
}

export function uSecondaryVerifications(fields: SecondaryVerificationFields): RequestThunk {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.secondaryVerifications(fields)));
}

export function fetchTopVouchersSuggestions(instituteId: Id, limit = 20): RequestThunk<ApiReply<UsersReplyData>> {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.topVouchersSuggestions(instituteId, limit)));
}

export function fetchCoordinatorsSuggestions(instituteId: Id): RequestThunk<ApiReply<UsersReplyData>> {
  return (dispatch) => dispatch(callWithAuthorization(registrationAPI.coordinatorsSuggestions(instituteId)));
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
