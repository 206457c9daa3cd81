import type { ReactNode } from 'react';
import { Modal, TouchableOpacity, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';
import { Header, headerStyles } from '../common/Header';
import { VUDeda } from '../icons';
import { Colors, QVStyleSheet } from '../theme';

const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

export interface SlideInScreenProps {
  visible?: boolean;
  /** The system back button. */
  onRequestClose: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A white full-screen view that slides in over the screen, in either orientation. */
export function SlideInScreen({ visible, onRequestClose, containerStyle, testID, children }: SlideInScreenProps) {
  return (
    <Modal visible={visible} animationType="slide" supportedOrientations={ORIENTATIONS} onRequestClose={onRequestClose}>
      <View style={[styles.container, containerStyle]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/** The shadowed header bar of such a view: a back arrow that closes it, then the owner's content. */
export function BackArrowHeader({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return (
    <Header style={headerStyles.shadowed}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
        <VUDeda name="arrow-left" style={styles.backGlyph} />
      </TouchableOpacity>
      {children}
    </Header>
  );
}

const styles = QVStyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  back: { padding: 16 },
  backGlyph: { fontSize: 20, color: Colors.battleShipGrey },
});
