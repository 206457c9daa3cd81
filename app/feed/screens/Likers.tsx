/*
 * Draws the members who liked one post and loads further pages of them. The rows and the total are
 * both read from the store, and the component itself keeps only the loading flag. Opening the
 * screen and pressing "Load More" run the same loader, which asks for likers past those already
 * held. New rows appear because the selectors see a changed store, as the loader ignores what its
 * promise resolves to.
 */
import { useEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uLikersRequestStart } from '../../state/posts/actions';
import { getLikers, getLikersCount } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { BackButton, cardStyles, Header, headerStyles, QVActivityIndicator } from '../../ui/common';
import { ShortUser } from '../../ui/user';
import { Colors, LinkText, QVStyleSheet, TitleText } from '../../ui/theme';
import { toastFailure } from './failures';
import { idParam, useRouteParams } from './routeParams';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const likesTitle = (count: number) => `${count} ${count === 1 ? 'Like' : 'Likes'}`;

/** The members who liked a post, 20 more at a time. */
export function Likers() {
  const postId = idParam(useRouteParams().postId);
  const dispatch = useDispatch<AppDispatch>();
  const likers = useSelector((state: StoreState) => getLikers(state, postId));
  // A post with no known count reads as 0, so the title is "0 Likes" and neither the link nor the
  // spinner can show.
  const count = useSelector((state: StoreState) => getLikersCount(state, postId)) ?? 0;
  const heldCount = likers?.size ?? 0;
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(false);

  const loadMoreLikers = () => {
    // Without a post id nothing is sent, and returning before the flag is raised keeps it from
    // staying up with no request to lower it.
    if (postId === undefined) return;
    setIsLoading(true);
    // The number held is the offset: with 3 likers held the request skips 3. A failed load leaves
    // that number as it was, so the next press asks for the same page.
    dispatch(dispatchWithNetInfo(uLikersRequestStart(postId, heldCount)))
      .catch((error: unknown) => toastFailure(dispatch, error))
      .finally(() => {
        // The reply can arrive after the screen has closed, and then no state is set.
        if (mounted.current) setIsLoading(false);
      });
  };

  useEffect(() => {
    loadMoreLikers();
    // Loads once as the screen opens; later pages only on demand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="likers">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText testID="likers-title">{likesTitle(count)}</TitleText>
      </Header>
      <ScrollView>
        <View style={[cardStyles.shadowed, styles.card]}>
          {likers?.toArray().map((pair) => {
            const userId = pair.get('user') as Id | null;
            return (
              <View key={String(userId)} style={styles.row} testID="liker">
                <ShortUser userId={userId} bioletId={pair.get('biolet') as Id | null} />
              </View>
            );
          })}
          {count > heldCount && isLoading ? <QVActivityIndicator animating size="small" style={styles.spinner} /> : null}
          {count > heldCount && !isLoading ? (
            <TouchableOpacity testID="likers-more" accessibilityRole="button" style={styles.more} onPress={loadMoreLikers}>
              <LinkText>Load More</LinkText>
            </TouchableOpacity>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  card: { marginVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  spinner: { height: 40 },
  more: { alignItems: 'center', paddingVertical: 12 },
});

export default Likers;
