import { callWithAuthorization } from '../request/road';
import type { ApiReply, GetState, NormalizedData, RequestThunk, StoreAction } from '../request/types';
import type { Id } from '../entities/records';
import { getCurrentUserId, getInstituteID } from '../auth/selectors';
import { forStoredRecords } from '../posts/api';
import { profileAPI, type BioletChange, type PersonalInfo } from './api';

export const PROFILE_SUCCESS = 'profile/PROFILE_SUCCESS';
export const CREATE_OR_UPDATE_BIOLET_SUCCESS = 'profile/CREATE_OR_UPDATE_BIOLET_SUCCESS';
export const DELETE_BIOLET_SUCCESS = 'profile/DELETE_BIOLET_SUCCESS';
export const UPDATE_PERSONAL_INFO = 'profile/UPDATE_PERSONAL_INFO';
export const ADD_EMAIL = 'profile/ADD_EMAIL';
export const ADD_PHONE_NO = 'profile/ADD_PHONE_NO';
export const REMOVE_EMAIL = 'profile/REMOVE_EMAIL';
export const REMOVE_PHONE_NO = 'profile/REMOVE_PHONE_NO';

const entitiesOf = (reply: ApiReply) => (reply.data as Partial<NormalizedData> | undefined)?.entities ?? {};

const replacing =
  (type: string) =>
  (reply: ApiReply): StoreAction => ({ type, payload: { entities: entitiesOf(reply) } });

const merging =
  (type: string) =>
  (reply: ApiReply): StoreAction => ({ type, payload: { options: reply.options, entities: entitiesOf(reply) } });

export const profileSuccess = replacing(PROFILE_SUCCESS);
export const createOrUpdateBioletSuccess = merging(CREATE_OR_UPDATE_BIOLET_SUCCESS);
export const deleteBioletSuccess = merging(DELETE_BIOLET_SUCCESS);
export const updatePersonalInfo = replacing(UPDATE_PERSONAL_INFO);
export const addEmail = replacing(ADD_EMAIL);
export const addPhoneNo = replacing(ADD_PHONE_NO);
export const removeEmail = merging(REMOVE_EMAIL);
export const removePhoneNo = merging(REMOVE_PHONE_NO);

interface Context {
  instituteId: Id | null;
  /** The signed-in member: the only profile these requests may change. */
  ownId: Id | null;
}

function contextOf(getState: GetState): Context {
  const state = getState();
  return { instituteId: getInstituteID(state) ?? null, ownId: getCurrentUserId(state) ?? null };
}

/** Reads the network and member when it starts; applies the success before the caller's handlers run. */
const request =
  (
    call: (context: Context) => (token: string | null) => Promise<ApiReply>,
    success?: (reply: ApiReply) => StoreAction,
  ): RequestThunk =>
  (dispatch, getState) => {
    const pending = dispatch(callWithAuthorization(call(contextOf(getState))));
    if (!success) return pending;
    return pending.then((reply) => {
      dispatch(success(forStoredRecords(reply, getState().entities)));
      return reply;
    });
  };

export const uProfileRequestStart = (profileId: Id) =>
  request(({ instituteId }) => profileAPI.fetchProfile(profileId, instituteId), profileSuccess);

export const fetchProfiles = (ids: Id[]) => request(({ instituteId }) => profileAPI.fetchProfiles(ids, instituteId));

// The requests below change the member's own profile. The profile id a screen passes comes from a
// route and is not trusted: the signed-in member's id is sent instead.

export const uHandleCreateOrUpdateBiolet = (change: BioletChange) =>
  request(({ ownId }) => profileAPI.createOrUpdateBiolet({ ...change, profile_id: ownId }), createOrUpdateBioletSuccess);

export const uHandleDeleteBiolet = (_profileId: Id, bioletId: Id) =>
  request(({ ownId }) => profileAPI.deleteBiolet(ownId, bioletId), deleteBioletSuccess);

export const uHandleAddEmail = (_profileId: Id, email: string) =>
  request(({ ownId, instituteId }) => profileAPI.addEmail(ownId, email, instituteId), addEmail);

export const uHandleAddPhoneNo = (_profileId: Id, phoneNo: string) =>
  request(({ ownId, instituteId }) => profileAPI.addPhoneNo(ownId, phoneNo, instituteId), addPhoneNo);

export const uHandleRemoveEmail = (_profileId: Id, id: Id) =>
  request(({ ownId }) => profileAPI.removeEmail(ownId, id), removeEmail);

export const uHandleRemovePhoneNo = (_profileId: Id, id: Id) =>
  request(({ ownId }) => profileAPI.removePhoneNo(ownId, id), removePhoneNo);

export const uHandleUpdatePersonalInfo = (_profileId: Id, info: PersonalInfo) =>
  request(({ ownId, instituteId }) => profileAPI.updatePersonalInfo(ownId, info, instituteId), updatePersonalInfo);

export const uReportRequestStart = (userId: Id, reason: string) =>
  request(({ instituteId }) => profileAPI.reportProfile(userId, reason, instituteId));

export const profileActions = {
  PROFILE_SUCCESS,
  CREATE_OR_UPDATE_BIOLET_SUCCESS,
  DELETE_BIOLET_SUCCESS,
  UPDATE_PERSONAL_INFO,
  ADD_EMAIL,
  ADD_PHONE_NO,
  REMOVE_EMAIL,
  REMOVE_PHONE_NO,
  profileSuccess,
  createOrUpdateBioletSuccess,
  deleteBioletSuccess,
  updatePersonalInfo,
  addEmail,
  addPhoneNo,
  removeEmail,
  removePhoneNo,
  uProfileRequestStart,
  fetchProfiles,
  uHandleCreateOrUpdateBiolet,
  uHandleDeleteBiolet,
  uHandleAddEmail,
  uHandleAddPhoneNo,
  uHandleRemoveEmail,
  uHandleRemovePhoneNo,
  uHandleUpdatePersonalInfo,
  uReportRequestStart,
};
