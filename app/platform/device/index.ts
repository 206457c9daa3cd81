/*
 * Describes the native platform and passes on its foreground and background changes.
 */
import { AppState, Platform } from 'react-native';
import type { AppStateStatus, Device } from './types';

export type { AppStateStatus, Device } from './types';

export const device: Device = {
  os: Platform.OS,
  osVersion: String(Platform.Version),
  addAppStateListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // React Native can also report other states, such as unknown; those are dropped because
      // AppStateStatus has no value for them.
      if (state === 'active' || state === 'background' || state === 'inactive') listener(state as AppStateStatus);
    });
    return () => subscription.remove();
  },
};
