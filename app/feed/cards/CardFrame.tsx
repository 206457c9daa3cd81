import type { ReactNode } from 'react';
import { QVCard } from '../../ui/common';
import { QVStyleSheet } from '../../ui/theme';

/** Every post card's white frame: no side padding, 8 above and below. */
export function CardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <QVCard style={styles.card} testID={testID}>
      {children}
    </QVCard>
  );
}

const styles = QVStyleSheet.create({
  card: { paddingHorizontal: 0, paddingVertical: 8, backgroundColor: 'white' },
});
