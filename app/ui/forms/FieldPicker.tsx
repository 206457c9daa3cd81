import { useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BodyLightText, QVStyleSheet } from '../theme';
import { Picker, type PickerItem } from './Picker';
import type { QVTextInputHandle } from './QVTextInput';
import { TapField } from './TapField';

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
function useShownItem<V>(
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
  /** The item to show for the owner's selection, given the one shown so far. */
  shownItem: (previous: PickerItem<V>) => PickerItem<V>;
  /** What the shown item depends on: the selection, and the bounds of the list. */
  shownItemDeps: readonly unknown[];
  onValueChange?: OnValueChange<V>;
}

const renderRow = (item: PickerItem<unknown>) => <BodyLightText style={styles.rowLabel}>{item.label}</BodyLightText>;

/** A field that never takes typing: touching it (or focusing it) opens the list instead. */
export function FieldPicker<V>({
  placeholder,
  error,
  style,
  items,
  shownItem,
  shownItemDeps,
  onValueChange,
}: FieldPickerProps<V>) {
  const [selectedItem, setSelectedItem] = useShownItem(shownItem, shownItemDeps);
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
    setSelectedItem(item);
    onValueChange?.(item.value ?? null);
  };
  const clear = () => {
    setSelectedItem(EMPTY_ITEM);
    onValueChange?.(null);
  };
  const shown = selectedItem.label !== undefined && selectedItem.label !== null && selectedItem.label !== '';

  return (
    <View style={style}>
      <TapField
        label={placeholder}
        returnKeyType="next"
        value={shown ? (selectedItem.label as string) : ''}
        error={error}
        inputRef={input}
        onOpen={open}
        onRemove={shown ? clear : undefined}
        removeTestID="picker-remove"
      />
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
  rowLabel: { flex: 1 },
});
