import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { QVActivityIndicator, QVPhotoView } from '../../ui/common';
import { getImageUrl, MAX_IMAGE, windowWidth, type FileAsset } from '../../ui/helpers/imageUrl';
import { VUDeda } from '../../ui/icons';
import { QVStyleSheet } from '../../ui/theme';
import { isFields } from './postData';

export interface ImagesViewerProps {
  images: readonly FileAsset[] | null | undefined;
  visible?: boolean;
  index?: number;
  onClose?: () => void;
  onEndReached?: () => void;
  fetching?: boolean;
}

const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

const keyOf = (image: FileAsset, index: number): string => {
  const id = isFields(image) ? image.get('id') : (image as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? `${String(id)}-${index}` : String(index);
};

/** A full-window pager of pictures that pages by whole widths and can ask for more near its end. */
export function ImagesViewer({ images, visible = false, index, onClose, onEndReached, fetching = false }: ImagesViewerProps) {
  const list = useRef<FlatList<FileAsset>>(null);
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const current = useRef<number | null>(typeof index === 'number' ? index : null);
  // The list tells its end again whenever its length changes, and the spinner page leaving after a
  // failed page is such a change: passed on, it would ask again at once, for as long as the server
  // fails. So the end is passed on once per number of pictures, and again after the member moved.
  const endToldFor = useRef<number | null>(null);
  const movedSinceEnd = useRef(false);
  // The spinner page counts as the last picture's: the list falling back from it when it leaves is
  // not a move of the member's.
  const place = useRef<number | null>(current.current);

  useEffect(() => {
    if (typeof index === 'number') current.current = index;
  }, [index]);

  if (!images) return null;

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const picture = Math.min(page, images.length - 1);
    if (picture !== place.current) movedSinceEnd.current = true;
    place.current = picture;
    current.current = page;
  };

  const handleEndReached = () => {
    if (endToldFor.current === images.length && !movedSinceEnd.current) return;
    endToldFor.current = images.length;
    movedSinceEnd.current = false;
    onEndReached?.();
  };

  // After a rotation the pages change width: keep the same picture in view.
  const handleLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0 || width === pageWidth) return;
    setPageWidth(width);
    const page = current.current;
    setTimeout(() => {
      if (page !== null && page < images.length) list.current?.scrollToIndex({ index: page, animated: false, viewPosition: 0.5 });
    }, 0);
  };

  const renderItem = ({ item, index: page }: ListRenderItemInfo<FileAsset>) => (
    <View style={[styles.page, { width: pageWidth }]} testID={`images-viewer-page-${page}`}>
      <QVPhotoView
        source={{ uri: getImageUrl(item, { imageType: MAX_IMAGE, type: 'cover', requiredWidth: windowWidth }) }}
        style={styles.photo}
        resizeMode="contain"
      />
    </View>
  );

  const start = typeof index === 'number' && index >= 0 && index < images.length ? index : 0;
  return (
    <Modal visible={visible} transparent animationType="fade" supportedOrientations={['portrait', 'landscape']} onRequestClose={onClose}>
      <View style={styles.window} onLayout={handleLayout} testID="images-viewer">
        <FlatList
          ref={list}
          data={images as FileAsset[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          removeClippedSubviews={false}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialScrollIndex={start}
          getItemLayout={(_data, page) => ({ length: pageWidth, offset: pageWidth * page, index: page })}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            fetching ? (
              <View style={[styles.page, { width: Dimensions.get('window').width }]} testID="images-viewer-loading">
                <QVActivityIndicator animating color="white" size="large" />
              </View>
            ) : null
          }
          testID="images-viewer-pages"
        />
        <View style={styles.header}>
          <TouchableOpacity
            onPress={onClose}
            hitSlop={HIT}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="images-viewer-close"
          >
            <VUDeda name="cross-alt" style={styles.cross} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = QVStyleSheet.create({
  window: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  photo: { flex: 1, alignSelf: 'stretch' },
  // The status bar lies over the window on iOS.
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)', ios: { paddingTop: 20 } },
  close: { padding: 16, alignSelf: 'flex-start' },
  cross: { color: 'white', fontSize: 12 },
});
