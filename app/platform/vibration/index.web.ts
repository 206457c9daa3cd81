import type { VibrationService } from './types';
import { browserHook } from '../browserHooks';

// Browsers that can vibrate do; every call is also counted for the browser tests in window.__qv.vibration.
interface VibrationRecord {
  calls: number[];
}

const record = () => browserHook<VibrationRecord>('vibration', () => ({ calls: [] }));

export const vibration: VibrationService = {
  vibrate(durationMs) {
    record().calls.push(durationMs);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  },
};

export type * from './types';
