// A store with the real reducers and dispatch chain that also keeps every action it applied,
// so a test can check both the action a request produced and what it did to the state.
import { fromJS, Map } from 'immutable';
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { AppDispatch, StoreAction } from '../../request/types';
import { array } from '../../store/array';
import { rootReducer } from '../../store/rootReducer';
import type { StoreState } from '../../store/types';

export const SIGNED_IN = { is_logged_in: true, token: 'tok-9f3', user_id: 41, institute_id: 7 };

export interface TestStore {
  dispatch: AppDispatch;
  getState: () => StoreState;
  /** Actions that reached the reducers, in order. */
  applied: StoreAction[];
  appliedOfType: (type: string) => StoreAction[];
}

export function testStore(
  auth: Record<string, unknown> = SIGNED_IN,
  entities: Record<string, unknown> = {},
): TestStore {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const preloaded: StoreState = {
    ...initial,
    auth: initial.auth.merge(Map(auth)) as StoreState['auth'],
    entities: initial.entities.mergeDeep(fromJS(entities) as Map<string, unknown>) as StoreState['entities'],
  };
  const applied: StoreAction[] = [];
  const recording = (state: StoreState | undefined, action: StoreAction) => {
    applied.push(action);
    return rootReducer(state, action);
  };
  const store = legacy_createStore(recording as never, preloaded as never, applyMiddleware(array, thunk));
  applied.length = 0;
  return {
    dispatch: store.dispatch as unknown as AppDispatch,
    getState: () => store.getState() as StoreState,
    applied,
    appliedOfType: (type) => applied.filter((action) => action.type === type),
  };
}
