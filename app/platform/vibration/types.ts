export interface VibrationService {
  /** Vibrates once for the given milliseconds, where the device can. */
  vibrate(durationMs: number): void;
}
