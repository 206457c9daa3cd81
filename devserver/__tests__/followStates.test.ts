/** @jest-environment node */
import { NETWORKS, TEST_ACCOUNTS } from '../fixtures';
import { NOTIFICATIONS_PAGE } from '../routes/notifications';
import { start, type Loose, type Running } from './helpers';

let api: Running;
beforeAll(async () => {
  api = await start();
});
afterAll(() => api.close());

const T = TEST_ACCOUNTS.employee.token;
const NET = NETWORKS.company;

test('the employee sees a bot in each of the four follow states in the company network', async () => {
  const bots: Loose[] = (await api.get('/api/v1/follow/all_bots', { token: T, institute_id: NET })).body.bots;
  // The two fields are reduced to whether they are set, so the dates do not matter. They vary
  // independently: the last expected pair is closely without followed. Only the first four bots
  // are read, and their order counts.
  const states = bots.slice(0, 4).map((bot) => [Boolean(bot.followed_at), Boolean(bot.closely_at)]);
  expect(states).toEqual([
    [false, false],
    [true, false],
    [true, true],
    [false, true],
  ]);
});

test("the employee's notifications fill two pages and more, with every kind on the first", async () => {
  const first: Loose[] = (await api.get('/api/v1/notification/fetch_notifications', { token: T, institute_id: NET })).body.notifications;
  // Paging goes by the id of the last notification received, not by an offset.
  const last = first[first.length - 1].id;
  const second: Loose[] = (
    await api.get('/api/v1/notification/fetch_notifications', { token: T, institute_id: NET, last_notification_id: last })
  ).body.notifications;
  expect(first).toHaveLength(NOTIFICATIONS_PAGE);
  // A full second page means the employee needs at least twice NOTIFICATIONS_PAGE notifications in
  // the fixtures.
  expect(second).toHaveLength(NOTIFICATIONS_PAGE);
  // Counts distinct keys on the first page. A new kind in the fixtures changes this number.
  expect(new Set(first.map((n) => n.key)).size).toBe(13);
});

test('a test can walk the onboarding series again: the entry and the recorded tasks forget it', async () => {
  const office = TEST_ACCOUNTS.official;
  // Both helpers ask the server again on each call, so the same call can be compared before and
  // after the reset.
  const tasks = async () =>
    (await api.get('/api/v1/onboarding/fetch_completed_tasks', { token: office.token, institute_id: NETWORKS.college })).body.completed_tasks;
  const startedAt = async () => {
    // The start time is read from a fresh login, since that reply carries the network entry.
    const login = (await api.get('/api/v1/auth/email', { email: office.email, password: office.password })).body;
    const network = login.user.related_institutes.find((r: Loose) => r.id === NETWORKS.college);
    return network.related_biolet.onboarding_started_at;
  };
  // These two checks prove there is something to forget; without them the empty results below
  // would show nothing.
  expect(await tasks()).toContain('onboarding');
  expect(await startedAt()).toEqual(expect.any(String));
  const reply = await api.post('/__dev/onboarding', { user_id: office.id, institute_id: NETWORKS.college });
  expect(reply.status).toBe(200);
  expect(await tasks()).toEqual([]);
  expect(await startedAt()).toBeNull();
  // The same account with the school network is answered 404, so the network matters as well as
  // the user.
  expect((await api.post('/__dev/onboarding', { user_id: office.id, institute_id: NETWORKS.school })).status).toBe(404);
});
