import { permissions, type PermissionStatus } from '../../platform/permissions';

export type LocationPermissionStatus = PermissionStatus;

export const GRANTED = 'granted' as const;
export const DENIED = 'denied' as const;
export const BLOCKED = 'blocked' as const;
export const UNAVAILABLE = 'unavailable' as const;

/** Checks the location permission without asking the member. */
export function getLocationPermissionStatus(): Promise<LocationPermissionStatus> {
  return permissions.check('location');
}

/** Asks the member where the platform still may; otherwise answers the current status at once. */
export function requestLocationPermission(): Promise<LocationPermissionStatus> {
  return permissions.request('location');
}

export function openAppSettings(): Promise<void> {
  return permissions.openSettings();
}
