/*
 * Draws a round, pressable photo slot that keeps no state: the parent owns the picture's address
 * and decides what a press does.
 */
import { Image, TouchableOpacity, View } from 'react-native';
import { VUDeda } from '../../ui/icons';
import { Colors, QVStyleSheet } from '../../ui/theme';

/**
 * The circle, its radius and the image all derive from this: 120 wide and high with a radius of 60
 * gives a full circle, and the hidden overflow cuts the square image to it.
 */
const SIZE = 120;

export interface PhotoCircleProps {
  /**
   * Null, like an empty string, shows the camera.
   */
  imageUri: string | null;
  onPress: () => void;
}

/** The sign-up photo: the picked picture, or a camera on grey until one is picked. */
export function PhotoCircle({ imageUri, onPress }: PhotoCircleProps) {
  return (
    <TouchableOpacity
      testID="signup-photo"
      accessibilityRole="button"
      accessibilityLabel="Add a photo"
      onPress={onPress}
      style={styles.circle}
    >
      {imageUri ? (
        <Image testID="signup-photo-image" source={{ uri: imageUri }} resizeMode="cover" style={styles.image} />
      ) : (
        <View style={styles.empty}>
          <VUDeda name="camera" style={styles.glyph} />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', alignSelf: 'center', marginBottom: 8 },
  image: { width: SIZE, height: SIZE },
  empty: { flex: 1, backgroundColor: Colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 30, color: Colors.battleShipGrey },
});
