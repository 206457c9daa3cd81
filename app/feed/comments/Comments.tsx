/*
 * Shows the comments screen of one post, named by the route parameters. Opening it requests
 * comments once, and a link above the list requests earlier ones; the rows come from the ids in
 * the store, not from the reply. Heights measured by the list's layout events are kept in refs,
 * and after a posting attempt they are used to scroll to the end and follow the content as it
 * grows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { uCommentsRequestStart } from '../../state/comments/actions';
import type { Id } from '../../state/entities/records';
import { getCommentIds, getCommentsCount } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { BackButton, cardStyles, Header, headerStyles, KeyboardSpacer, QVActivityIndicator } from '../../ui/common';
import { Colors, LinkText, QVStyleSheet, stylePlatform, TitleText } from '../../ui/theme';
import { toastFailure } from '../screens/failures';
import { idParam, useRouteParams } from '../screens/routeParams';
import { Comment } from './Comment';
import { CreateCommentForm } from './CreateCommentForm';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * One shared empty array, so renders with no stored comments hand the list the same data each
 * time.
 */
const NO_IDS: readonly Id[] = [];

/** A post's comments, oldest first, with earlier ones on demand and the comment form below. */
export function Comments() {
  const params = useRouteParams();
  // Can be undefined, in which case nothing is requested and the comment form is not drawn.
  const postId = idParam(params.postId);
  const autoFocus = params.autoFocus === true;
  const dispatch = useDispatch<AppDispatch>();
  const held = useSelector((state: StoreState) => getCommentIds(state, postId));
  const count = useSelector((state: StoreState) => getCommentsCount(state, postId));
  const commentIds = held ? (held.toArray() as Id[]) : NO_IDS;
  const heldCount = commentIds.length;
  const mounted = useMountedRef();
  const list = useRef<FlatList<Id>>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Both heights are refs because they are only read when scrolling; keeping them in state would
  // redraw the screen on every measurement.
  const contentHeight = useRef(0);
  const visibleHeight = useRef(0);
  // Set after a posting attempt: the posted comment's row is drawn before it is laid out (and may grow
  // in more than one step), so the list follows its content's growth until the member scrolls or
  // earlier comments are loaded.
  const scrollOnGrowth = useRef(false);

  const loadMoreComments = useCallback(() => {
    if (postId === undefined) return;
    // Earlier comments go above; the list stays where the member is.
    scrollOnGrowth.current = false;
    // Swaps the link for the spinner, so the link cannot be pressed again while a page is loading.
    setIsLoading(true);
    // The number of comments already held goes with the request. It is a dependency of this
    // callback, so after a page raises it from 10 to 20 the link sends 20.
    dispatch(dispatchWithNetInfo(uCommentsRequestStart(postId, heldCount)))
      .catch((error: unknown) => toastFailure(dispatch, error))
      .finally(() => {
        if (mounted.current) setIsLoading(false);
      });
  }, [dispatch, postId, heldCount, mounted]);

  useEffect(() => {
    loadMoreComments();
    // Loads once as the screen opens; later pages only on demand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measured ends instead of the list's own estimate, which misses a row that is not laid out yet.
  const scrollToLast = useCallback(() => {
    // Content of 1200 in a list 500 high scrolls to 700. Content of 300 would give -200, so the
    // offset stops at 0.
    list.current?.scrollToOffset({ offset: Math.max(0, contentHeight.current - visibleHeight.current), animated: true });
  }, []);
  const handleNewComment = useCallback(() => {
    // Set before scrolling, so that growth reported afterwards is followed; the scroll below
    // reaches only the end measured so far.
    scrollOnGrowth.current = true;
    scrollToLast();
  }, [scrollToLast]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Compared before the stored height is overwritten, since afterwards the two would be equal.
      // While following, a change from 1200 to 1260 scrolls again, and a report without growth
      // ends the following.
      const grew = height > contentHeight.current;
      contentHeight.current = height;
      if (!scrollOnGrowth.current) return;
      if (grew) scrollToLast();
      else scrollOnGrowth.current = false;
    },
    [scrollToLast],
  );
  // A drag by the member ends the following, so later growth does not pull the list away from
  // where they are reading.
  const onScrollBeginDrag = useCallback(() => {
    scrollOnGrowth.current = false;
  }, []);
  // Only records the height; a change here does not scroll by itself, but the next scroll to the
  // end uses it.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
  }, []);

  const renderHead = () => {
    if (heldCount === 0) return null;
    // An unknown total offers no link. With 10 held of 25 the link or the spinner shows; with 25
    // of 25 only the strip remains.
    const more = count !== undefined && count !== null && count !== heldCount;
    return (
      <View>
        {more && isLoading ? <QVActivityIndicator animating size="small" style={styles.spinner} /> : null}
        {more && !isLoading ? (
          <TouchableOpacity testID="comments-previous" accessibilityRole="button" style={styles.previous} onPress={loadMoreComments}>
            <LinkText>View previous comments</LinkText>
          </TouchableOpacity>
        ) : null}
        <View style={styles.strip} />
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="comments">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Comments</TitleText>
      </Header>
      <View style={styles.body}>
        <FlatList
          ref={list}
          style={styles.list}
          data={commentIds as Id[]}
          keyExtractor={(id) => String(id)}
          keyboardShouldPersistTaps="always"
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScrollBeginDrag={onScrollBeginDrag}
          ListHeaderComponent={renderHead()}
          ListFooterComponent={heldCount > 0 ? <View style={[cardStyles.shadowed, styles.strip]} /> : null}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Comment commentId={item} postId={postId ?? ''} />
            </View>
          )}
        />
        {postId !== undefined ? <CreateCommentForm postId={postId} autoFocus={autoFocus} handleNewComment={handleNewComment} /> : null}
        {stylePlatform === 'ios' ? <KeyboardSpacer /> : null}
      </View>
    </View>
  );
}

/**
 * Rows, link, spinner and strips are all white, so they read as one sheet on the screen's
 * background.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  body: { flex: 1 },
  list: { flex: 1 },
  row: { backgroundColor: 'white' },
  spinner: { height: 40, backgroundColor: 'white' },
  previous: { alignItems: 'center', paddingVertical: 12, backgroundColor: 'white' },
  strip: { height: 8, backgroundColor: 'white' },
});

export default Comments;
