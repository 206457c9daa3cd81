/*
 * Shows real posts in the gallery through a store of its own, built from the saved token. Once the
 * token is read, the store is verified and then filled with the feed, connections and bots. The
 * list selects one post per kind from it and renders the cards, or shows the failure or loading
 * text.
 */
import { Map } from 'immutable';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { secureStorage } from '../../platform/secureStorage';
import { handleVerify } from '../../state/auth/actions';
import { fetchAllConnections } from '../../state/connect/actions';
import type { Id } from '../../state/entities/records';
import { fetchAllBots } from '../../state/follow/actions';
import { uDiscoverFeedRequestStart } from '../../state/posts/actions';
import { getPostIds } from '../../state/posts/selectors';
import { createAppStore, type AppStore } from '../../state/store/configureAppStore';
import type { StoreState } from '../../state/store/types';
import { CaptionLightText, CaptionText, QVStyleSheet } from '../../ui/theme';
import { PostRenderer } from '../cards/PostRenderer';
import { textOf } from '../cards/postData';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Kinds that do not occur among the posts this one request brings are not shown.
 */
const FEED_PAGE = 60;

/** The first post of each kind in the feed, in feed order. */
function useOnePerKind(): Id[] {
  // The selector returns a joined string because useSelector compares results by identity: a new
  // array on each store change would render the list every time. Posts 1 and 2 of kind A and 3 of
  // kind B give "1,3".
  return useSelector(
    (state: StoreState) => {
      const seen = new Set<string>();
      const ids: Id[] = [];
      for (const id of getPostIds(state)?.toArray() ?? []) {
        // Posts that are not in the entities or have no kind are skipped.
        const kind = textOf(state.entities.getIn(['posts', String(id), '_type']));
        if (kind && !seen.has(kind)) {
          seen.add(kind);
          ids.push(id);
        }
      }
      // With no posts this is an empty string, which splits into one empty id; the filter below
      // removes it.
      return ids.join(',');
    },
  )
    .split(',')
    .filter((id) => id !== '');
}

function LiveList({ failed }: { failed: string | null }) {
  const ids = useOnePerKind();
  // A failure takes precedence over posts that are already in the store.
  if (failed) return <CaptionText testID="post-cards-live-failed">{failed}</CaptionText>;
  if (ids.length === 0) return <CaptionLightText>Loading the feed…</CaptionLightText>;
  return (
    <View testID="post-cards-live">
      {ids.map((id) => (
        <View key={id} style={styles.card}>
          <PostRenderer postId={id} />
        </View>
      ))}
    </View>
  );
}

/** Signed in (a saved token), the first post of each kind from the member's own feed. */
export function LiveCards() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Tells "the token is still being read" from "there is no token", so the sign-in hint does not
  // flash up first.
  const [checked, setChecked] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    void secureStorage.getToken().then((token) => {
      if (!mounted.current) return;
      setChecked(true);
      if (!token) return;
      const live = createAppStore({ auth: Map({ is_logged_in: true, token, user_id: null, institute_id: null }) as StoreState['auth'] });
      // Set before the requests start, so the list is mounted and shows its loading text while
      // they run.
      setStore(live);
      // Verification must succeed before the three requests go out together. Connections and bots
      // each swallow their own failure, so only a failed verification or feed request reaches the
      // message.
      live
        .dispatch(handleVerify())
        .then(() => Promise.all([live.dispatch(uDiscoverFeedRequestStart(0, FEED_PAGE)), live.dispatch(fetchAllConnections()).catch(() => undefined), live.dispatch(fetchAllBots()).catch(() => undefined)]))
        .catch((error: unknown) => {
          if (mounted.current) setFailed(textOf((error as { message?: unknown } | null)?.message) || 'The feed could not be loaded');
        });
    });
  }, [mounted]);

  if (!checked) return null;
  if (!store) return <CaptionLightText>Open the gallery signed in to see the dev server's posts here.</CaptionLightText>;
  return (
    <Provider store={store}>
      <LiveList failed={failed} />
    </Provider>
  );
}

const styles = QVStyleSheet.create({
  card: { marginHorizontal: -16 },
});
