/*
 * Splits a post's files by their is_image flag into a picture grid and a list of rows. Pressing a
 * picture stores its position and shows the full-screen viewer, which is mounted only while open;
 * pressing a row opens the file's address outside the app. The grid and the viewer are fed from
 * the same images array, so a position reported by one is valid in the other.
 */
import { memo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { FullScreenImageViewer } from '../../platform/imageViewer';
import { getImageUrl, MAX_IMAGE, windowWidth, type FileAsset } from '../../ui/helpers/imageUrl';
import { VUDeda } from '../../ui/icons';
import { Colors, LinkText, QVStyleSheet } from '../../ui/theme';
import { ImageGrid } from './ImageGrid';
import { openOutside } from './openers';
import { isFields, textOf, type Fields } from './postData';

export interface SharedFilesProps {
  sharedFiles: readonly Fields[];
}

/** A post's files: its pictures as a grid that opens the viewer, the other files as rows. */
function SharedFilesView({ sharedFiles }: SharedFilesProps) {
  const [imagesModalVisible, setImagesModalVisible] = useState(false);
  // Stays undefined until the first picture is pressed; the viewer reads that as position 0.
  const [selectedImageIndex, setSelectedImageIndex] = useState<number | undefined>(undefined);
  if (sharedFiles.length === 0) return null;
  const pictures = sharedFiles.filter((file) => file.get('is_image') === true);
  // Pictures whose asset is not a record drop out here, before positions are handed out. Filtering
  // later, for only the grid or only the viewer, would make a press open the wrong picture.
  const images = pictures.map((file) => file.get('asset')).filter(isFields) as FileAsset[];
  // Anything not flagged exactly true becomes a row, including a file with no flag at all.
  const others = sharedFiles.filter((file) => file.get('is_image') !== true);

  // The viewer takes its starting position from this state when it mounts, so both values are set
  // in the same press.
  const handleOpenImagesViewer = (index: number) => {
    setSelectedImageIndex(index);
    setImagesModalVisible(true);
  };

  return (
    <View testID="shared-files">
      <ImageGrid images={images} onImagePress={handleOpenImagesViewer} />
      {others.map((file, index) => (
        <TouchableOpacity
          key={String(file.get('id') ?? index)}
          style={styles.file}
          onPress={() => openOutside(file.get('url'))}
          testID="shared-file-row"
        >
          <VUDeda name="paper-clip" style={styles.clip} />
          <LinkText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {textOf(file.get('original_filename'))}
          </LinkText>
        </TouchableOpacity>
      ))}
      {imagesModalVisible ? (
        <FullScreenImageViewer
          urls={images.map((image) => getImageUrl(image, { imageType: MAX_IMAGE, type: 'cover', requiredWidth: windowWidth }) ?? '')}
          visible
          index={selectedImageIndex ?? 0}
          onClose={() => setImagesModalVisible(false)}
        />
      ) : null}
    </View>
  );
}

export const SharedFiles = memo(SharedFilesView);

const styles = QVStyleSheet.create({
  file: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  clip: { fontSize: 14, color: Colors.primary },
  name: { color: Colors.primary, marginLeft: 8, flex: 1 },
});
