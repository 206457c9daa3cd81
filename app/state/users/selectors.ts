import { List, OrderedMap } from 'immutable';
import { createSelector } from 'reselect';
import type { DetailedUserRecord, EmailRecord, Id, PhoneNoRecord, ShortUserRecord } from '../entities/records';
import type { StoreState } from '../store/types';
import { getCollection, getRecord, withFallback } from '../auth/readers';

export const getShortUser = (state: StoreState, userId: Id | null | undefined): ShortUserRecord | undefined =>
  getRecord(state, 'shortUsers', userId);

/**
 * Id (as text) to short record for the given ids, in their order; an id without a record maps to
 * undefined. No ids gives an empty list, as callers test for that before listing anyone.
 */
export const getShortUsersForIds: (
  state: StoreState,
  ids: Iterable<Id> | null | undefined,
) => OrderedMap<string, ShortUserRecord | undefined> | List<never> = createSelector(
  [(state: StoreState) => getCollection(state, 'shortUsers'), (_state: StoreState, ids: Iterable<Id> | null | undefined) => ids],
  (users, ids) => {
    const list = List(ids ?? []);
    if (list.isEmpty()) return List<never>();
    return OrderedMap<string, ShortUserRecord | undefined>(list.map((id) => [String(id), users.get(String(id))]));
  },
);

/** The detailed record, or the short copy from the feed; an empty map when neither is stored. */
export const getDetailedUser = (state: StoreState, userId: Id | null | undefined): DetailedUserRecord =>
  withFallback(getRecord(state, 'detailedUsers', userId), getRecord(state, 'shortUsers', userId));

const recordsOf = <R>(ids: List<Id> | undefined, records: { get(key: string): R | undefined }): List<R> =>
  (ids ?? List<Id>()).map((id) => records.get(String(id))).filter((record): record is R => record !== undefined);

/** The user's phone numbers in stored order; numbers whose record is missing are left out. */
export const getPhoneNos: (state: StoreState, userId: Id | null | undefined) => List<PhoneNoRecord> = createSelector(
  [getDetailedUser, (state: StoreState) => getCollection(state, 'phoneNos')],
  (user, phoneNos) => recordsOf(user.get('phone_nos'), phoneNos),
);

/** The user's e-mail addresses in stored order; addresses whose record is missing are left out. */
export const getEmails: (state: StoreState, userId: Id | null | undefined) => List<EmailRecord> = createSelector(
  [getDetailedUser, (state: StoreState) => getCollection(state, 'emails')],
  (user, emails) => recordsOf(user.get('emails'), emails),
);

export const getMapPosition = (state: StoreState, userId: Id | null | undefined) =>
  getDetailedUser(state, userId).get('map_position');

export const getMapLabel = (state: StoreState, userId: Id | null | undefined) =>
  getDetailedUser(state, userId).get('map_label');

export const getMapPositionId = (state: StoreState, userId: Id | null | undefined) =>
  getDetailedUser(state, userId).get('map_position_id');

export const usersSelectors = {
  getShortUser,
  getShortUsersForIds,
  getDetailedUser,
  getPhoneNos,
  getEmails,
  getMapPosition,
  getMapLabel,
  getMapPositionId,
};
