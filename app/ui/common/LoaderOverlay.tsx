/*
 * Dims the window and centres a large spinner in a white box for as long as the caller keeps
 * `visible` true. It holds no state, so whoever turns it on must also turn it off.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { Colors, QVStyleSheet } from '../theme';

export interface LoaderOverlayProps {
  visible?: boolean;
}

// A modal, so the overlay covers headers and tab bars too, not only the screen's own body.
function LoaderOverlayView({ visible = false }: LoaderOverlayProps) {
  // The empty `onRequestClose` makes Android's back button do nothing here.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View testID="loader-overlay" style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      </View>
    </Modal>
  );
}

const styles = QVStyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(58, 63, 66, 0.35)',
  },
  box: {
    width: 72,
    height: 72,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});

export const LoaderOverlay = memo(LoaderOverlayView);
