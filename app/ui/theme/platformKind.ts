import { device } from '../../platform/device';

/** The two families of platform-specific looks the theme knows. */
export type StylePlatform = 'ios' | 'android';

/**
 * Only iOS takes the iOS forms; Android and every other target (the browser build) take the Android ones, whose
 * sizes suit a screen without a status bar drawn into the header.
 */
export const stylePlatform: StylePlatform = device.os === 'ios' ? 'ios' : 'android';
