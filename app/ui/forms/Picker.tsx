/*
 * Shows a full-screen list, ticks the rows whose value equals the selected one and scrolls the
 * selection towards the middle. The scroll needs the list height, the content height and the
 * selected row's top, which arrive in separate layout events and are collected in a ref, so
 * storing them causes no render. Either height event schedules the scroll, which reads all three
 * later. Visibility stays with the owner.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, TouchableOpacity, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { VUDeda } from '../icons';
import { Colors, QVStyleSheet, TitleText } from '../theme';
import { BackArrowHeader, SlideInScreen } from './SlideInScreen';

export interface PickerItem<V = unknown> {
  label?: string;
  value?: V;
}

export interface PickerProps<V> {
  data?: ReadonlyArray<PickerItem<V>>;
  renderItem: (item: PickerItem<V>) => ReactNode;
  selectedItem?: PickerItem<V>;
  onItemChange?: (item: PickerItem<V>) => void;
  onClose?: () => void;
  visible?: boolean;
  headerText?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const EMPTY_ITEM: PickerItem<never> = {};
const NOTHING: ReadonlyArray<PickerItem<never>> = [];
const ignore = () => undefined;

/**
 * Zero and false count as selections. Without this check, an empty selection would match every
 * item that has no value, since undefined equals undefined.
 */
const hasSelection = (item: PickerItem<unknown>) => item.value !== undefined && item.value !== null && item.value !== '';

/** The offset that puts a row's top edge mid-view, held within the list's scroll range. */
export function centredOffset(rowTop: number, visibleHeight: number, contentHeight: number): number {
  // With 400 visible of 1000, a row at 500 gives 300. A row at 100 gives -100, held at 0, and one
  // at 950 gives 750, held at 600.
  const target = rowTop - visibleHeight / 2;
  return Math.max(0, Math.min(target, contentHeight - visibleHeight));
}

/** A full-screen list; a tap reports the item and closes. The owner hides it in `onClose`. */
export function Picker<V>({
  data = NOTHING,
  renderItem,
  selectedItem = EMPTY_ITEM,
  onItemChange = ignore,
  onClose,
  visible = false,
  headerText = 'Select',
  containerStyle,
}: PickerProps<V>) {
  const list = useRef<ScrollView | null>(null);
  const sizes = useRef({ visible: 0, content: 0, selectedTop: null as number | null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = hasSelection(selectedItem);

  const tryToCentre = useCallback(() => {
    const { visible: seen, content } = sizes.current;
    // Content that fits the view has nowhere to scroll.
    if (!selected || content <= seen) return;
    // Restarting the timer merges layout events that come close together into one scroll.
    if (timer.current) clearTimeout(timer.current);
    // The selected row's position is known only after this turn's layout.
    timer.current = setTimeout(() => {
      timer.current = null;
      const top = sizes.current.selectedTop;
      // Stays null when no row matches the selection, and the list then keeps its position.
      if (top === null) return;
      list.current?.scrollTo({ y: centredOffset(top, sizes.current.visible, sizes.current.content), animated: false });
    }, 0);
  }, [selected]);

  useEffect(
    () => () => {
      // Stops a pending scroll from running after the picker is unmounted.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const close = () => onClose?.();

  return (
    <SlideInScreen visible={visible} onRequestClose={close} containerStyle={containerStyle}>
      <BackArrowHeader onBack={close}>
        <TitleText>{headerText}</TitleText>
      </BackArrowHeader>
      <ScrollView
        ref={list}
        testID="picker-list"
        keyboardShouldPersistTaps="handled"
        onLayout={(event: LayoutChangeEvent) => {
          sizes.current.visible = event.nativeEvent.layout.height;
          tryToCentre();
        }}
        onContentSizeChange={(_width: number, height: number) => {
          sizes.current.content = height;
          tryToCentre();
        }}
      >
        {data.map((item, index) => {
          // Items sharing the selected value are all ticked; the scroll then uses whichever of
          // them was laid out last.
          const isSelected = selected && item.value === selectedItem.value;
          return (
            <TouchableOpacity
              // lists are short and fixed while open; values may repeat in an owner's data
              key={index}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={styles.row}
              onLayout={
                isSelected
                  ? (event: LayoutChangeEvent) => {
                      sizes.current.selectedTop = event.nativeEvent.layout.y;
                    }
                  : undefined
              }
              onPress={() => {
                // The item is reported before closing, because the owner may unmount the picker in
                // onClose.
                onItemChange(item);
                close();
              }}
            >
              {renderItem(item)}
              {isSelected ? <VUDeda testID="picker-tick" name="tick" style={styles.tick} /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </SlideInScreen>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  tick: { fontSize: 10, color: Colors.primary },
});
