import { Vibration } from 'react-native';
import type { VibrationService } from './types';

export const vibration: VibrationService = {
  vibrate(durationMs) {
    Vibration.vibrate(durationMs);
  },
};

export type * from './types';
