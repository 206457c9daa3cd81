/*
 * Lays out one gallery example with its caption above the content and a thin line on top to set it
 * off from the one before.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CaptionLightText, Colors, QVStyleSheet } from '../theme';

/** One labelled example inside a gallery section. */
export function Demo({
  label,
  children,
  style,
  row = false,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  row?: boolean;
}) {
  // The caller's style follows the row style and can override it. It reaches the content box
  // alone, not the caption.
  return (
    <View style={styles.demo}>
      <CaptionLightText style={styles.label}>{label}</CaptionLightText>
      <View style={[row ? styles.row : null, style]}>{children}</View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  demo: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: Colors.lightGrey },
  label: { marginBottom: 6, textTransform: 'uppercase', letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
});
