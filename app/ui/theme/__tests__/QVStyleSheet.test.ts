/*
 * Checks how platform-specific styles are merged and which theme constants differ between
 * platforms. Both functions take the platform as an argument, so one run covers iOS and Android.
 */
import { resolvePlatformStyles, type PlatformStyle } from '../QVStyleSheet';
import { buildThemeVariables } from '../ThemeVariables';

/**
 * `both` sets padding in its common part and again for iOS: there 8 replaces 1 and margin 4 stays,
 * while Android keeps 1.
 */
const styles: Record<string, PlatformStyle> = {
  header: { backgroundColor: 'white', ios: { zIndex: 2 }, android: { elevation: 3 } },
  both: { margin: 4, padding: 1, ios: { padding: 8 } },
  plain: { width: 16, paddingTop: 8 },
};

describe('resolvePlatformStyles', () => {
  test.each([
    ['android', 'header', { backgroundColor: 'white', elevation: 3 }],
    ['ios', 'header', { backgroundColor: 'white', zIndex: 2 }],
    ['ios', 'both', { margin: 4, padding: 8 }],
    ['android', 'both', { margin: 4, padding: 1 }],
    ['ios', 'plain', { width: 16, paddingTop: 8 }],
    ['android', 'plain', { width: 16, paddingTop: 8 }],
  ] as const)('on %s, %s resolves to its own record', (platform, name, expected) => {
    // The strict comparison also fails on a leftover `ios` or `android` key whose value is
    // undefined.
    expect(resolvePlatformStyles(styles, platform)[name]).toStrictEqual(expected);
  });

  test('leaves the caller record untouched', () => {
    resolvePlatformStyles(styles, 'ios');
    // The sub-records must still be there, since the same styles may be resolved again for the
    // other platform.
    expect(styles.header).toStrictEqual({ backgroundColor: 'white', ios: { zIndex: 2 }, android: { elevation: 3 } });
  });
});

describe('buildThemeVariables', () => {
  test.each([
    ['android', 24, 14, 56],
    ['ios', 20, 16.5, 64],
  ] as const)('on %s: line height %d, button text %d, header %d', (platform, lineHeight, btnTextSize, headerheight) => {
    const t = buildThemeVariables(platform);
    expect([t.lineHeight, t.btnTextSize, t.headerheight]).toEqual([lineHeight, btnTextSize, headerheight]);
  });
});
