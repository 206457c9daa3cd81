export { Colors, type ColorName } from './Colors';
export { ThemeVariables, buildThemeVariables, type ThemeVariablesRecord } from './ThemeVariables';
export { QVStyleSheet, resolvePlatformStyles, type PlatformStyle } from './QVStyleSheet';
export { stylePlatform, type StylePlatform } from './platformKind';
export { textStyles, type TextStyleName } from './textStyles';
export * from './TextComponents';
