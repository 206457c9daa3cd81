import { APPEND_LIST, REMOVE_LIST } from '../entities/merge';
import { normalizeProfile } from '../entities/normalize';
import type { Id } from '../entities/records';
import type { ApiReply, NormalizedData } from '../request/types';
import { getParams } from '../utils/getParams';
import { deleteCall, getCall, postCall } from '../request/calls';
import { bodyField, emptyData, hasId, idOf, isFileable, isRecord, reshaped } from '../request/reply';

type Fields = Record<string, unknown>;

/** A profile record of a reply (or a local update) normalised; nothing without a profile id. */
const profileData = (profile: unknown): NormalizedData => (hasId(profile) ? normalizeProfile(profile) : emptyData());

/** The record with its listed keys keeping only entries the cache can file. */
function withFiledEntries(record: Fields, keys: readonly string[]): Fields {
  const clean: Fields = { ...record };
  for (const key of keys) {
    const entries = record[key];
    if (Array.isArray(entries)) clean[key] = entries.filter(isFileable);
  }
  return clean;
}

/**
 * A profile as the cache may hold it: entries, numbers and addresses without an id could not be
 * filed and would leave holes in the profile's lists.
 */
function cleanProfile(profile: unknown): unknown {
  if (!isRecord(profile)) return profile;
  const clean = withFiledEntries(profile, ['biolets']);
  if (isRecord(profile.user)) clean.user = withFiledEntries(profile.user, ['phone_nos', 'emails']);
  return clean;
}

const replyProfile = (reply: ApiReply) => reshaped(reply, profileData(cleanProfile(bodyField(reply, 'profile'))));

/** The caller's keys and the fields they are sent as. */
export const PERSONAL_INFO_FIELDS = {
  imageId: 'image_id',
  name: 'name',
  profileTitle: 'profile_title',
  workStatus: 'work_status',
  dob: 'dob',
  currentlyAtId: 'currently_at_id',
  currentCityId: 'current_city_id',
  mapPosition: 'map_position',
  mapLabel: 'map_label',
} as const;

export type PersonalInfo = Partial<Record<keyof typeof PERSONAL_INFO_FIELDS, unknown>>;

export interface BioletChange {
  profile_id?: Id | null;
  biolet_id?: Id | null;
  biolet: Fields;
}

function fetchProfile(id: Id, institute_id: Id | null) {
  return (token: string | null) =>
    getCall('/api/v1/profile/fetch', { institute_id, id })(token).then(replyProfile);
}

const fetchProfiles = (ids: Id[], institute_id: Id | null) =>
  getCall('/api/v1/profile/profiles', { ids, institute_id });

/** The saved entry joins the profile of its member; an existing id moves to the end of the list. */
function createOrUpdateBiolet({ profile_id, biolet_id, biolet }: BioletChange) {
  const update = biolet_id !== undefined && biolet_id !== null;
  const path = update ? '/api/v1/profile/biolets/update' : '/api/v1/profile/biolets/add';
  return (token: string | null) =>
    postCall(path, { profile_id, biolet_id, biolet })(token).then((reply) => {
      const saved = bodyField(reply, 'biolet');
      const owner = hasId(saved) ? (idOf(saved.user_id) ?? idOf(profile_id)) : undefined;
      const data = owner === undefined || !hasId(saved) ? emptyData() : profileData({ id: owner, biolets: [saved] });
      return reshaped(reply, data, APPEND_LIST);
    });
}

function deleteBiolet(profile_id: Id | null, biolet_id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/profile/biolets/delete', { profile_id, biolet_id })(token).then((reply) => {
      const id = idOf(biolet_id);
      return reshaped(reply, id === undefined ? emptyData() : profileData({ id: profile_id, biolets: [id] }), REMOVE_LIST);
    });
}

function addEmail(profile_id: Id | null, email: string, institute_id: Id | null) {
  return (token: string | null) =>
    postCall('/api/v1/profile/email/add', { institute_id, profile_id, email })(token).then(replyProfile);
}

function addPhoneNo(profile_id: Id | null, phone_no: string, institute_id: Id | null) {
  return (token: string | null) =>
    postCall('/api/v1/profile/phone/add', { institute_id, profile_id, phone_no })(token).then(replyProfile);
}

/** The id leaves the member's list; the profile points at its user, whose id is the profile's. */
function removeFromUser(profile_id: Id | null, key: 'emails' | 'phone_nos', id: Id): NormalizedData {
  const entry = idOf(id);
  if (entry === undefined) return emptyData();
  return profileData({ id: profile_id, user: { id: profile_id, [key]: [entry] } });
}

function removeEmail(profile_id: Id | null, id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/profile/email/delete', { profile_id, id })(token).then((reply) =>
      reshaped(reply, removeFromUser(profile_id, 'emails', id), REMOVE_LIST),
    );
}

function removePhoneNo(profile_id: Id | null, id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/profile/phone/delete', { profile_id, id })(token).then((reply) =>
      reshaped(reply, removeFromUser(profile_id, 'phone_nos', id), REMOVE_LIST),
    );
}

/** Only the keys the caller holds are sent; a key present with null clears that field. */
function updatePersonalInfo(profile_id: Id | null, info: PersonalInfo, institute_id: Id | null) {
  const fields = getParams(info, PERSONAL_INFO_FIELDS) ?? {};
  return (token: string | null) =>
    postCall('/api/v1/profile/update_basic_info', { ...fields, profile_id, institute_id })(token).then(replyProfile);
}

const reportProfile = (user_id: Id, reason: string, institute_id: Id | null) =>
  postCall('/api/v1/profile/spam', { user_id, institute_id, reason });

export const profileAPI = {
  fetchProfile,
  fetchProfiles,
  createOrUpdateBiolet,
  deleteBiolet,
  addEmail,
  addPhoneNo,
  removeEmail,
  removePhoneNo,
  updatePersonalInfo,
  reportProfile,
};
