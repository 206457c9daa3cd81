import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { KeyboardSpacer } from '../ui/common';
import { QVStyleSheet } from '../ui/theme';

/** A form's scroll body: a tap on a control while the keyboard is up reaches the control. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {children}
      <KeyboardSpacer />
    </ScrollView>
  );
}

const styles = QVStyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
});
