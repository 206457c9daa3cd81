import { isVersionAtLeast } from '../../state/store/versions';

export type RootName = 'none' | 'UpdateApp' | 'LoginRouter' | 'JoinNetworkRouter' | 'QVApp';

export interface RootInputs {
  appInitialized: boolean;
  isAppSupported: boolean | null | undefined;
  isLoggedIn: boolean;
  currentInstituteId: string | number | null | undefined;
}

/** Exactly one root at a time; a never-checked version (null) counts as supported. */
export function chooseRoot({ appInitialized, isAppSupported, isLoggedIn, currentInstituteId }: RootInputs): RootName {
  if (!appInitialized) return 'none';
  if (isAppSupported === false) return 'UpdateApp';
  if (!isLoggedIn) return 'LoginRouter';
  if (currentInstituteId === null || currentInstituteId === undefined || currentInstituteId === '') {
    return 'JoinNetworkRouter';
  }
  return 'QVApp';
}

/**
 * Whether this client meets the server's minimum, versions compared as versions; undefined when the
 * reply names no minimum (nothing is recorded then).
 */
export function isAppVersionSupported(minimum: unknown, version: string): boolean | undefined {
  if ((typeof minimum !== 'string' && typeof minimum !== 'number') || String(minimum).trim() === '') return undefined;
  return isVersionAtLeast(version, String(minimum));
}
