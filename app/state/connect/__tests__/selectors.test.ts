/*
 * Checks that a status is found by user id and that the connections map keeps its identity while
 * its slice is unchanged.
 */
import { stateOf } from '../../__tests__/support';
import { getConnections, getConnectStatus } from '../selectors';

describe('connection selectors', () => {
  const state = stateOf({ connections: { 41: 'connected', 42: 'requested_to_you' } });

  // 41 and '41' must find the same entry. An unknown id and a null one both read as
  // 'not_connected' instead of undefined.
  test.each<[unknown, string]>([
    [41, 'connected'],
    ['41', 'connected'],
    [42, 'requested_to_you'],
    [404, 'not_connected'],
    [null, 'not_connected'],
  ])('user %j reads %s', (userId, status) => {
    expect(getConnectStatus(userId as never)(state)).toBe(status);
  });

  it('recomputes only when the connections slice changes', () => {
    const statusOf41 = getConnectStatus(41);
    expect(statusOf41(state)).toBe('connected');
    const unrelated = { ...state, toast: state.toast.set('visible', true) };
    expect(getConnections(unrelated)).toBe(getConnections(state));
    // Changing one entry creates a new map, and the selector made earlier for user 41 must read
    // the new status from it.
    const changed = { ...state, connections: state.connections.setIn(['connections', '41'], 'not_connected') };
    expect(getConnections(changed)).not.toBe(getConnections(state));
    expect(statusOf41(changed)).toBe('not_connected');
  });
});
