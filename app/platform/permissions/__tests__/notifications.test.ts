/*
 * Checks the notification part of the permissions service on both platforms by overriding
 * Platform.OS. This works because the service reads the platform on each call, not once at import.
 * The spies are shared by all the tests here, and each iOS test queues a single native answer.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';
import { permissions } from '../index';

const checkNotifications = jest.spyOn(RNPermissions, 'checkNotifications');
const requestNotifications = jest.spyOn(RNPermissions, 'requestNotifications');
const answer = (status: string) => Promise.resolve({ status, settings: {} }) as ReturnType<typeof RNPermissions.checkNotifications>;

/**
 * The property stays configurable so that later tests and the restore after each one can redefine
 * it.
 */
const onPlatform = (os: 'ios' | 'android') => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;
afterEach(() => onPlatform(originalOS as 'ios'));

// Only "limited" changes on the way through: it counts as granted.
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['blocked', 'blocked'],
  ['limited', 'granted'],
  ['unavailable', 'unavailable'],
])('on iOS a notification permission %s reads as %s', async (native, status) => {
  onPlatform('ios');
  checkNotifications.mockReturnValueOnce(answer(native));
  await expect(permissions.checkNotifications()).resolves.toBe(status);
});

test('on iOS the request asks for alerts and sounds', async () => {
  onPlatform('ios');
  requestNotifications.mockReturnValueOnce(answer('granted'));
  await expect(permissions.requestNotifications()).resolves.toBe('granted');
  expect(requestNotifications).toHaveBeenCalledWith(['alert', 'sound']);
});

test('on Android the app asks for no notification permission', async () => {
  onPlatform('android');
  // Drops the calls recorded by the iOS tests, which would otherwise fail the last expectation.
  checkNotifications.mockClear();
  await expect(permissions.checkNotifications()).resolves.toBeNull();
  await expect(permissions.requestNotifications()).resolves.toBeNull();
  expect(checkNotifications).not.toHaveBeenCalled();
});
