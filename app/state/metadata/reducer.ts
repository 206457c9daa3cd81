/*
 * Keeps whether the running app version is supported, next to the store version taken from the
 * config. The flag starts as null, meaning no outcome is recorded yet, and changes through a
 * recorded outcome or a restored state.
 */
import { Map } from 'immutable';
import { config } from '../../config';
import { REHYDRATE } from '../store/rehydrate';
import type { MetadataState } from '../store/types';
import { VERSION_SUPPORTED, type VersionSupportedAction } from './actions';

export const initialMetadataState = (): MetadataState =>
  Map({ is_app_supported: null, store_version: config.storeVersion }) as unknown as MetadataState;

const INITIAL = initialMetadataState();

export function metadataReducer(
  state: MetadataState = INITIAL,
  action: { type: string; payload?: unknown },
): MetadataState {
  switch (action.type) {
    case REHYDRATE: {
      const saved = (action.payload as { metadata?: unknown } | undefined)?.metadata;
      // Saved keys overwrite current ones and keys the saved Map lacks stay; a missing payload or
      // a plain object leaves the state as it was.
      return Map.isMap(saved) ? (state.merge(saved) as MetadataState) : state;
    }
    case VERSION_SUPPORTED:
      return state.set('is_app_supported', (action as VersionSupportedAction).payload.isAppSupported) as MetadataState;
    default:
      return state;
  }
}
