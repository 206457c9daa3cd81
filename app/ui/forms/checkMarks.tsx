/*
 * Draws the checkbox and the radio button purely from their props. Neither holds state nor handles
 * touches, so a change shows once the owner passes a new checked value.
 */
import { View } from 'react-native';
import { VUDeda } from '../icons';
import { Colors, QVStyleSheet } from '../theme';

const IDLE_BORDER = 'rgba(58, 63, 66, 0.25)';

export interface CheckMarkProps {
  checked: boolean;
  disabled?: boolean;
}

/** A view only: the owner wraps it in its own touchable. */
export function Checkbox({ checked, disabled = false }: CheckMarkProps) {
  // Opacity is set on the outer view, so it fades border, fill and tick together. When enabled,
  // the last entry is false and adds nothing to the style.
  return (
    <View
      testID="checkbox"
      accessibilityState={{ checked, disabled }}
      style={[styles.box, checked ? styles.checked : styles.unchecked, disabled && { opacity: checked ? 0.3 : 0.2 }]}
    >
      {checked ? <VUDeda name="tick-alt" style={styles.tick} /> : null}
    </View>
  );
}

export function RadioButton({ checked, disabled = false }: CheckMarkProps) {
  // Unlike the checkbox, a disabled radio button fades to 0.3 whether or not it is checked.
  return (
    <View
      testID="radio-button"
      accessibilityState={{ checked, disabled }}
      style={[styles.radio, checked ? styles.radioChecked : styles.unchecked, disabled && styles.disabledRadio]}
    >
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * A radius of at least half the side makes a circle: 8 for the ring of 14, and 4 for the dot of 8.
 */
const styles = QVStyleSheet.create({
  box: { width: 14, height: 14, borderRadius: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  unchecked: { backgroundColor: Colors.paleGrey, borderColor: IDLE_BORDER },
  tick: { fontSize: 12, color: 'white' },
  radio: { width: 14, height: 14, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  radioChecked: { backgroundColor: 'white', borderColor: Colors.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  disabledRadio: { opacity: 0.3 },
});
