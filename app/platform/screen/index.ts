/*
 * Reads the window size and pixel ratio once, at import; later rotation does not change the frozen
 * values.
 */
import { Dimensions, PixelRatio } from 'react-native';
import type { ScreenMetrics } from './types';

export type { ScreenMetrics } from './types';

const window = Dimensions.get('window');

export const startupScreen: Readonly<ScreenMetrics> = Object.freeze({
  pixelRatio: PixelRatio.get(),
  windowWidth: window.width,
  windowHeight: window.height,
});
