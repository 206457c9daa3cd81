// Stores for tests: a whole state built from plain data, the app's own store that also keeps every
// action it applied, and a stand-in dispatch against a fixed state.
import { fromJS, Map } from 'immutable';
import type { AppDispatch, StoreAction } from '../../request/types';
import { createAppStore } from '../../store/createAppStore';
import { rootReducer, type RootReducer } from '../../store/rootReducer';
import type { StoreState } from '../../store/types';

export const TOKEN = 'tok-en/=1';

/** The signed-in member of the tests: user 11 in network 7. */
export const SIGNED_IN = { is_logged_in: true, token: TOKEN, user_id: 11, institute_id: 7 };

export interface StateParts {
  auth?: Record<string, unknown>;
  entities?: Record<string, Record<string, unknown>>;
  instituteData?: Record<string, unknown>;
  connections?: Record<string, string>;
}

/** A whole store state from plain data, as the reducers would hold it after replies. */
export function stateOf(parts: StateParts = {}): StoreState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  return {
    ...initial,
    auth: initial.auth.merge(Map(parts.auth ?? {})) as StoreState['auth'],
    entities: initial.entities.mergeDeep(fromJS(parts.entities ?? {}) as Map<string, unknown>) as StoreState['entities'],
    instituteData: fromJS(parts.instituteData ?? {}) as StoreState['instituteData'],
    connections: initial.connections.set('connections', Map(parts.connections ?? {})) as StoreState['connections'],
  };
}

/** The signed-in member's state, related to network 7 through biolet 70, with the given collections. */
export function signedInState(
  entities: Record<string, Record<string, unknown>> = {},
  auth: Record<string, unknown> = {},
): StoreState {
  return stateOf({
    auth: { ...SIGNED_IN, ...auth },
    entities: { relatedInstitutes: { 7: { id: 7, related_biolet: 70 } }, relatedBiolets: { 70: { id: 70 } }, ...entities },
  });
}

export interface TestStore {
  dispatch: AppDispatch;
  getState: () => StoreState;
  /** Actions that reached the reducers, in order. */
  applied: StoreAction[];
  appliedOfType: (type: string) => StoreAction[];
}

/** The app's store (its whole dispatch chain, without persistence) for a member, keeping what it applied. */
export function testStore(
  auth: Record<string, unknown> = SIGNED_IN,
  entities: Record<string, Record<string, unknown>> = {},
): TestStore {
  const store = createAppStore(stateOf({ auth, entities }));
  const applied: StoreAction[] = [];
  const recording: RootReducer = (state, action) => {
    applied.push(action);
    return rootReducer(state, action);
  };
  store.replaceReducer(recording as typeof rootReducer);
  applied.length = 0;
  return {
    dispatch: store.dispatch,
    getState: () => store.getState(),
    applied,
    appliedOfType: (type) => applied.filter((action) => action.type === type),
  };
}

/** Runs thunks and lists against a fixed state and records the plain actions. */
export function recordingStore(state: StoreState = signedInState()) {
  const actions: StoreAction[] = [];
  const dispatch = ((value: unknown): unknown => {
    if (Array.isArray(value)) return value.map((item) => dispatch(item));
    if (typeof value === 'function') return (value as (d: unknown, g: unknown) => unknown)(dispatch, () => state);
    actions.push(value as StoreAction);
    return value;
  }) as AppDispatch;
  return { dispatch, actions, getState: () => state };
}
