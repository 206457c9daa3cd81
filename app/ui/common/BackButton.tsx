/*
 * Renders a touchable arrow that goes back through the navigation resolved from the optional prop.
 * Callers can adjust it with ordinary touchable props, and memo skips rendering while those props
 * are unchanged.
 */
import { memo } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { Icon } from '../icons';
import { useNavigationLike, type NavigationLike } from '../navigation';
import { Colors, QVStyleSheet } from '../theme';
import { goBack } from './goBack';

export type BackButtonProps = TouchableOpacityProps & { navigation?: NavigationLike };

function BackButtonView({ navigation, style, ...rest }: BackButtonProps) {
  const nav = useNavigationLike(navigation);
  // Order matters: rest comes after the defaults, so a caller's onPress replaces going back, while
  // style is merged last to keep the base padding.
  return (
    <TouchableOpacity
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => goBack(nav)}
      {...rest}
      style={[styles.touch, style]}
    >
      <Icon name="arrow-left" style={styles.glyph} />
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  touch: { padding: 16, justifyContent: 'center' },
  glyph: { color: Colors.battleShipGrey, fontSize: 18 },
});

export const BackButton = memo(BackButtonView);
