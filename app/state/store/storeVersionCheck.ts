/*
 * Redux middleware that inspects the restore action on its way to the reducers and empties its
 * payload when the saved state is older than the minimum version. Other actions pass through
 * untouched.
 */
import { Map } from 'immutable';
import type { Middleware } from 'redux';
import { config } from '../../config';
import { REHYDRATE, type RehydrateAction } from './rehydrate';
import { isVersionAtLeast } from './versions';

const NO_VERSION = '0.0.0';

/**
 * Missing metadata, or a version that is not text, counts as 0.0.0 and so fails any higher numeric
 * minimum.
 */
function savedStoreVersion(action: RehydrateAction): string {
  const metadata: unknown = action.payload?.metadata;
  const version = Map.isMap(metadata) ? metadata.get('store_version') : undefined;
  return typeof version === 'string' ? version : NO_VERSION;
}

/** A saved state older than the oldest supported store version is dropped: the restore carries nothing. */
export function checkRestore(action: RehydrateAction, minimum = config.minSupportedStoreVersion): RehydrateAction {
  // Parts compare as numbers: a saved 1.9.0 is dropped for a minimum of 1.10.0, since 9 < 10. The
  // action type stays, so reducers still see a restore.
  return isVersionAtLeast(savedStoreVersion(action), minimum) ? action : { ...action, payload: {} };
}

export const storeVersionCheck: Middleware = () => (next) => (action) => {
  const candidate = action as { type?: unknown };
  if (candidate?.type !== REHYDRATE) return next(action);
  return next(checkRestore(action as RehydrateAction));
};
