/*
 * Draws one of two views of a network's logo, chosen by whether the record has a `path`: a picker,
 * or the picture with a remove button. It holds no state, so the parent must store what
 * `onImageSelected` delivers and pass it back as `logo`, and must clear `path` after `onRemove`
 * for the picker to return. Until `completed` is truthy the picture is covered by a spinner.
 */
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { Thumbnail } from '../../../ui/common';
import { ImagePicker, imagePickerOptions, type ImagePickerResult } from '../../../ui/forms';
import { VUDeda } from '../../../ui/icons';
import { BodyLightText, Colors, QVStyleSheet } from '../../../ui/theme';

export interface LogoRecord {
  id?: string;
  path?: string;
  mime?: string;
  completed?: boolean;
  smallLogoId?: string;
  /** What else the picker told of the picture rides along. */
  [field: string]: unknown;
}

const LIBRARY_ONLY = [imagePickerOptions.CHOOSE_LIBRARY];

/** The network's logo: a circle to pick one from the library, then the picture with a cross to remove it. */
export function LogoField({
  logo,
  onImageSelected,
  onRemove,
}: {
  logo: LogoRecord;
  onImageSelected: (result: ImagePickerResult) => void;
  onRemove: () => void;
}) {
  // An empty path counts as no logo, the same as a missing one.
  if (!logo.path) {
    return (
      <ImagePicker options={LIBRARY_ONLY} mediaType="photo" onImageSelected={onImageSelected} style={styles.area} testID="add-logo">
        <View style={[styles.circle, styles.empty]}>
          <BodyLightText>Add logo</BodyLightText>
        </View>
        <View style={styles.badge}>
          <VUDeda name="camera" style={styles.glyph} />
        </View>
      </ImagePicker>
    );
  }
  // The remove button is drawn in both states, so a picture can be removed while its upload still
  // runs.
  return (
    <View style={styles.area} testID="logo">
      <Thumbnail size={96} source={{ uri: logo.path }} resizeMode="cover" showLoader={false} />
      {logo.completed ? null : (
        <View style={[styles.circle, styles.overlay]} testID="logo-uploading">
          <ActivityIndicator size="small" color="white" />
        </View>
      )}
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Remove logo" style={styles.badge} onPress={onRemove}>
        <VUDeda name="cross-alt" style={styles.glyph} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The radius of 48 is half of 96, matching the thumbnail's size, so the overlay covers the picture
 * as a circle. The badge hangs 8 over the right edge and 4 below.
 */
const styles = QVStyleSheet.create({
  area: { width: 96, height: 96, alignSelf: 'center', marginVertical: 24 },
  circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: Colors.duckEggBlue },
  overlay: { ...QVStyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  badge: {
    position: 'absolute',
    right: -8,
    bottom: -4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    android: { elevation: 2 },
    ios: { shadowColor: 'black', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  },
  glyph: { fontSize: 16, color: Colors.battleShipGrey },
});
