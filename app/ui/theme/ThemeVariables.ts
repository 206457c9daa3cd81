import { stylePlatform, type StylePlatform } from './platformKind';

const FAMILY = 'Nunito Sans';

/** The theme constants; platform-dependent values are fixed once, for the given platform. */
export function buildThemeVariables(platform: StylePlatform) {
  const ios = platform === 'ios';
  return {
    fontFamily: FAMILY,
    fontSizeBase: 15,
    lineHeight: ios ? 20 : 24,
    btnTextSize: ios ? 16.5 : 14,
    btnTextSizeLarge: 22.5,
    btnTextSizeSmall: 12,
    btnLineHeight: 19,
    fontSizeH1: 27,
    fontSizeH2: 24,
    fontSizeH3: 21,
    lineHeightH1: 32,
    lineHeightH2: 27,
    lineHeightH3: 22,
    headerheight: ios ? 64 : 56,
    inputFontSize: 15,
    inputHeightBase: 40,
    // The face, not the weight, makes text semibold or bold: every face is registered as its own family.
    normalFont: { fontFamily: FAMILY, fontWeight: '400' },
    semiboldFont: { fontFamily: 'Nunito Sans Semibold', fontWeight: '400' },
    boldFont: { fontFamily: 'Nunito Sans Bold', fontWeight: '400' },
  } as const;
}

export type ThemeVariablesRecord = ReturnType<typeof buildThemeVariables>;

export const ThemeVariables: ThemeVariablesRecord = buildThemeVariables(stylePlatform);

export default ThemeVariables;
