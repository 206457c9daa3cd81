import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
  type Permission,
} from 'react-native-permissions';
import type { PermissionName, PermissionStatus, PermissionsService } from './types';

const NATIVE: Record<PermissionName, { ios: Permission; android: Permission }> = {
  contacts: { ios: PERMISSIONS.IOS.CONTACTS, android: PERMISSIONS.ANDROID.READ_CONTACTS },
  location: { ios: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, android: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION },
};

function nativePermission(name: PermissionName): Permission | null {
  if (Platform.OS === 'ios') return NATIVE[name].ios;
  if (Platform.OS === 'android') return NATIVE[name].android;
  return null;
}

function status(result: string): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.DENIED:
      return 'denied';
    default:
      return 'unavailable';
  }
}

export const permissions: PermissionsService = {
  async check(name) {
    const permission = nativePermission(name);
    return permission === null ? 'unavailable' : status(await check(permission));
  },
  async request(name) {
    const permission = nativePermission(name);
    return permission === null ? 'unavailable' : status(await request(permission));
  },
  openSettings() {
    return openSettings('application');
  },
  async checkNotifications() {
    return Platform.OS === 'ios' ? status((await checkNotifications()).status) : null;
  },
  async requestNotifications() {
    return Platform.OS === 'ios' ? status((await requestNotifications(['alert', 'sound'])).status) : null;
  },
};

export type * from './types';
