import { useRef, useState } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { VUDeda } from '../icons';
import { BodyLightText, Colors, QVStyleSheet } from '../theme';
import { Picker, type PickerItem } from './Picker';
import { QVTextInput, type QVTextInputHandle } from './QVTextInput';

export const EMPTY_ITEM: PickerItem<never> = Object.freeze({});

/** What the owner hears: the picked value, or null once the field is cleared (so a form sends the key as null). */
export type OnValueChange<V> = (value: V | null) => void;

export interface FieldPickerBaseProps {
  placeholder?: string;
  error?: boolean | string | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * The item a field shows, worked out again from the owner's selection whenever it (or anything else in `deps`)
 * changes; between such changes a pick or a clear sets it directly.
 */
export function useShownItem<V>(
  derive: (previous: PickerItem<V>) => PickerItem<V>,
  deps: readonly unknown[],
): [PickerItem<V>, (item: PickerItem<V>) => void] {
  const [state, setState] = useState(() => ({ deps, item: derive(EMPTY_ITEM) }));
  let { item } = state;
  if (deps.length !== state.deps.length || deps.some((dep, index) => !Object.is(dep, state.deps[index]))) {
    item = derive(state.item);
    setState({ deps, item });
  }
  return [item, (next) => setState((current) => ({ ...current, item: next }))];
}

interface FieldPickerProps<V> extends FieldPickerBaseProps {
  items: ReadonlyArray<PickerItem<V>>;
  selectedItem: PickerItem<V>;
  onSelectedItemChange: (item: PickerItem<V>) => void;
  onValueChange?: OnValueChange<V>;
}

const renderRow = (item: PickerItem<unknown>) => <BodyLightText style={styles.rowLabel}>{item.label}</BodyLightText>;

/** A text field that never takes typing: touching it (or focusing it) opens the list instead. */
export function FieldPicker<V>({
  placeholder,
  error,
  style,
  items,
  selectedItem,
  onSelectedItemChange,
  onValueChange,
}: FieldPickerProps<V>) {
  const [showPicker, setShowPicker] = useState(false);
  const input = useRef<QVTextInputHandle | null>(null);

  const open = () => {
    setShowPicker(true);
    input.current?.blur();
  };
  const close = () => {
    setShowPicker(false);
    input.current?.blur();
  };
  const pick = (item: PickerItem<V>) => {
    onSelectedItemChange(item);
    onValueChange?.(item.value ?? null);
  };
  const clear = () => {
    onSelectedItemChange(EMPTY_ITEM);
    onValueChange?.(null);
  };
  const shown = selectedItem.label !== undefined && selectedItem.label !== null && selectedItem.label !== '';

  return (
    <View style={[styles.container, style]}>
      <TouchableWithoutFeedback onPress={open} accessibilityRole="button">
        <View style={styles.field}>
          <QVTextInput
            label={placeholder}
            returnKeyType="next"
            value={shown ? selectedItem.label : ''}
            error={error}
            inputRef={input}
            onFocus={open}
            showSoftInputOnFocus={false}
            caretHidden
          />
        </View>
      </TouchableWithoutFeedback>
      {shown ? (
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="Remove"
          testID="picker-remove"
          hitSlop={{ left: 15, right: 15 }}
          delayPressIn={0}
          onPressIn={clear}
        >
          <View style={styles.remove}>
            <VUDeda name="cross-alt" style={styles.removeGlyph} />
          </View>
        </TouchableWithoutFeedback>
      ) : null}
      {showPicker ? (
        <Picker<V>
          visible
          data={items}
          renderItem={renderRow}
          selectedItem={selectedItem}
          onItemChange={pick}
          onClose={close}
          headerText={placeholder}
        />
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  remove: { marginBottom: 16, marginLeft: 4 },
  removeGlyph: { fontSize: 8, color: Colors.battleShipGrey },
  rowLabel: { flex: 1 },
});
