/*
 * Takes the same measurements from the browser window at import; later resizing leaves them
 * unchanged.
 */
import type { ScreenMetrics } from './types';

export type { ScreenMetrics } from './types';

export const startupScreen: Readonly<ScreenMetrics> = Object.freeze({
  pixelRatio: window.devicePixelRatio || 1,
  windowWidth: window.innerWidth,
  windowHeight: window.innerHeight,
});
