import { useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../state/store/configureAppStore';
import { Toast } from '../common';
import { QVStyleSheet } from '../theme';
import { Gallery } from './Gallery';
import { gallerySampleState, gallerySampleEntities } from './sampleData';
import type { GallerySection } from './types';

// The gallery's store is never persisted: its sample people must not leak into the app's saved state.
function createGalleryStore() {
  const store = createAppStore(gallerySampleState());
  store.dispatch({ type: 'gallery/SAMPLE_ENTITIES', payload: { entities: gallerySampleEntities } });
  return store;
}

/** The gallery as a whole page of its own, as the browser build shows it at /#gallery. */
export function GalleryRoot({ sections }: { sections?: readonly GallerySection[] }) {
  const [store] = useState(createGalleryStore);
  return (
    <Provider store={store}>
      <View style={styles.page}>
        <Gallery sections={sections} />
        <Toast />
      </View>
    </Provider>
  );
}

const styles = QVStyleSheet.create({
  page: { flex: 1 },
});

export default GalleryRoot;
