/*
 * Turns profile operations into thunks by pairing a profileAPI call with the action creator that
 * takes its result. When a thunk runs, requestThunk hands the call the current state and network
 * id, so neither has to come from the screen. Most replies are normalised in the API layer before
 * the creator sees them; the requests without a creator have no profile action to apply.
 */
import type { Id } from '../entities/records';
import type { StoreState } from '../store/types';
import { getCurrentUserId } from '../auth/selectors';
import { entitiesAction, entitiesOnlyAction, requestThunk } from '../request/thunks';
import { profileAPI, type BioletChange, type PersonalInfo } from './api';

export const PROFILE_SUCCESS = 'profile/PROFILE_SUCCESS';
export const CREATE_OR_UPDATE_BIOLET_SUCCESS = 'profile/CREATE_OR_UPDATE_BIOLET_SUCCESS';
export const DELETE_BIOLET_SUCCESS = 'profile/DELETE_BIOLET_SUCCESS';
export const UPDATE_PERSONAL_INFO = 'profile/UPDATE_PERSONAL_INFO';
export const ADD_EMAIL = 'profile/ADD_EMAIL';
export const ADD_PHONE_NO = 'profile/ADD_PHONE_NO';
export const REMOVE_EMAIL = 'profile/REMOVE_EMAIL';
export const REMOVE_PHONE_NO = 'profile/REMOVE_PHONE_NO';

export const profileSuccess = entitiesOnlyAction(PROFILE_SUCCESS);
/**
 * This reply is reshaped with APPEND_LIST, and the replies of the three removals with REMOVE_LIST.
 * Those four use entitiesAction, while replies reshaped without a merge type use
 * entitiesOnlyAction.
 */
export const createOrUpdateBioletSuccess = entitiesAction(CREATE_OR_UPDATE_BIOLET_SUCCESS);
export const deleteBioletSuccess = entitiesAction(DELETE_BIOLET_SUCCESS);
export const updatePersonalInfo = entitiesOnlyAction(UPDATE_PERSONAL_INFO);
export const addEmail = entitiesOnlyAction(ADD_EMAIL);
export const addPhoneNo = entitiesOnlyAction(ADD_PHONE_NO);
export const removeEmail = entitiesAction(REMOVE_EMAIL);
export const removePhoneNo = entitiesAction(REMOVE_PHONE_NO);

/** The signed-in member: the only profile these requests may change. */
const ownId = (state: StoreState): Id | null => getCurrentUserId(state) ?? null;

/**
 * This id is the profile being viewed, which may belong to another member, so it is sent as given.
 */
export const uProfileRequestStart = (profileId: Id) =>
  requestThunk(({ instituteId }) => profileAPI.fetchProfile(profileId, instituteId), profileSuccess);

export const fetchProfiles = (ids: Id[]) =>
  requestThunk(({ instituteId }) => profileAPI.fetchProfiles(ids, instituteId));

// The requests below change the member's own profile. The profile id a screen passes comes from a
// route and is not trusted: the signed-in member's id is sent instead.

export const uHandleCreateOrUpdateBiolet = (change: BioletChange) =>
  requestThunk(
    ({ state }) => profileAPI.createOrUpdateBiolet({ ...change, profile_id: ownId(state) }),
    createOrUpdateBioletSuccess,
  );

/**
 * The removal is built from the ids sent, not from the reply body: member 4 deleting entry 70
 * yields a profile 4 whose biolets list is [70], to be taken out of the stored list.
 */
export const uHandleDeleteBiolet = (_profileId: Id, bioletId: Id) =>
  requestThunk(({ state }) => profileAPI.deleteBiolet(ownId(state), bioletId), deleteBioletSuccess);

/**
 * The reply carries a profile, so the new address arrives as part of that member's user record.
 */
export const uHandleAddEmail = (_profileId: Id, email: string) =>
  requestThunk(({ state, instituteId }) => profileAPI.addEmail(ownId(state), email, instituteId), addEmail);

export const uHandleAddPhoneNo = (_profileId: Id, phoneNo: string) =>
  requestThunk(({ state, instituteId }) => profileAPI.addPhoneNo(ownId(state), phoneNo, instituteId), addPhoneNo);

/**
 * The removed id is placed in the emails list of a user that shares the profile's id, because
 * addresses are held on the user and not on the profile.
 */
export const uHandleRemoveEmail = (_profileId: Id, id: Id) =>
  requestThunk(({ state }) => profileAPI.removeEmail(ownId(state), id), removeEmail);

export const uHandleRemovePhoneNo = (_profileId: Id, id: Id) =>
  requestThunk(({ state }) => profileAPI.removePhoneNo(ownId(state), id), removePhoneNo);

/**
 * Keys are renamed on the way out, so profileTitle is sent as profile_title.
 */
export const uHandleUpdatePersonalInfo = (_profileId: Id, info: PersonalInfo) =>
  requestThunk(
    ({ state, instituteId }) => profileAPI.updatePersonalInfo(ownId(state), info, instituteId),
    updatePersonalInfo,
  );

/**
 * Here userId names the member being reported, so the signed-in member's id must not replace it.
 */
export const uReportRequestStart = (userId: Id, reason: string) =>
  requestThunk(({ instituteId }) => profileAPI.reportProfile(userId, reason, instituteId));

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
