/*
 * Draws its children on a white, shadowed panel, with the shadow styles exported for use without
 * the card's own spacing.
 */
import { memo } from 'react';
import { View, type ViewProps } from 'react-native';
import { QVStyleSheet } from '../theme';

export const cardStyles = QVStyleSheet.create({
  shadowed: {
    backgroundColor: '#fff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    android: { elevation: 3 },
  },
});

function QVCardView({ style, children, ...rest }: ViewProps) {
  // The caller's `style` comes last and so wins over the card's margin and padding.
  return (
    <View style={[cardStyles.shadowed, styles.card, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = QVStyleSheet.create({
  card: { marginVertical: 4, padding: 16 },
});

export const QVCard = memo(QVCardView);
