// Builds a whole store state from plain data, as the reducers would hold it after replies.
import { fromJS, Map } from 'immutable';
import { rootReducer } from '../../store/rootReducer';
import type { StoreState } from '../../store/types';

export interface StateParts {
  auth?: Record<string, unknown>;
  entities?: Record<string, Record<string, unknown>>;
  instituteData?: Record<string, unknown>;
  connections?: Record<string, string>;
}

export function stateOf(parts: StateParts = {}): StoreState {
  // An action no reducer handles makes every slice start from its own initial state.
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  // `auth` and `entities` are merged, so fields left out keep their initial values, while
  // `instituteData` is replaced whole. Numeric keys such as 41 are already text in a plain object,
  // which is how `getRecord` looks them up.
  return {
    ...initial,
    auth: initial.auth.merge(Map(parts.auth ?? {})) as StoreState['auth'],
    entities: initial.entities.mergeDeep(fromJS(parts.entities ?? {}) as Map<string, unknown>) as StoreState['entities'],
    instituteData: fromJS(parts.instituteData ?? {}) as StoreState['instituteData'],
    connections: initial.connections.set('connections', Map(parts.connections ?? {})) as StoreState['connections'],
  };
}
