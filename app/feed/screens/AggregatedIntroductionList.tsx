/*
 * Lists the introductions gathered under one aggregated post and loads more as the end of the list
 * comes near. The rows start from the ids the post already carries; each further page is worked
 * out from the post's full id list and the last id shown, fetched through the store, and its ids
 * appended to local state. Rows receive only an id. Paging stops when the full list is used up or
 * a page comes back empty, and a failed page shows a toast.
 */
import { List } from 'immutable';
import { useRef, useState } from 'react';
import { FlatList } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uPostsRequestStart } from '../../state/posts/actions';
import { getPost } from '../../state/posts/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { cardStyles, QVActivityIndicator } from '../../ui/common';
import { Colors, QVStyleSheet } from '../../ui/theme';
import { Introduction } from '../cards/Introduction';
import { PostHeader } from '../cards/PostHeader';
import { toastFailure } from './failures';
import { appendNew, hasMoreIntroductions, nextIntroductionPage } from './introductionPages';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

const isId = (value: unknown): value is Id => (typeof value === 'number' || typeof value === 'string') && value !== '';

/** The ids a post field lists, whether as ids or as records with an id. */
function idsOf(value: unknown): Id[] {
  // Takes an Immutable List or a plain array; anything else, including a missing field, counts as
  // empty. A list holding 4, a record with id 5 and '' gives [4, 5].
  const items = List.isList(value) ? (value as List<unknown>).toArray() : Array.isArray(value) ? value : [];
  return items
    .map((item) => (item && typeof item === 'object' && 'get' in item ? (item as { get(key: string): unknown }).get('id') : item))
    .filter(isId);
}

/** Everyone who joined in one aggregated introduction, paged as the member scrolls. */
export function AggregatedIntroductionList({ postId }: { postId: Id }) {
  const dispatch = useDispatch<AppDispatch>();
  const post = useSelector((state: StoreState) => getPost(state, postId));
  const mounted = useMountedRef();
  // Set at once, unlike state, so a second end-reached event before the next render does not
  // request the same page again.
  const loading = useRef(false);
  // Read from the post on the first render only; after that the list grows through `loadPage`, and
  // later changes to the field do not reset it.
  const [postIds, setPostIds] = useState<Id[]>(() => idsOf(post?.get('introductions')));
  const [allPostsFetched, setAllPostsFetched] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const introductionIds = idsOf(post?.get('introduction_ids'));

  const loadPage = (after: Id | undefined) => {
    const page = nextIntroductionPage(introductionIds, after);
    loading.current = true;
    setLoadingMore(true);
    dispatch(dispatchWithNetInfo(uPostsRequestStart(page)))
      .then(
        (reply) => {
          if (!mounted.current) return;
          // The reply is untyped, so a `result` that is not an array is treated as an empty page.
          const result = (reply.data as { result?: unknown } | undefined)?.result;
          const ids = Array.isArray(result) ? result.filter(isId) : [];
          // An empty page ends paging for good; otherwise each scroll to the end would ask for the
          // same page again.
          if (ids.length === 0) setAllPostsFetched(true);
          setPostIds((shown) => appendNew(shown, ids));
        },
        (error: unknown) => toastFailure(dispatch, error),
      )
      .finally(() => {
        // Cleared after a failure too, so reaching the end again retries from the same last id.
        loading.current = false;
        if (mounted.current) setLoadingMore(false);
      });
  };

  const onEndReached = () => {
    if (allPostsFetched || loading.current || !hasMoreIntroductions(introductionIds, postIds)) return;
    // The last id shown marks where the next page starts; with no rows yet it is undefined.
    loadPage(postIds[postIds.length - 1]);
  };

  // A missing total becomes NaN, which is not above 0, so nothing is drawn, just as for a total of
  // 0.
  if (!post || !(Number(post.get('total_introductions')) > 0)) return null;
  return (
    <FlatList
      testID="introductions-list"
      style={styles.list}
      contentContainerStyle={[cardStyles.shadowed, styles.content]}
      data={postIds}
      keyExtractor={(id) => String(id)}
      renderItem={({ item }) => <Introduction postId={item} />}
      ListHeaderComponent={<PostHeader postId={postId} />}
      ListFooterComponent={loadingMore ? <QVActivityIndicator animating style={styles.spinner} /> : null}
      onEndReachedThreshold={0.5}
      onEndReached={onEndReached}
    />
  );
}

const styles = QVStyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.screenBackground },
  content: { paddingBottom: 8 },
  spinner: { paddingVertical: 12 },
});
