/*
 * Builds the gallery section with the post cards: the live ones first, then a card for each sample
 * post. Both groups share the gallery's navigation but not a store, since the live cards sit
 * outside the sample store's Provider and bring their own.
 */
import { Map } from 'immutable';
import { useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../state/store/configureAppStore';
import type { StoreState } from '../../state/store/types';
import { Demo } from '../../ui/gallery/Demo';
import type { GallerySection, GallerySectionProps } from '../../ui/gallery/types';
import { QVStyleSheet } from '../../ui/theme';
import { PostRenderer } from '../cards/PostRenderer';
import { GalleryNavigation } from './GalleryNavigation';
import { LiveCards } from './LiveCards';
import { SAMPLE_NETWORK, sampleEntities, samplePosts } from './samplePosts';

// The sample posts live in a store of their own: nothing of them reaches the member's saved state.
function createSampleStore() {
  // These values must agree with the samples: user 1 is the signed-in member, and members 5 and 7
  // are connections, which the context line samples for tagged and boosting connections rely on.
  // The network id matches institute_id in the followed bots.
  const store = createAppStore({
    auth: Map({ is_logged_in: true, token: null, user_id: '1', institute_id: SAMPLE_NETWORK }) as StoreState['auth'],
    connections: Map({ connections: Map({ '5': 'connected', '7': 'connected' }) }) as unknown as StoreState['connections'],
  });
  store.dispatch({ type: 'gallery/POST_CARDS_SAMPLE', payload: { entities: sampleEntities } });
  return store;
}

function PostCards({ navigation }: GallerySectionProps) {
  // The function is passed, not called, so the store is built once per mount and not on each
  // render.
  const [store] = useState(createSampleStore);
  return (
    <GalleryNavigation navigation={navigation}>
      <Demo label="From the dev server: the first post of each kind in the feed">
        <LiveCards />
      </Demo>
      <Provider store={store}>
        {samplePosts.map(({ label, post }) => (
          <Demo key={String(post.id)} label={label}>
            <View style={styles.card} testID={`post-cards-sample-${String(post.id)}`}>
              <PostRenderer postId={String(post.id)} />
            </View>
          </Demo>
        ))}
      </Provider>
    </GalleryNavigation>
  );
}

export const postCardsSection: GallerySection = { key: 'post-cards', title: 'Post cards', Component: PostCards };

const styles = QVStyleSheet.create({
  card: { marginHorizontal: -16, backgroundColor: '#f2f4f5' },
});
