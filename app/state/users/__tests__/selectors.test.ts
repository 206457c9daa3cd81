/*
 * Checks the user selectors against one small store in which some records are absent. The cases
 * cover the fallback from detailed record to feed copy, the joining of id lists to their records,
 * and the map fields read through that fallback. A last case compares results by identity, since
 * memoized selectors must hand back the same collection for unchanged input.
 */
import { List, Map, OrderedMap } from 'immutable';
import { stateOf } from '../../__tests__/support';
import {
  getDetailedUser,
  getEmails,
  getMapLabel,
  getMapPosition,
  getPhoneNos,
  getShortUsersForIds,
} from '../selectors';

/**
 * User 41 is stored in both collections under different names, so the name tells which record
 * answered; 42 has just the feed copy, and 43 an empty detailed record. User 41 lists phone number
 * 2, which has no record.
 */
const state = stateOf({
  entities: {
    shortUsers: { 41: { id: 41, name: 'Asha (feed)' }, 42: { id: 42, name: 'Ravi (feed)' } },
    detailedUsers: {
      41: {
        id: 41,
        name: 'Asha',
        phone_nos: [1, 2, 3],
        emails: [5],
        map_position: [12.9, 77.6],
        map_label: 'Bengaluru',
      },
      43: {},
    },
    phoneNos: { 1: { id: 1, number: '111' }, 3: { id: 3, number: '333' } },
    emails: { 5: { id: 5, email: 'asha@example.org' } },
  },
});

describe('user selectors', () => {
  test.each<[string, unknown, unknown]>([
    ['a loaded profile', 41, 'Asha'],
    ['a member known only from the feed', '42', 'Ravi (feed)'],
    ['an empty detailed record', 43, undefined],
    ['an unknown member', 404, undefined],
  ])('getDetailedUser: %s', (_name, id, name) => {
    const user = getDetailedUser(state, id as never);
    expect(Map.isMap(user)).toBe(true);
    expect(user.get('name')).toBe(name);
  });

  it('lists phone numbers and e-mails in stored order, leaving out missing records', () => {
    expect(getPhoneNos(state, 41).map((phone) => phone.get('number')).toArray()).toEqual(['111', '333']);
    expect(getEmails(state, '41').map((email) => email.get('email')).toArray()).toEqual(['asha@example.org']);
    // The feed copy of 42 has no phone_nos and 404 yields an empty map, so both id lists are
    // undefined and come out empty.
    expect(getPhoneNos(state, 42)).toEqual(List());
    expect(getEmails(state, 404)).toEqual(List());
  });

  it('reads the map fields through the detailed record', () => {
    expect(getMapPosition(state, 41)).toEqual(List([12.9, 77.6]));
    expect(getMapLabel(state, 41)).toBe('Bengaluru');
    expect(getMapPosition(state, 404)).toBeUndefined();
  });

  test.each<[string, Array<number | string> | null | undefined]>([
    ['no ids', undefined],
    ['null', null],
    ['an empty list', []],
  ])('getShortUsersForIds with %s gives an empty list', (_name, ids) => {
    const result = getShortUsersForIds(state, ids);
    expect(List.isList(result)).toBe(true);
    expect(result.size).toBe(0);
  });

  it('getShortUsersForIds maps ids as text, in the given order, a missing one to nothing', () => {
    const result = getShortUsersForIds(state, [42, '41', 404]);
    expect(OrderedMap.isOrderedMap(result)).toBe(true);
    // The keys prove that 404 keeps its entry; reading undefined for it would also pass if the key
    // were absent.
    expect([...result.keys()]).toEqual(['42', '41', '404']);
    expect((result as OrderedMap<string, Map<string, unknown> | undefined>).get('41')?.get('name')).toBe('Asha (feed)');
    expect((result as OrderedMap<string, unknown>).get('404')).toBeUndefined();
  });

  it('answers the same collections for the same inputs', () => {
    // Both calls share one array because ids are compared by reference; a fresh literal with equal
    // ids would be computed anew.
    const ids = [41, 42];
    expect(getShortUsersForIds(state, ids)).toBe(getShortUsersForIds(state, ids));
    // 41 and '41' lead to the same stored user, so the memoized step sees unchanged inputs and
    // does not run again.
    expect(getPhoneNos(state, 41)).toBe(getPhoneNos(state, '41'));
  });
});
