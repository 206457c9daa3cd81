import type { ReactNode } from 'react';
import { View } from 'react-native';
import { QVStyleSheet } from '../../ui/theme';

/** Two fields side by side, each taking half the width. */
export function FieldRow({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{children[0]}</View>
      <View style={styles.gap} />
      <View style={styles.cell}>{children[1]}</View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  gap: { width: 24 },
});
