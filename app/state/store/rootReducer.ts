/*
 * Joins the six slice reducers into the one root reducer. Every action reaches all of them, and
 * each reducer sees and returns only the slice under its own key, so those keys must match the
 * names in `StoreState`.
 */
import { combineReducers } from 'redux';
import { authReducer } from '../auth/reducer';
import { connectReducer } from '../connect/reducer';
import { entitiesReducer } from '../entities/reducer';
import { instituteReducer } from '../institute/reducer';
import { metadataReducer } from '../metadata/reducer';
import { toastReducer } from '../toast/reducer';
import type { StoreState } from './types';

export const rootReducer = combineReducers({
  auth: authReducer,
  instituteData: instituteReducer,
  connections: connectReducer,
  entities: entitiesReducer,
  toast: toastReducer,
  metadata: metadataReducer,
});

export type RootReducer = (state: StoreState | undefined, action: { type: string }) => StoreState;
