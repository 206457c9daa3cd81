import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * react-native-web turns a style into CSS rules the moment it is created, so every module's styles would be
 * compiled while the bundle loads, screens never opened included. Here each style is compiled the first time
 * it is read, which for the first screen is while it is drawn.
 */
export function compileStyles<T extends Record<string, object>>(styles: T): T {
  const out = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    const style = styles[key];
    let compiled = false;
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          // Registers this very object, so it is drawn from its compiled rules like any created style.
          StyleSheet.create({ [key]: style as ViewStyle & TextStyle & ImageStyle });
        }
        return style;
      },
    });
  }
  return out;
}
