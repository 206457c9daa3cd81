// Controllable stand-ins of the platform services the map screens use; each test file installs the ones it
// needs with jest.mock(path, () => require('./platformMocks').<name>).
import type { PermissionStatus } from '../../../platform/permissions';
import type { Position, PositionError } from '../../../platform/geolocation';

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Position fixes wait until the test answers them, in the order they were asked for. */
export const fixes: Pending<Position>[] = [];
export const geolocationMock = {
  geolocation: {
    getCurrentPosition: jest.fn(
      () => new Promise<Position>((resolve, reject) => void fixes.push({ resolve, reject })),
    ),
  },
};

export function answerFix(latitude: number, longitude: number): void {
  const next = fixes.shift();
  if (!next) throw new Error('no position fix was asked for');
  next.resolve({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 });
}

export function failFix(error: PositionError): void {
  const next = fixes.shift();
  if (!next) throw new Error('no position fix was asked for');
  next.reject(error);
}

/** Permission checks and requests wait too, so answers can come in any order. */
export const checks: Pending<PermissionStatus>[] = [];
export const requests: Pending<PermissionStatus>[] = [];
export const permissionsMock = {
  permissions: {
    check: jest.fn(() => new Promise<PermissionStatus>((resolve, reject) => void checks.push({ resolve, reject }))),
    request: jest.fn(() => new Promise<PermissionStatus>((resolve, reject) => void requests.push({ resolve, reject }))),
    openSettings: jest.fn(() => Promise.resolve()),
  },
};

const appStateListeners = new Set<(state: string) => void>();
export const deviceMock = {
  device: {
    os: 'android',
    osVersion: '14',
    addAppStateListener: jest.fn((listener: (state: string) => void) => {
      appStateListeners.add(listener);
      return () => void appStateListeners.delete(listener);
    }),
  },
};
export const appStateListenerCount = () => appStateListeners.size;
export function changeAppState(state: 'active' | 'background' | 'inactive'): void {
  for (const listener of [...appStateListeners]) listener(state);
}

export const alertMock = { alert: { alert: jest.fn() } };
export const vibrationMock = { vibration: { vibrate: jest.fn() } };

export function resetPlatformMocks(): void {
  fixes.length = 0;
  checks.length = 0;
  requests.length = 0;
  appStateListeners.clear();
  // Only these: other modules' mocks (the connectivity listener) keep what they recorded at import.
  for (const mock of [
    geolocationMock.geolocation.getCurrentPosition,
    permissionsMock.permissions.check,
    permissionsMock.permissions.request,
    permissionsMock.permissions.openSettings,
    deviceMock.device.addAppStateListener,
    alertMock.alert.alert,
    vibrationMock.vibration.vibrate,
  ]) {
    mock.mockClear();
  }
}
