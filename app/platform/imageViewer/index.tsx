/*
 * Wraps the zoom viewer library in a transparent modal. Visibility belongs to the caller: the
 * cross, the swipe down, the library's cancel and the modal's close request all just call onClose,
 * and the viewer goes away once the caller passes `visible` as false.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import type { FullScreenImageViewerProps } from './types';

export type { FullScreenImageViewerProps } from './types';

/**
 * Widens the touch area of the small cross by 15 points on each side.
 */
const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

/** The system-style picture viewer: zoom, swipe between pictures, swipe down to close. */
export function FullScreenImageViewer({ urls, visible, index, onClose }: FullScreenImageViewerProps) {
  // Returning null unmounts the modal and the library's viewer, so the next opening starts afresh
  // from `index`.
  if (!visible || urls.length === 0) return null;
  // An index outside the list opens the first picture: 7 with three pictures gives 0.
  const start = index >= 0 && index < urls.length ? index : 0;
  return (
    <Modal visible transparent animationType="fade" supportedOrientations={['portrait', 'landscape']} onRequestClose={onClose}>
      <ImageViewer
        imageUrls={urls.map((url) => ({ url }))}
        index={start}
        onCancel={onClose}
        enableSwipeDown
        onSwipeDown={onClose}
        saveToLocalByLongPress={false}
        renderHeader={() => (
          <View style={styles.header}>
            <TouchableOpacity onPress={onClose} hitSlop={HIT} accessibilityRole="button" accessibilityLabel="Close" testID="image-viewer-close">
              <Text style={styles.cross}>✕</Text>
            </TouchableOpacity>
          </View>
        )}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Over the status bar, which the viewer's window lies under.
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, paddingTop: 36, paddingHorizontal: 16 },
  cross: { color: 'white', fontSize: 18 },
});
