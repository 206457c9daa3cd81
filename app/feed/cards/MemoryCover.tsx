/*
 * Draws an album's first picture with a count of the others and, while `paging` says so, the
 * viewer above it. The cover comes from `postImages` but the viewer pages through `allImages`, and
 * its close and end-reached events go back to `paging`, which holds all the state.
 */
import { TouchableOpacity, View } from 'react-native';
import { QVImage } from '../../ui/common';
import { getImageUrl, LANDSCAPE_IMAGE, windowWidth, type FileAsset } from '../../ui/helpers/imageUrl';
import { BodyBigText, QVStyleSheet } from '../../ui/theme';
import { ImagesViewer } from './ImagesViewer';
import { numberOf } from './postData';
import type { useMemoryPaging } from './useMemoryPaging';

/**
 * One reads "1 Picture"; other counts take the plural, so 0 gives "0 Pictures".
 */
export const pictureCount = (total: unknown): string => {
  const n = numberOf(total);
  return n === 1 ? '1 Picture' : `${n} Pictures`;
};

export const coverAddress = (image: FileAsset | undefined) =>
  getImageUrl(image, { imageType: LANDSCAPE_IMAGE, requiredWidth: windowWidth, type: 'crop', extend: 'b' });

export interface MemoryCoverProps {
  paging: ReturnType<typeof useMemoryPaging>;
  totalImages: unknown;
  disabled?: boolean;
}

/** A memory's first picture with the count of the rest; a press opens the viewer on it. */
export function MemoryCover({ paging, totalImages, disabled = false }: MemoryCoverProps) {
  const cover = paging.postImages[0];
  // Taken from the stated total, not from the pictures loaded so far: a total of 12 shows "+11",
  // and a total of 1 shows no count.
  const rest = numberOf(totalImages) - 1;
  // The viewer is mounted only while open, so each opening starts afresh at `selectedImageIndex`
  // without the last visit's scroll place.
  return (
    <View>
      <TouchableOpacity onPress={paging.openViewer} disabled={disabled} accessibilityRole="imagebutton" testID="memory-cover">
        <QVImage source={{ uri: coverAddress(cover?.image) }} style={styles.cover} resizeMode="cover" showLoader>
          {rest > 0 ? <BodyBigText style={styles.count}>{`+${rest}`}</BodyBigText> : null}
        </QVImage>
      </TouchableOpacity>
      {paging.imagesModalVisible ? (
        <ImagesViewer
          images={paging.allImages.map((entry) => entry.image)}
          visible
          index={paging.selectedImageIndex}
          fetching={paging.fetchingImages}
          onClose={paging.closeViewer}
          onEndReached={paging.handleEndReached}
        />
      ) : null}
    </View>
  );
}

/**
 * The two `flex-end` settings put the count in the lower right corner of the picture.
 */
const styles = QVStyleSheet.create({
  cover: { minHeight: 240, width: '100%', justifyContent: 'flex-end', alignItems: 'flex-end' },
  count: { fontSize: 24, color: 'white', margin: 12 },
});
