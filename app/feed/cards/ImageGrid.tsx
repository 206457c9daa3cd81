/*
 * Lays out one to three pictures as pressable tiles and marks the last one with the number of
 * pictures not shown. The number of images given decides both the layout and, through
 * `tileAddress`, the crop and width asked for, so the two must change together. A press reports
 * the tile's index to the caller, which decides what opens.
 */
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { QVImage } from '../../ui/common';
import { getImageUrl, LANDSCAPE_IMAGE, PORTRAIT_IMAGE, windowWidth, type FileAsset, type ImageSizeClass } from '../../ui/helpers/imageUrl';
import { BodyBigText, QVStyleSheet } from '../../ui/theme';

export interface ImageGridProps {
  images: readonly FileAsset[];
  onImagePress?: (index: number) => void;
  /**
   * May exceed `images.length` when the caller passes just part of a larger set; when left out,
   * the length is used.
   */
  totalImages?: number;
}

/** The address of tile `index` of a grid of `count` pictures. */
export function tileAddress(image: FileAsset, index: number, count: number): string | undefined {
  // With a window 390 wide, a single picture asks for 390, two ask for 195 each, and from three on
  // the first asks for 260 and the others for 130.
  const [imageType, requiredWidth]: [ImageSizeClass, number] =
    count === 1
      ? [LANDSCAPE_IMAGE, windowWidth]
      : count === 2
        ? [PORTRAIT_IMAGE, windowWidth / 2]
        : index === 0
          ? [LANDSCAPE_IMAGE, (windowWidth * 2) / 3]
          : [PORTRAIT_IMAGE, windowWidth / 3];
  return getImageUrl(image, { type: 'crop', extend: 'b', imageType, requiredWidth });
}

/** Up to three pictures: one across, two side by side, or one large beside two stacked. */
function ImageGridView({ images, onImagePress, totalImages }: ImageGridProps) {
  const count = images.length;
  if (count === 0) return <View testID="image-grid" />;
  // Five images without `totalImages` give `shown` 3 and `total` 5, so the third tile reads "+2".
  // Three images with a total of 8 read "+5".
  const shown = Math.min(3, count);
  const total = totalImages ?? count;
  const tile = (index: number, style: object) => {
    const image = images[index];
    if (!image) return null;
    const overlay = index === shown - 1 && total > shown;
    return (
      <TouchableOpacity
        key={index}
        style={[style, count > 1 && styles.margin]}
        onPress={() => onImagePress?.(index)}
        accessibilityRole="imagebutton"
        testID={`image-grid-tile-${index}`}
      >
        <QVImage source={{ uri: tileAddress(image, index, count) }} showLoader style={styles.fill} resizeMode="cover" />
        {overlay ? (
          <View style={styles.overlay} testID="image-grid-overlay">
            <BodyBigText style={styles.overlayText}>{`+${total - shown}`}</BodyBigText>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.row} testID="image-grid">
      {count === 1 ? tile(0, styles.whole) : null}
      {count === 2 ? [tile(0, styles.half), tile(1, styles.half)] : null}
      {count >= 3 ? (
        <>
          {tile(0, styles.large)}
          <View style={styles.column}>
            {tile(1, styles.stacked)}
            {tile(2, styles.stacked)}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The props are compared shallowly, so a caller that builds a new `images` array or press handler
 * on each render has the grid drawn again each time.
 */
export const ImageGrid = memo(ImageGridView);

/**
 * `large` and `column` share the row 2 to 1, matching the two thirds and one third of the window
 * that `tileAddress` asks for.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', minHeight: 300, minWidth: 300 },
  whole: { flex: 1 },
  half: { flex: 1 },
  large: { flex: 2 },
  column: { flex: 1 },
  stacked: { flex: 1 },
  margin: { margin: 2 },
  fill: { flex: 1, width: '100%', height: '100%' },
  overlay: {
    ...QVStyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { fontSize: 24, color: 'white' },
});
