/*
 * Covers the notification requests, the push token record and the local unread count. The request
 * table compares what each thunk sends with its contract, where the current network and the token
 * appear without the caller naming them. The push token is tested on the API function itself, with
 * the operating system switched by hand. The count tests build a store with linked records and
 * check both the dispatched action and the resulting entities, because that update sends no
 * request.
 */
import type { Map } from 'immutable';
import { device } from '../../../platform/device';
import { DEEP_MERGE } from '../../entities/merge';
import type { RequestThunk } from '../../request/types';
import {
  expectContract,
  expectRequestStoringNothing,
  SIGNED_IN,
  testStore,
  recordedServerForFile,
  type Contract,
} from '../../__tests__/support';
import { notificationsAPI } from '../api';
import { notificationsActions } from '../actions';

const server = recordedServerForFile();

const { token, institute_id } = SIGNED_IN;

describe('notification requests carry the current network and the token', () => {
  // Query values are written as strings, so network 7 appears as '7' in a GET, whereas a POST body
  // keeps the value as it stands in `SIGNED_IN`.
  test.each<[string, () => RequestThunk, Contract]>([
    [
      'first page',
      () => notificationsActions.uFetchNotifications(),
      {
        method: 'GET',
        path: '/api/v1/notification/fetch_notifications',
        query: [
          ['institute_id', '7'],
          ['token', token],
        ],
      },
    ],
    [
      'next page',
      () => notificationsActions.uFetchNotifications(903),
      {
        method: 'GET',
        path: '/api/v1/notification/fetch_notifications',
        query: [
          ['last_notification_id', '903'],
          ['institute_id', '7'],
          ['token', token],
        ],
      },
    ],
    [
      'seen',
      () => notificationsActions.notificationsMarkSeen(),
      {
        method: 'GET',
        path: '/api/v1/notification/log_seen',
        query: [
          ['institute_id', '7'],
          ['token', token],
        ],
      },
    ],
    [
      'actually seen',
      () => notificationsActions.notificationsMarkActualSeen([901, 902]),
      {
        method: 'POST',
        path: '/api/v1/notification/actual_log_seen',
        body: { notification_ids: [901, 902], institute_id, token },
      },
    ],
    [
      'actually seen, nothing new',
      () => notificationsActions.notificationsMarkActualSeen([]),
      {
        method: 'POST',
        path: '/api/v1/notification/actual_log_seen',
        body: { notification_ids: [], institute_id, token },
      },
    ],
    [
      'opened',
      () => notificationsActions.uNotificationNavigate(902),
      {
        method: 'GET',
        path: '/api/v1/notification/navigate',
        query: [
          ['id', '902'],
          ['institute_id', '7'],
          ['token', token],
        ],
      },
    ],
  ])('%s', (_name, makeThunk, contract) => expectRequestStoringNothing(server, makeThunk(), contract));

  test('a page comes back to the caller as the server sent it', async () => {
    const page = { notifications: [{ id: 903, updated_at: '2026-01-02T10:00:00Z' }], unseen_count: 3 };
    server.reply(200, page);
    const reply = await testStore().dispatch(notificationsActions.uFetchNotifications());
    expect(reply.data).toEqual(page);
  });
});

describe('push token record', () => {
  // `device` is shared by the tests in this file, so its value is read once before they run and
  // put back after each test of this group.
  const os = device.os;
  afterEach(() => {
    device.os = os;
  });

  test.each(['android', 'ios'])('names the operating system: %s', async (platform) => {
    device.os = platform;
    // The API function returns a function that takes the token. Calling it with 'tok' skips the
    // thunk and the store, so the token in the body is this one and not the signed-in member's.
    await notificationsAPI.recordFCMToken('fcm-token-1')('tok');
    expectContract(server.last(), {
      method: 'POST',
      path: '/api/v1/notification/record_notification_token',
      body: { notification_token: 'fcm-token-1', platform, token: 'tok' },
    });
  });
});

describe('unread count', () => {
  // Links network 7 to related biolet 55, which holds the count. With null, the network record
  // stays but its link is null and the `relatedBiolets` table is empty, so there is no record to
  // update.
  const signedInWith = (relatedBiolet: Record<string, unknown> | null) =>
    testStore(SIGNED_IN, {
      relatedInstitutes: { '7': { id: 7, institute: 7, related_biolet: relatedBiolet ? 55 : null } },
      relatedBiolets: relatedBiolet ? { '55': relatedBiolet } : {},
      shortBiolets: { '8': { id: 8, type: 'Biolets::Education' } },
    });

  test('only the count of the current related biolet changes, and nothing is sent', () => {
    const store = signedInWith({
      id: 55,
      biolet: 8,
      notifications_count: 4,
      onboarding_started_at: '2026-01-01',
      is_moderator: true,
    });
    const before = store.getState().entities;
    // Zero is a real count: it must replace the 4 and not be taken for a missing value.
    store.dispatch(notificationsActions.updateNotificationsCount(0));

    expect(store.applied).toEqual([
      {
        type: 'auth/UPDATE_NOTIFICATIONS_COUNT_SUCCESS',
        payload: {
          entities: { relatedBiolets: { '55': { id: 55, notifications_count: 0 } } },
          options: { mergeType: DEEP_MERGE },
        },
      },
    ]);
    // The first comparison takes the old record with a single field replaced, so a lost
    // `is_moderator` or `onboarding_started_at` would fail. The second removes that table from
    // both sides to show that the other entities are unchanged.
    const after = store.getState().entities;
    expect(after.getIn(['relatedBiolets', '55'])).toEqual(
      (before.getIn(['relatedBiolets', '55']) as Map<string, unknown>).set('notifications_count', 0),
    );
    expect(after.delete('relatedBiolets')).toEqual(before.delete('relatedBiolets'));
    expect(server.sent).toEqual([]);
  });

  test('without a related biolet for the network nothing is filed', () => {
    const store = signedInWith(null);
    const before = store.getState().entities;
    store.dispatch(notificationsActions.updateNotificationsCount(0));
    expect(store.applied).toEqual([]);
    // `toBe` checks identity: the entities must be the very same object, not an equal copy.
    expect(store.getState().entities).toBe(before);
  });
});
