import type { AppThunk } from '../request/types';
import { metadataAPI } from './api';

export const VERSION_SUPPORTED = 'metadata/VERSION_SUPPORTED';

export interface VersionSupportedAction {
  type: typeof VERSION_SUPPORTED;
  payload: { isAppSupported: boolean };
}

export const versionSupported = (isAppSupported: boolean): VersionSupportedAction => ({
  type: VERSION_SUPPORTED,
  payload: { isAppSupported },
});

/** Asks for the minimum supported app version; the start-up gate compares and records the answer. */
export function checkAppSupportedVersion(): AppThunk<ReturnType<typeof metadataAPI.appSupportedVersion>> {
  return () => metadataAPI.appSupportedVersion();
}
