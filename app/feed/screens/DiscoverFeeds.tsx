import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { recordEvent } from '../../state/analytics/actions';
import { getInstituteID } from '../../state/auth/readers';
import type { Id } from '../../state/entities/records';
import { FEED_PAGE_SIZE, uDiscoverFeedRequestStart } from '../../state/posts/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { QVActivityIndicator, QVRefreshControl } from '../../ui/common';
import { Colors, LinkText, QVStyleSheet } from '../../ui/theme';
import { toastFailure } from './failures';
import { feedAllPostsFetched, feedPostIds } from './feedList';
import { PostRenderer } from '../cards/PostRenderer';
import { withScrollToTop, type ScrollToTopProps } from './withScrollToTop';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const END_TEXT = ' You have read all the posts. ';

type Busy = 'refreshing' | 'loadingMore' | null;

const renderPost: ListRenderItem<Id> = ({ item }) => (item === '' || item === null ? <View /> : <PostRenderer postId={item} />);
const keyOf = (id: Id) => String(id);

/** The current network's feed: refreshed on open, on pull and on a network switch; paged at its end. */
function DiscoverFeedsList({ scrollRef }: ScrollToTopProps) {
  const dispatch = useDispatch<AppDispatch>();
  const currentInstituteId = useSelector(getInstituteID);
  const postIdList = useSelector((state: StoreState) => feedPostIds(state, currentInstituteId));
  const allPostsFetched = useSelector((state: StoreState) => feedAllPostsFetched(state, currentInstituteId));
  const postIds = useMemo(() => postIdList.toArray(), [postIdList]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useMountedRef();
  // The flags as of now, for handlers that run before the next render.
  const busy = useRef<Busy>(null);
  const requestNetwork = useRef<Id | null>(null);
  const latest = useRef({ currentInstituteId, count: postIds.length, allPostsFetched });
  latest.current = { currentInstituteId, count: postIds.length, allPostsFetched };

  const handlePostsRequest = useCallback(
    (skip: number) => {
      requestNetwork.current = latest.current.currentInstituteId;
      dispatch(dispatchWithNetInfo(uDiscoverFeedRequestStart(skip, FEED_PAGE_SIZE)))
        .then(
          () => dispatch(recordEvent('Discover Feed', { skip, success: true })),
          (error: unknown) => {
            dispatch(recordEvent('Discover Feed', { skip, success: false }));
            toastFailure(dispatch, error);
          },
        )
        .finally(() => {
          busy.current = null;
          if (!mounted.current) return;
          setLoadingMore(false);
          setRefreshing(false);
          // The network changed while this page loaded: its reply went to the old network's list,
          // and the new network's feed is refreshed now.
          if (String(requestNetwork.current) !== String(latest.current.currentInstituteId)) onRefreshRef.current();
        });
    },
    [dispatch, mounted],
  );

  const onRefresh = useCallback(() => {
    if (busy.current !== null) return;
    busy.current = 'refreshing';
    setRefreshing(true);
    handlePostsRequest(0);
  }, [handlePostsRequest]);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const onEndReached = useCallback(() => {
    if (latest.current.allPostsFetched || busy.current !== null) return;
    busy.current = 'loadingMore';
    setLoadingMore(true);
    handlePostsRequest(latest.current.count);
  }, [handlePostsRequest]);

  // On mount and on every network switch.
  useEffect(() => {
    onRefresh();
  }, [currentInstituteId, onRefresh]);

  const footer = loadingMore ? (
    <QVActivityIndicator animating style={styles.spinner} testID="feed-loading-more" />
  ) : allPostsFetched ? (
    <View style={styles.end} testID="feed-end">
      <LinkText>{END_TEXT}</LinkText>
    </View>
  ) : null;

  return (
    <FlatList
      ref={scrollRef as never}
      testID="feed-list"
      style={styles.list}
      data={postIds}
      renderItem={renderPost}
      keyExtractor={keyOf}
      removeClippedSubviews={false}
      // Rows mount two at a time and the list keeps five screens either side, so no frame of a fast
      // scroll stalls on mounting cards; the first draw holds what a screen shows, the rest follows.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={11}
      refreshControl={<QVRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onEndReachedThreshold={0.5}
      onEndReached={onEndReached}
      ListFooterComponent={footer}
    />
  );
}

export const DiscoverFeeds = withScrollToTop(DiscoverFeedsList);

const styles = QVStyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.screenBackground },
  spinner: { paddingVertical: 16 },
  end: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
