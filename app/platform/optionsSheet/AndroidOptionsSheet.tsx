/*
 * Draws the request held by sheetController as a modal list at the bottom of the window, and
 * nothing while none is held. A tap on a row or the backdrop, or the system's back action, goes to
 * sheetController.choose, which clears the request before its callback runs. The component
 * therefore keeps no open state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { sheetController } from './sheetController';
import { cancelIndexOf, destructiveIndexOf } from './types';

const DISMISSED = -1;

/** A bottom list in a modal: Android has no action sheet of its own. */
export function AndroidOptionsSheet() {
  // The snapshot must keep its identity between changes: the controller builds a new object only
  // in open, so React re-renders on real changes. The methods use module variables, not "this", so
  // they can be passed unbound.
  const open = useSyncExternalStore(sheetController.subscribe, sheetController.current, sheetController.current);
  if (!open) return null;
  const { config } = open;
  const destructive = destructiveIndexOf(config);
  const cancel = cancelIndexOf(config);
  // Without a cancel index inside the list, dismissing reports -1, which matches no entry.
  const dismiss = () => sheetController.choose(cancel ?? DISMISSED);
  return (
    <Modal transparent animationType="slide" visible onRequestClose={dismiss} supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="options-sheet-backdrop" />
      <View style={styles.panel} testID="options-sheet">
        {config.options.map((option, index) => (
          <Pressable
            // entries may repeat their text; the position is what identifies them
            key={index}
            accessibilityRole="button"
            onPress={() => sheetController.choose(index)}
            style={({ pressed }) => [styles.row, index === cancel && styles.cancelRow, pressed && styles.pressed]}
          >
            <Text
              style={[styles.text, index === destructive && styles.destructive, index === cancel && styles.cancelText]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex: 1 takes the height left over and so pushes the panel to the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { backgroundColor: 'white', paddingVertical: 8, elevation: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  cancelRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgb(203, 203, 203)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  text: { fontSize: 16, color: 'rgb(58, 63, 66)' },
  destructive: { color: 'rgb(239, 93, 96)' },
  cancelText: { color: 'rgb(112, 114, 116)' },
});
