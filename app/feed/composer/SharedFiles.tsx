/*
 * Draws the attachments of the composer in two groups: square picture tiles that wrap in rows, and
 * one line for each other file. It holds no state; the entries come in from the parent, and
 * removals and newly picked pictures go back through callbacks. An entry's flags choose its group
 * and whether the upload veil covers it, while shared size constants keep picture, veil and
 * progress bar aligned.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets';
import { linking } from '../../platform/linking';
import type { Id } from '../../state/entities/records';
import { ImagePicker, type ImagePickerResult, type PickedImage } from '../../ui/forms';
import { Icon } from '../../ui/icons';
import { Colors, LinkText, QVStyleSheet } from '../../ui/theme';
import type { AttachmentEntry } from './attachments';

const TILE = 106;
const TILE_PADDING = 2;
/**
 * The padding comes off both sides: 106 - 2 * 2 = 102, the width of the picture and of a full
 * progress bar.
 */
const INNER = TILE - 2 * TILE_PADDING;

export interface SharedFilesProps {
  sharedFiles: readonly AttachmentEntry[];
  onRemoveFile: (id: Id | undefined) => void;
  onImageSelected: (images: PickedImage[]) => void;
}

function PictureTile({ entry, onRemoveFile }: { entry: AttachmentEntry; onRemoveFile: SharedFilesProps['onRemoveFile'] }) {
  // A missing progress counts as 0, which shows no veil, so the tile looks plain until some
  // progress is reported.
  const progress = entry.uploadProgress ?? 0;
  // Completion ends the veil whatever value progress still has. With progress 0.25 the bar below
  // is 0.25 * 102 = 25.5 wide; Math.min stops a value above 1 from running past the picture.
  const uploading = progress > 0 && !entry.completed;
  return (
    <View style={styles.tile} testID="attachment-picture">
      <Image source={{ uri: entry.path }} style={styles.picture} testID="attachment-image" />
      {uploading ? (
        <View style={styles.veil} testID="attachment-uploading">
          <ActivityIndicator size="small" color="white" />
          <View style={[styles.progress, { width: Math.min(1, progress) * INNER }]} testID="attachment-progress" />
        </View>
      ) : null}
      <TouchableOpacity
        testID="attachment-remove"
        accessibilityRole="button"
        accessibilityLabel="Remove picture"
        style={styles.remove}
        onPress={() => onRemoveFile(entry.id)}
      >
        <Icon name="cross-alt" style={styles.removeGlyph} />
      </TouchableOpacity>
    </View>
  );
}

function FileLine({ entry, onRemoveFile }: { entry: AttachmentEntry; onRemoveFile: SharedFilesProps['onRemoveFile'] }) {
  const open = () => {
    // An entry without a string url has nothing to open, so the tap does nothing; void discards
    // the returned promise.
    if (typeof entry.url === 'string') void linking.openURL(entry.url);
  };
  return (
    <View style={styles.fileLine} testID="attachment-file">
      <TouchableOpacity style={styles.fileName} accessibilityRole="link" onPress={open}>
        <Icon name="paper-clip" style={styles.clip} />
        <LinkText numberOfLines={1} ellipsizeMode="tail" style={styles.fileText}>
          {entry.original_filename ?? ''}
        </LinkText>
      </TouchableOpacity>
      <TouchableOpacity testID="attachment-file-remove" accessibilityRole="button" accessibilityLabel="Remove file" hitSlop={12} onPress={() => onRemoveFile(entry.id)}>
        <Icon name="cross-alt" style={styles.fileRemove} />
      </TouchableOpacity>
    </View>
  );
}

/** The composer's attachments: picture tiles with the add-picture tile last, then the other files. */
function SharedFilesView({ sharedFiles, onRemoveFile, onImageSelected }: SharedFilesProps) {
  // Only an explicit false makes an entry a file; one with no is_image value counts as a picture.
  // The two filters are exact opposites, so every entry lands in one group.
  const pictures = sharedFiles.filter((entry) => entry.is_image !== false);
  const files = sharedFiles.filter((entry) => entry.is_image === false);
  // The picker may give one image or several; the parent's callback takes a list either way.
  const handlePicked = (result: ImagePickerResult) => onImageSelected(Array.isArray(result) ? result : [result]);
  // Keys come from the entry ids, so ids must be unique within each group for React to match tiles
  // to entries.
  return (
    <View>
      <View style={styles.row}>
        {pictures.map((entry) => (
          <PictureTile key={String(entry.id)} entry={entry} onRemoveFile={onRemoveFile} />
        ))}
        <ImagePicker multiple mediaType="photo" onImageSelected={handlePicked} style={styles.tile} testID="attachment-add" accessibilityLabel="Add pictures">
          <Image source={Images.addImagePlaceholder} style={styles.picture} />
          <View style={styles.addVeil}>
            <Icon name="camera" style={styles.camera} />
          </View>
        </ImagePicker>
      </View>
      {files.map((entry) => (
        <FileLine key={String(entry.id)} entry={entry} onRemoveFile={onRemoveFile} />
      ))}
    </View>
  );
}

/**
 * Absolute children ignore the tile's padding, so both veils repeat it as their left and top
 * offset to sit exactly over the picture. The progress bar lies inside the veil and so starts at
 * 0.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  tile: { width: TILE, height: TILE, padding: TILE_PADDING },
  picture: { width: INNER, height: INNER },
  veil: {
    position: 'absolute',
    left: TILE_PADDING,
    top: TILE_PADDING,
    width: INNER,
    height: INNER,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 4, backgroundColor: Colors.primary },
  remove: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeGlyph: { fontSize: 15, color: Colors.battleShipGrey },
  addVeil: {
    position: 'absolute',
    left: TILE_PADDING,
    top: TILE_PADDING,
    width: INNER,
    height: INNER,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { fontSize: 20, color: Colors.battleShipGrey },
  fileLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fileName: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clip: { fontSize: 14, color: Colors.battleShipGrey, marginRight: 8 },
  fileText: { flexShrink: 1 },
  fileRemove: { fontSize: 10, color: Colors.rosyPink, marginLeft: 12 },
});

/**
 * Renders again when one of its props changes by reference, so a changed list must arrive as a new
 * array.
 */
export const SharedFiles = memo(SharedFilesView);
