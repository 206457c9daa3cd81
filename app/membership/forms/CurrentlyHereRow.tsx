import { TouchableOpacity } from 'react-native';
import { Checkbox } from '../../ui/forms';
import { BodyText, QVStyleSheet } from '../../ui/theme';

/** "Currently Here": a press anywhere on the row flips the flag. */
export function CurrentlyHereRow({ current, onToggle }: { current: boolean; onToggle: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: current }}
      testID="currently-here"
      style={styles.row}
      onPress={onToggle}
    >
      <Checkbox checked={current} />
      <BodyText style={styles.label}>Currently Here</BodyText>
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { marginLeft: 8 },
});
