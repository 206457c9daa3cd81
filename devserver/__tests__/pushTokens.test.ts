/** @jest-environment node */
import { EXPIRED_TOKEN, TEST_ACCOUNTS } from '../fixtures';
import { start, type Running } from './helpers';

const PATH = '/api/v1/notification/record_notification_token';

let api: Running;
beforeAll(async () => {
  api = await start();
});
// The tests compare the whole list of held tokens, so entries must not carry over from one test to
// the next.
afterEach(() => api.post('/__dev/settings', { reset: true }));
afterAll(() => api.close());

/**
 * A function and not a stored reference, so each check reads the server's current world even if a
 * reset has put another in its place.
 */
const held = () => api.server.devState.world.deviceTokens;

describe('device push tokens', () => {
  // A null token is allowed here: the device is recorded with user_id null.
  test.each([
    ['a signed-in member', TEST_ACCOUNTS.member.token, TEST_ACCOUNTS.member.id],
    ['a device before sign-in', null, null],
  ])('%s is recorded', async (_case, token, userId) => {
    const reply = await api.post(PATH, { token, notification_token: 'device-1', platform: 'android' });
    expect(reply.status).toBe(200);
    expect(held()).toEqual([{ user_id: userId, token: 'device-1', platform: 'android' }]);
  });

  test('a new sign-in takes the device over', async () => {
    await api.post(PATH, { token: null, notification_token: 'device-1', platform: 'ios' });
    await api.post(PATH, { token: TEST_ACCOUNTS.employee.token, notification_token: 'device-1', platform: 'ios' });
    // One entry, not two: the device token identifies the record, and the second call replaces the
    // null owner with the employee.
    expect(held()).toEqual([{ user_id: TEST_ACCOUNTS.employee.id, token: 'device-1', platform: 'ios' }]);
  });

  // Unlike null, an expired token is refused with its own code, and the device is not recorded as
  // anonymous instead.
  test('a sign-in token that is sent must be valid', async () => {
    const reply = await api.post(PATH, { token: EXPIRED_TOKEN, notification_token: 'device-1', platform: 'ios' });
    expect(reply.body.code).toBe(2001);
    expect(held()).toEqual([]);
  });
});
