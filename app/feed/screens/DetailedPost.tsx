/*
 * Shows a single post chosen by the route's parameters, under a header with a back button. On
 * opening it fetches the post if the store does not hold it, and records an event if the route
 * names a post type. The body is drawn from the store and not from the reply, so it appears once
 * the post is there, as a scrolling card or, for an aggregated introduction, as a paged list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { recordEvent } from '../../state/analytics/actions';
import { uPostRequestStart } from '../../state/posts/actions';
import { getPost } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { BackButton, Header, headerStyles, QVActivityIndicator } from '../../ui/common';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { cardFor } from '../cards/PostRenderer';
import { AggregatedIntroductionList } from './AggregatedIntroductionList';
import { toastFailure } from './failures';
import { idParam, useRouteParams } from './routeParams';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

const AGGREGATED_INTRODUCTION = 'Contribution::System::AggregatedIntroduction';

/** One post by itself, as the feed draws it; an aggregated introduction as its full list. */
export function DetailedPost() {
  const params = useRouteParams();
  const postId = idParam(params.postId);
  const postType = typeof params.postType === 'string' ? params.postType : undefined;
  const dispatch = useDispatch<AppDispatch>();
  // This selector and the next return plain values, so the screen itself re-renders when the type
  // or presence changes, not on each edit to the post.
  const kind = useSelector((state: StoreState) => getPost(state, postId)?.get('_type'));
  const held = useSelector((state: StoreState) => getPost(state, postId) !== undefined);
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (postId !== undefined && !held) {
      setLoading(true);
      // Catching first means the failure ends in a toast, and `finally` then lowers the flag on
      // either outcome.
      dispatch(dispatchWithNetInfo(uPostRequestStart(postId)))
        .catch((error: unknown) => toastFailure(dispatch, error))
        .finally(() => {
          if (mounted.current) setLoading(false);
        });
    }
    // Independent of the fetch: it is recorded even when the post is already held, but not when
    // the route has no `postType`.
    if (postType !== undefined) dispatch(recordEvent('Push Open', { postId, postType }));
    // Fetches at most once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderBody = () => {
    if (!held || postId === undefined) return null;
    // Returned without the ScrollView because it scrolls by itself; a FlatList inside a ScrollView
    // of the same direction loses its windowing and its end-reached paging.
    if (kind === AGGREGATED_INTRODUCTION) return <AggregatedIntroductionList postId={postId} />;
    const Card = cardFor(kind);
    // A type without a card leaves the body empty while the header and back button stay usable.
    if (!Card) return null;
    return (
      <ScrollView testID="detailed-post-scroll">
        <Card postId={postId} />
        <QVActivityIndicator animating={loading} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen} testID="detailed-post">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Post</TitleText>
      </Header>
      {renderBody()}
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
});

export default DetailedPost;
