/*
 * Tests the connection requests from the HTTP call up to the stored status. The first suite calls
 * the API functions directly with a token and checks method, path and parameters. The second
 * dispatches the thunks on a store that records its actions, so it can check the action a reply
 * led to as well as the state afterwards. Both share one recorded server, which answers with the
 * replies a test queues.
 */
import { QVError } from '../../request/QVError';
import { getConnectStatus } from '../selectors';
import { connectAPI } from '../api';
import { connectActions } from '../actions';
import { expectContract, SIGNED_IN, testStore, recordedServerForFile, type Contract } from '../../__tests__/support';

/**
 * Shared by the tests below, which read server.last() right after their own call to get the
 * matching request.
 */
const server = recordedServerForFile();

describe('connection requests', () => {
  // POST rows expect ids in the body exactly as passed, so 12 stays a number and '12' stays text.
  // GET rows expect text throughout, since a query string has no numbers.
  test.each<[string, () => Promise<unknown>, Contract]>([
    [
      'connect',
      () => connectAPI.connect(12, 7)('tok'),
      { method: 'POST', path: '/api/v1/connect/connect', body: { user_id: 12, institute_id: 7, token: 'tok' } },
    ],
    [
      'disconnect',
      () => connectAPI.disconnect('12', 7)('tok'),
      { method: 'POST', path: '/api/v1/connect/disconnect', body: { user_id: '12', institute_id: 7, token: 'tok' } },
    ],
    [
      'all connections',
      () => connectAPI.fetchAllConnections()('tok'),
      { method: 'GET', path: '/api/v1/connect/fetch_all_connections', query: [['token', 'tok']] },
    ],
    [
      'connections of a member',
      () => connectAPI.fetchConnections(12, 20, 20, 7)('tok'),
      {
        method: 'GET',
        path: '/api/v1/connect/fetch_connections',
        query: [
          ['id', '12'],
          ['institute_id', '7'],
          ['skip', '20'],
          ['limit', '20'],
          ['token', 'tok'],
        ],
      },
    ],
    [
      'pending connections',
      () => connectAPI.fetchPendingConnections(0, 20, 7)('tok'),
      {
        method: 'GET',
        path: '/api/v1/connect/fetch_pending_connections',
        query: [
          ['institute_id', '7'],
          ['skip', '0'],
          ['limit', '20'],
          ['token', 'tok'],
        ],
      },
    ],
  ])('%s', async (_name, call, contract) => {
    await call();
    expectContract(server.last(), contract);
  });

  test('a refused request rejects with the server code and message', async () => {
    server.reply(422, { code: 3004, message: 'Already connected' });
    // The catch turns the rejection into a plain value, so both its class and its fields can be
    // checked. Had the call succeeded, the reply would land here and fail the instance check.
    const failure = await connectAPI
      .connect(
        12,
        7,
      )('tok')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QVError);
    expect(failure).toMatchObject({ code: 3004, message: 'Already connected' });
  });
});

describe('connection thunks', () => {
  test.each(['requested_by_you', 'connected'])('connect stores the status the server answered: %s', async (status) => {
    const store = testStore();
    server.reply(200, { connect_status: status });
    await store.dispatch(connectActions.connect(12));
    // The thunk is given just the user id; the institute and token come from the signed-in state.
    expectContract(server.last(), {
      method: 'POST',
      path: '/api/v1/connect/connect',
      body: { user_id: 12, institute_id: SIGNED_IN.institute_id, token: SIGNED_IN.token },
    });
    // The reply holds a status but no id, so the 12 in the action is the id the thunk was called
    // with.
    expect(store.appliedOfType('connect/ADD_CONNECTION')).toEqual([
      { type: 'connect/ADD_CONNECTION', payload: { connection: { id: 12, connect_status: status } } },
    ]);
  });

  test('connect stores nothing when the reply names no known status', async () => {
    const store = testStore();
    // 'pending' isn't among the four known statuses, so the request succeeds without an
    // ADD_CONNECTION action.
    server.reply(200, { connect_status: 'pending' });
    await store.dispatch(connectActions.connect(12));
    expect(store.appliedOfType('connect/ADD_CONNECTION')).toEqual([]);
  });

  test('disconnect deletes the entry once the server agreed', async () => {
    // The entry is stored first, so that the removal has something to delete.
    const store = testStore();
    store.dispatch(connectActions.addConnection({ id: 12, connect_status: 'connected' }));
    await store.dispatch(connectActions.disconnect(12));
    expect(server.last().body).toEqual({ user_id: 12, institute_id: 7, token: SIGNED_IN.token });
    expect(store.appliedOfType('connect/REMOVE_CONNECTION')).toEqual([
      { type: 'connect/REMOVE_CONNECTION', payload: { connection: { id: 12 } } },
    ]);
    // No entry is left for user 12, and the selector reads a missing entry as 'not_connected'.
    expect(getConnectStatus(12)(store.getState())).toBe('not_connected');
  });

  test('a failed disconnect leaves the status and passes the error on', async () => {
    const store = testStore();
    store.dispatch(connectActions.addConnection({ id: 12, connect_status: 'connected' }));
    server.reply(500, { message: 'Down for maintenance' });
    // The error has to reach the caller, and the removal must not run before the answer: the
    // member is still connected as far as the server is concerned.
    await expect(store.dispatch(connectActions.disconnect(12))).rejects.toMatchObject({
      message: 'Down for maintenance',
    });
    expect(store.appliedOfType('connect/REMOVE_CONNECTION')).toEqual([]);
  });

  test('all connections replace the whole map with the reply list', async () => {
    const store = testStore();
    store.dispatch(connectActions.addConnection({ id: 12, connect_status: 'connected' }));
    const connections = [
      { id: 3, connect_status: 'connected' },
      { id: 4, connect_status: 'requested_to_you' },
    ];
    server.reply(200, { connections });
    await store.dispatch(connectActions.fetchAllConnections());
    expect(server.last().query).toEqual([['token', SIGNED_IN.token]]);
    expect(store.appliedOfType('connect/UPDATE_CONNECTIONS')).toEqual([
      { type: 'connect/UPDATE_CONNECTIONS', payload: { connections } },
    ]);
    // User 12 was stored as connected but isn't in the reply. Reading 'not_connected' shows that
    // the old map was replaced, not merged with the new list.
    expect([3, 4, 12].map((id) => getConnectStatus(id)(store.getState()))).toEqual([
      'connected',
      'requested_to_you',
      'not_connected',
    ]);
  });

  test('an empty list of all connections empties the map', async () => {
    const store = testStore();
    store.dispatch(connectActions.addConnection({ id: 12, connect_status: 'connected' }));
    server.reply(200, { connections: [] });
    await store.dispatch(connectActions.fetchAllConnections());
    // Size 0 shows that an empty reply list counts as an answer and clears user 12, instead of
    // being skipped as missing data.
    expect(store.getState().connections.get('connections')?.size).toBe(0);
  });

  test('a connections page is returned to the caller and stores nothing', async () => {
    const store = testStore();
    const page = { connections: [{ id: 1, user: { id: 3 }, biolet: { id: 8 } }], total: 9 };
    server.reply(200, page);
    const reply = await store.dispatch(connectActions.fetchConnections(3, 0, 4));
    expect(reply.data).toEqual(page);
    // arrayContaining allows other pairs, such as the token, and doesn't depend on their order.
    expect(server.last().query).toEqual(
      expect.arrayContaining([
        ['id', '3'],
        ['skip', '0'],
        ['limit', '4'],
        ['institute_id', '7'],
      ]),
    );
    // Checks the whole record of actions, not one type, so a page fetch may not send any action to
    // the reducers.
    expect(store.applied).toEqual([]);
  });
});
