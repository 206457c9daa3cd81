/*
 * Shows pictures full screen as a horizontal paging list in a modal. The measured width sizes the
 * pages, turns scroll offsets into page numbers and serves as the list's key. A new width
 * therefore mounts a new list, which starts on the page remembered in a ref.
 */
import { useRef, useState } from 'react';
import { Dimensions, FlatList, Image, Modal, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import type { FullScreenImageViewerProps } from './types';

export type { FullScreenImageViewerProps } from './types';

const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

/** The browser's picture viewer: a black window of pictures that scrolls sideways page by page. */
export function FullScreenImageViewer({ urls, visible, index, onClose }: FullScreenImageViewerProps) {
  // A first value that lets the list draw before layout; handleLayout replaces it with the
  // measured width.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The page in view, so a resized window opens again on the same picture.
  const current = useRef<number | null>(null);
  if (!visible || urls.length === 0) {
    // Forgotten while hidden, so the next opening starts at `index` again. The hooks stand above
    // this return because they must run on every render.
    current.current = null;
    return null;
  }
  const first = current.current ?? index;
  // A page outside the list, perhaps because `urls` became shorter, falls back to the first
  // picture.
  const start = first >= 0 && first < urls.length ? first : 0;
  const handleLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A width of 0 would spoil the division in onScroll, and setting a new width remounts the
    // list.
    if (next > 0 && next !== width) setWidth(next);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.window} onLayout={handleLayout} testID="image-viewer">
        <FlatList
          key={width}
          data={urls as string[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(url, page) => `${page}-${url}`}
          initialScrollIndex={start}
          getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
          onScroll={(event) => {
            // The nearer page counts: at a width of 400, an offset of 700 is 1.75 and gives page
            // 2. A ref keeps scrolling from rendering again.
            current.current = Math.round(event.nativeEvent.contentOffset.x / width);
          }}
          scrollEventThrottle={16}
          renderItem={({ item, index: page }) => (
            <View style={[styles.page, { width }]} testID={`image-viewer-page-${page}`}>
              <Image source={{ uri: item }} style={styles.picture} resizeMode="contain" />
            </View>
          )}
          testID="image-viewer-pages"
        />
        <View style={styles.header}>
          <TouchableOpacity onPress={onClose} hitSlop={HIT} accessibilityRole="button" accessibilityLabel="Close" testID="image-viewer-close">
            <Text style={styles.cross}>✕</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  cross: { color: 'white', fontSize: 18 },
});
