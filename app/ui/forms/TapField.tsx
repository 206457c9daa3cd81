import type { Ref } from 'react';
import { TouchableWithoutFeedback, View, type ReturnKeyTypeOptions } from 'react-native';
import { VUDeda } from '../icons';
import { Colors, QVStyleSheet } from '../theme';
import { QVTextInput, type QVTextInputHandle } from './QVTextInput';

export interface TapFieldProps {
  label?: string;
  value: string;
  error?: boolean | string | null;
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<QVTextInputHandle>;
  /** A tap on the field, or the focus arriving at its input. */
  onOpen: () => void;
  /** Given, a remove cross stands beside the field. */
  onRemove?: () => void;
  removeTestID?: string;
}

/**
 * A text field that never takes typing: touching it opens the owner's chooser instead. The owner takes the focus
 * away again, so no keyboard shows.
 */
export function TapField({ label, value, error, returnKeyType, inputRef, onOpen, onRemove, removeTestID }: TapFieldProps) {
  return (
    <View style={styles.row}>
      <TouchableWithoutFeedback onPress={onOpen} accessibilityRole="button">
        <View style={styles.field}>
          <QVTextInput
            label={label}
            returnKeyType={returnKeyType}
            value={value}
            error={error}
            inputRef={inputRef}
            onFocus={onOpen}
            showSoftInputOnFocus={false}
            caretHidden
          />
        </View>
      </TouchableWithoutFeedback>
      {onRemove ? (
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="Remove"
          testID={removeTestID}
          hitSlop={{ left: 15, right: 15 }}
          delayPressIn={0}
          onPressIn={onRemove}
        >
          <View style={styles.remove}>
            <VUDeda name="cross-alt" style={styles.removeGlyph} />
          </View>
        </TouchableWithoutFeedback>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  remove: { marginBottom: 16, marginLeft: 4 },
  removeGlyph: { fontSize: 8, color: Colors.battleShipGrey },
});
