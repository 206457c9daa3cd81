/*
 * Puts the platform spinner in a padded box, and renders nothing unless `animating` is true, so an
 * idle spinner takes no space.
 */
import { memo } from 'react';
import { ActivityIndicator, View, type ActivityIndicatorProps, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, QVStyleSheet } from '../theme';

export type QVActivityIndicatorProps = Omit<ActivityIndicatorProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

function QVActivityIndicatorView({ animating = false, style, ...rest }: QVActivityIndicatorProps) {
  if (!animating) return null;
  // `rest` follows the defaults, so a caller may change size and colour; `style` goes to the box.
  return (
    <View style={[styles.box, style]}>
      <ActivityIndicator size="large" color={Colors.primary} {...rest} animating />
    </View>
  );
}

const styles = QVStyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8, height: 80 },
});

export const QVActivityIndicator = memo(QVActivityIndicatorView);
