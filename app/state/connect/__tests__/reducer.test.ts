/*
 * Feeds lists of plain actions through connectReducer and compares the resulting map of user id to
 * status. The action builders take unknown ids and lists on purpose, so that rows can include
 * input the reducer must ignore. Reset and restore are tested apart, because a restore is judged
 * by object identity.
 */
import { fromJS, type Map } from 'immutable';
import { resetCache } from '../../request/resetCache';
import { rehydrate } from '../../store/rehydrate';
import type { ConnectionsState } from '../../store/types';
import { connectReducer } from '../reducer';

type Action = { type: string; payload?: unknown };

/**
 * Folds the actions over the reducer in order. Without a start state it uses what the reducer
 * returns for an undefined state and an action it doesn't handle.
 */
const run = (actions: Action[], start?: ConnectionsState) =>
  actions.reduce((state, action) => connectReducer(state, action), start ?? connectReducer(undefined, { type: '@@init' }));

const statuses = (state: ConnectionsState) => (state.get('connections') as Map<string, string>).toObject();

const update = (connections: unknown): Action => ({ type: 'connect/UPDATE_CONNECTIONS', payload: { connections } });
const add = (id: unknown, status: string): Action => ({
  type: 'connect/ADD_CONNECTION',
  payload: { connection: { id, connect_status: status } },
});
const remove = (id: unknown): Action => ({ type: 'connect/REMOVE_CONNECTION', payload: { connection: { id } } });

describe('connectReducer', () => {
  // Keys are compared as text: adding 1 and then '1' leaves one entry holding the later status,
  // and remove('1') deletes what add(1, ...) stored. The last row mixes a missing id with the
  // unknown status 'blocked'; neither leaves an entry.
  test.each<[string, Action[], Record<string, string>]>([
    [
      'a full list replaces the map, so a user left out reads as not connected',
      [update([{ id: 1, connect_status: 'connected' }, { id: 2, connect_status: 'requested_by_you' }]), update([{ id: 2, connect_status: 'connected' }])],
      { 2: 'connected' },
    ],
    ['no list gives an empty map', [add(1, 'connected'), update(undefined)], {}],
    ['adding sets one entry keyed as text', [add(1, 'connected'), add('1', 'requested_to_you'), add(2, 'connected')], { 1: 'requested_to_you', 2: 'connected' }],
    ['removing deletes the entry whatever it was', [add(1, 'requested_to_you'), add(2, 'connected'), remove('1')], { 2: 'connected' }],
    ['an entry without id or with an unknown status is ignored', [add(undefined, 'connected'), add(3, 'blocked')], {}],
  ])('%s', (_name, actions, expected) => {
    expect(statuses(run(actions))).toEqual(expected);
  });

  it('RESET_CACHE forgets every status', () => {
    expect(statuses(run([add(1, 'connected'), resetCache()]))).toEqual({});
  });

  it('a restore brings the saved slice back whole', () => {
    const saved = fromJS({ connections: { 5: 'connected' } }) as ConnectionsState;
    const state = connectReducer(run([add(1, 'connected')]), rehydrate({ connections: saved }));
    // Identity shows that the saved slice replaces the state as it is; user 1, added before the
    // restore, isn't merged in.
    expect(state).toBe(saved);
    const kept = run([add(1, 'connected')]);
    // A restore without a connections slice must keep the current state object.
    expect(connectReducer(kept, rehydrate({}))).toBe(kept);
  });
});
