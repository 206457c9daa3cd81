/*
 * Drives the connections list and the users list through their own scroll and refresh handlers,
 * against servers faked by request path. Each test puts its server in the shared `server`
 * variable, because `sentTo` reads the requests from it and the clean-up after each test restores
 * it. The usual path is to open the screen, fire a handler, wait for the listed names to reach a
 * length, then compare the sent parameters. The last group switches networks while a first reply
 * is held, to show that the late reply changes nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { List } from 'immutable';
import type { ReactElement } from 'react';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import { Connections } from '../Connections';
import { UsersList } from '../UsersList';
import { deferred, NETWORK, OTHER_NETWORK, people, renderScreen, reportConnectivity, sentTo, serverByPath, toastOf } from '../../directory/__tests__/support';

const CONNECTIONS = '/api/v1/connect/fetch_connections';
const PROFILES = '/api/v1/profile/profiles';

const list = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the list's `data` prop, not the rows on screen, so people whose rows are not rendered yet
 * are counted too.
 */
const listedNames = (testID: string) =>
  (list(testID).props.data as { user: { get: (k: string) => unknown } }[]).map((e) => e.user.get('name'));
/**
 * Calls the handler directly, so one call stands for one arrival at the end of the list and no
 * layout or scrolling is needed.
 */
const endReached = (testID: string) => act(() => list(testID).props.onEndReached({ distanceFromEnd: 0 }));

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  // The three named queues stay real, so work put off through them still runs without a test
  // moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
});
afterEach(() => {
  // The optional call covers a test that stops before it has assigned a server. Pending timers are
  // cleared while the fake clock is still installed, and only then does the real one return.
  server?.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Connections', () => {
  const connections = (from: number, count: number) => people(from, count).map((p) => ({ id: `c${p.user.id}`, ...p }));
  // Answers like a paged endpoint over `total` people. With 45 in total, skip 40 gives
  // `connections(41, 5)` and skip 45 gives an empty page; `Math.max` keeps the count at zero when
  // skip lies beyond the total.
  const pagedConnections = (total: number) =>
    serverByPath({
      [CONNECTIONS]: (request) => {
        const skip = Number(request.params.skip);
        return { data: { connections: connections(skip + 1, Math.max(0, Math.min(20, total - skip))), total } };
      },
    });
  const open = () => renderScreen(<Connections route={{ params: { profileId: 42 } }} />);

  test('loads on open and pages by the listed count until a page is empty', async () => {
    server = pagedConnections(45);
    open();
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(20));
    expect(sentTo(server, CONNECTIONS)[0]?.params).toEqual({ id: 42, institute_id: NETWORK, skip: 0, limit: 20, token: 'tok' });
    expect(screen.getByText('45 Connections')).toBeTruthy();
    // The third round expects 45 again because its page is empty: skip 45 is sent and adds no one.
    for (const shown of [40, 45, 45]) {
      endReached('connections-list');
      await waitFor(() => expect(listedNames('connections-list')).toHaveLength(shown));
    }
    // The last wait of the loop passes at once, since 45 were listed already. This flush lets the
    // empty reply land, so the next end of list meets a finished paging and sends no fifth
    // request.
    await act(async () => undefined);
    endReached('connections-list');
    expect(sentTo(server, CONNECTIONS).map((r) => r.params.skip)).toEqual([0, 20, 40, 45]);
  });

  test.each([
    [0, null],
    [1, '1 Connection'],
  ])('a profile with %d connections is headed %p', async (total, heading) => {
    server = pagedConnections(total);
    open();
    // An empty list gives no length to wait for, so the test waits for the request and then
    // flushes its reply.
    await waitFor(() => expect(sentTo(server, CONNECTIONS)).toHaveLength(1));
    await act(async () => undefined);
    if (heading) expect(screen.getByText(heading)).toBeTruthy();
    else expect(screen.queryByText(/^\d+ Connection/)).toBeNull();
    // The white card stands only around a list that holds someone.
    expect(Boolean(list('connections-list').props.contentContainerStyle)).toBe(total > 0);
  });

  test('a pull after three pages starts again from the first page; paging waits while a pull runs', async () => {
    server = pagedConnections(70);
    open();
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(20));
    endReached('connections-list');
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(40));
    endReached('connections-list');
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(60));
    // Replies are held so that the list end below falls while the pull is still running.
    const held = server.hold();
    act(() => list('connections-list').props.refreshControl.props.onRefresh());
    endReached('connections-list');
    held.release();
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(20));
    // The last skip is 0, from the pull. Had the list end been served as well, a request with skip
    // 60 would stand here.
    expect(sentTo(server, CONNECTIONS).map((r) => r.params.skip)).toEqual([0, 20, 40, 0]);
  });

  test('a failure keeps the list and is shown', async () => {
    server = pagedConnections(30);
    const { store } = open();
    await waitFor(() => expect(listedNames('connections-list')).toHaveLength(20));
    // Set after the first page has landed, so the failure meets the second page while twenty
    // people are already listed.
    server.reply(500, { code: 5000, message: 'Down' });
    endReached('connections-list');
    await waitFor(() => expect(toastOf(store)).toBe('Down'));
    expect(listedNames('connections-list')).toHaveLength(20);
  });
});

describe('UsersList', () => {
  // Answers with one person for each asked id, except the ids in `missing`, which are left out as
  // profiles the server does not return.
  const profilesServer = (missing: Set<number> = new Set()) =>
    serverByPath({
      [PROFILES]: (request) => ({
        data: {
          profiles: (request.params.ids as number[]).filter((id) => !missing.has(Number(id))).map((id) => people(Number(id), 1)[0]),
        },
      }),
    });
  const ids45 = List(Array.from({ length: 45 }, (_, i) => i + 1));
  const open = (params: Record<string, unknown>) => renderScreen(<UsersList route={{ params }} />);
  // Reads whichever server is current, so the count starts from zero again when a test puts in a
  // new one.
  const asked = () => sentTo(server, PROFILES).map((r) => (r.params.ids as unknown[]).map(Number));

  test('asks nothing on open, then slices of twenty as the list ends, and nothing after the last', async () => {
    server = profilesServer();
    open({ userIds: ids45, singularText: 'User Joined', pluralText: 'Users Joined' });
    expect(screen.getByText('45 Users Joined')).toBeTruthy();
    await act(async () => undefined);
    // The title already counts 45 from the ids alone, before a single profile has been asked for.
    expect(asked()).toEqual([]);
    for (const shown of [20, 40, 45]) {
      endReached('users-list-list');
      await waitFor(() => expect(listedNames('users-list-list')).toHaveLength(shown));
    }
    endReached('users-list-list');
    expect(asked().map((slice) => [slice[0], slice.at(-1)])).toEqual([[1, 20], [21, 40], [41, 45]]);
  });

  test('a slice without its last profile asks again from there; a reply adding no one ends the paging', async () => {
    // The first slice asks for 1 to 20 and gets 19 people. The furthest one listed is 19, so the
    // second slice is 20 to 39; without 20, 21 and 22 it adds 17, which makes 36.
    server = profilesServer(new Set([20, 21, 22]));
    open({ userIds: ids45 });
    endReached('users-list-list');
    await waitFor(() => expect(listedNames('users-list-list')).toHaveLength(19));
    endReached('users-list-list');
    await waitFor(() => expect(listedNames('users-list-list')).toHaveLength(36));
    expect(asked()[1]?.[0]).toBe(20);
    // The first server is restored by hand, because the clean-up reaches only the one held in
    // `server` at the end.
    server.restore();
    // People 1 to 3 are listed already, so this reply adds no one although ids up to 45 remain.
    // The list end after it must send nothing, or the same slice would be asked for without end.
    server = serverByPath({ [PROFILES]: () => ({ data: { profiles: people(1, 3) } }) });
    endReached('users-list-list');
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(async () => undefined);
    endReached('users-list-list');
    expect(asked()).toHaveLength(1);
  });

  test.each([
    ['no ids', {}, '0 users'],
    ['one id', { userIds: [5], singularText: 'User Tagged', pluralText: 'Users Tagged' }, '1 User Tagged'],
  ])('with %s the title reads %p', async (_name, params, title) => {
    // Id 5 is asked for but not returned, so the title still counts one id while the list stays
    // empty.
    server = profilesServer(new Set([5]));
    open(params);
    expect(screen.getByText(title)).toBeTruthy();
    endReached('users-list-list');
    await act(async () => undefined);
    expect(screen.getByText('No Profiles Found')).toBeTruthy();
  });

  test('while a slice loads no other is asked and the empty text hides; a failure is shown', async () => {
    const reply = deferred<{ status: number; data: unknown }>();
    server = serverByPath({ [PROFILES]: () => reply.promise });
    const { store } = open({ userIds: ids45 });
    endReached('users-list-list');
    // The second list end comes before the first reply and must not send the same slice again.
    endReached('users-list-list');
    await act(async () => undefined);
    expect(asked()).toHaveLength(1);
    expect(screen.queryByText('No Profiles Found')).toBeNull();
    await act(async () => reply.resolve({ status: 503, data: { code: 5030, message: 'Busy' } }));
    expect(toastOf(store)).toBe('Busy');
    expect(screen.getByText('No Profiles Found')).toBeTruthy();
  });
});

describe('after a network switch', () => {
  type Reply = { data: unknown };
  // The first request is held; every later one answers with the people of the network it was sent for.
  const switchingServer = (path: string, page: (network: number) => unknown) => {
    // Holding the first reply lets the test deliver it after the new network's people are listed,
    // the order in which a stale reply could overwrite them.
    const first = deferred<Reply>();
    let calls = 0;
    const switching = serverByPath({
      [path]: (request) => (calls++ === 0 ? first.promise : { data: page(Number(request.params.institute_id)) }),
    });
    return { switching, first };
  };
  // Gives each network its own names, so the listed people show which network's reply was used.
  const members = (network: number) => people(network * 100, 2);

  // In order: test name, request path, list test ID, screen, reply data for a network, and the
  // action that sends the first request. The connections need no action, as they load on open.
  type Case = [string, string, string, () => ReactElement, (network: number) => unknown, () => void];
  test.each<Case>([
    [
      'the connections',
      CONNECTIONS,
      'connections-list',
      () => <Connections route={{ params: { profileId: 42 } }} />,
      (network: number) => ({ connections: members(network).map((p) => ({ id: `c${p.user.id}`, ...p })), total: 2 }),
      () => undefined,
    ],
    [
      'the users list',
      PROFILES,
      'users-list-list',
      () => <UsersList route={{ params: { userIds: [1, 2, 3] } }} />,
      (network: number) => ({ profiles: members(network) }),
      () => {
        endReached('users-list-list');
      },
    ],
  ])('%s drops the old reply and starts again in the new network', async (_name, path, testID, screenOf, page, start) => {
    const { switching, first } = switchingServer(path, page);
    server = switching;
    const { store } = renderScreen(screenOf());
    start();
    await waitFor(() => expect(sentTo(server, path)).toHaveLength(1));
    act(() => {
      store.dispatch(changeCurrentInstitute(OTHER_NETWORK));
    });
    // No second list end is fired here: the switch itself must send the request for the new
    // network.
    await waitFor(() => expect(sentTo(server, path).map((r) => r.params.institute_id)).toEqual([NETWORK, OTHER_NETWORK]));
    await waitFor(() => expect(listedNames(testID)).toEqual(['Person 800', 'Person 801']));
    // The old reply arrives last and is flushed before the names are compared again.
    await act(async () => first.resolve({ data: page(NETWORK) }));
    expect(listedNames(testID)).toEqual(['Person 800', 'Person 801']);
  });
});
