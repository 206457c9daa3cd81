import { StyleSheet } from 'react-native';

/** The platform's own style registration. */
export const compileStyles = <T extends Record<string, object>>(styles: T): T => StyleSheet.create(styles) as T;
