import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { compileStyles } from './compileStyles';
import { stylePlatform, type StylePlatform } from './platformKind';

type FlatStyle = ViewStyle & TextStyle & ImageStyle;

/** A style that may carry parts for one platform only under `ios` and `android`. */
export type PlatformStyle = FlatStyle & { ios?: FlatStyle; android?: FlatStyle };

type Resolved<T> = { [K in keyof T]: Omit<T[K], 'ios' | 'android'> };

/**
 * Merges each style's sub-record for `platform` over its common keys (shallow, the sub-record wins) and drops the
 * other platform's sub-record.
 */
export function resolvePlatformStyles<T extends Record<string, PlatformStyle>>(
  styles: T,
  platform: StylePlatform,
): Resolved<T> {
  const out: Record<string, FlatStyle> = {};
  for (const name of Object.keys(styles)) {
    const source = styles[name];
    if (!source) continue;
    const { ios, android, ...common } = source;
    const own = platform === 'ios' ? ios : android;
    out[name] = own ? { ...common, ...own } : common;
  }
  return out as Resolved<T>;
}

/** The style-sheet wrapper every screen uses; it has no instances. */
export class QVStyleSheet {
  private constructor() {}

  static readonly absoluteFillObject = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  } as const;

  static create<T extends Record<string, PlatformStyle>>(styles: T): Resolved<T> {
    return compileStyles(resolvePlatformStyles(styles, stylePlatform) as Record<string, FlatStyle>) as Resolved<T>;
  }
}

export default QVStyleSheet;
