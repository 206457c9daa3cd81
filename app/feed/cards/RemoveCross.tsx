/*
 * Draws the remove button for a link and supplies the style that pins it to a corner of its card.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { VUDeda } from '../../ui/icons';
import { Colors, QVStyleSheet } from '../../ui/theme';

/**
 * The glyph is only 10 high, so the pressable area reaches 15 beyond the button on each side.
 */
const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

/** The small cross that drops a link from a post being written. */
export function RemoveCross({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity onPress={onPress} hitSlop={HIT} style={style} accessibilityRole="button" accessibilityLabel="Remove link" testID="remove-link">
      <VUDeda name="cross-alt" style={styles.cross} />
    </TouchableOpacity>
  );
}

/**
 * A distance of 8 puts the cross 8 from both the top and the right edge of its parent.
 */
export const coverCross = (distance: number): ViewStyle => ({ position: 'absolute', top: distance, right: distance });

const styles = QVStyleSheet.create({
  cross: { fontSize: 10, color: Colors.battleShipGrey },
});
