/*
 * Runs the directory's search, paging, filter changes and lazy facet fetches against one shared
 * state. That state lives twice: in a ref that handlers read and write at once, and in React state
 * that renders. A search goes from a handler through `request`, whose reply is merged into the
 * list, puts its aggregates in the store and then settles, which may start a search that had to
 * wait. The `refreshing` and `loading_more` flags keep page requests of one network from
 * overlapping, and the epoch number separates the networks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { recordEvent } from '../../state/analytics/actions';
import { getInstituteID } from '../../state/auth/readers';
import { replaceAggregates, updateAggregates } from '../../state/directory/actions';
import type { AggregatesRequest } from '../../state/directory/api';
import type { Id } from '../../state/entities/records';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { mergePage, searchEventParams } from './directoryList';
import { countTags, EMPTY_TAGS, type AppliedTags, type FilterDefinitions } from './filterModel';
import { directoryFilterRequest, type DirectoryEntry, type DirectoryPage } from './filterRequest';

export const PAGE_SIZE = 20;

export interface DirectoryState {
  results: DirectoryEntry[];
  total_results: number | null;
  filters: FilterDefinitions | null;
  appliedTags: AppliedTags;
  keyword: string | null;
  refreshing: boolean;
  loading_more: boolean;
  /**
   * Set only by a page without entries, not by a short one: 45 members come as 20, 20 and 5, and a
   * fourth, empty page ends the paging.
   */
  allResultsFetched: boolean;
  /**
   * Stays false when the first search fails, which keeps `onEndReached` from asking for later
   * pages until a refresh has succeeded.
   */
  firstRefreshCompleted: boolean;
  shouldMakeFirstRequest: boolean;
}

/**
 * A function, because it serves both as the lazy initial value and as the fresh state after a
 * network switch.
 */
const initialState = (): DirectoryState => ({
  results: [],
  total_results: null,
  filters: null,
  appliedTags: EMPTY_TAGS,
  keyword: null,
  refreshing: false,
  loading_more: false,
  allResultsFetched: false,
  firstRefreshCompleted: false,
  shouldMakeFirstRequest: true,
});

export const showFailure = (dispatch: AppDispatch, failure: unknown) => {
  const message = tryIn(failure, ['message']);
  // An empty rejection: the request road has shown its own toast already.
  if (typeof message === 'string' && message !== '') dispatch(showToastStart(message));
};

/**
 * The directory's search and paging. Every handler reads the latest state through a ref, so the handlers given to
 * the filter screen as route parameters never act on a stale search.
 */
export function useDirectory(loadsByItself: boolean) {
  const dispatch = useDispatch<AppDispatch>();
  const instituteId = useSelector(getInstituteID);
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const mounted = useMountedRef();
  const list = useRef<FlatList<DirectoryEntry> | null>(null);
  // A network switch starts a new epoch; replies of an older epoch belong to the other network.
  const epoch = useRef(0);
  // Compared as text, so the ids 7 and "7" count as the same network.
  const network = useRef<string>(String(instituteId));
  // A search or filter change that came while a page loaded, run once that page settles.
  const refreshAfter = useRef(false);
  const refresh = useRef<() => void>(() => undefined);
  // A list behind another screen cannot scroll in every renderer, so it scrolls again when shown. Only then:
  // a search made in view must not send the list back to the top on a return from a profile opened later.
  const scrollTopOnFocus = useRef(false);
  const focused = useRef(false);

  // The ref is written before React renders, so a handler called right after an update already
  // sees it. After unmounting only the ref changes.
  const update = useCallback((patch: Partial<DirectoryState>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setState(current.current);
  }, [mounted]);

  const request = useCallback(
    (skip: number) => {
      // Taken when the request is sent, so the event describes the search that was made even if
      // the terms change before the reply.
      const { appliedTags, keyword } = current.current;
      const requestEpoch = epoch.current;
      const settle = () => {
        // After a network switch the flags belong to the new network's request; clearing them here
        // would let a second one start beside it.
        if (requestEpoch !== epoch.current) return;
        update({ refreshing: false, loading_more: false });
        // A search typed just before leaving is not sent after the screen has gone.
        if (refreshAfter.current && mounted.current) {
          // The mark is removed before the refresh starts, so it runs once. The flags must already
          // be cleared above, or `onRefresh` would return without sending.
          refreshAfter.current = false;
          refresh.current();
        }
      };
      const event = (success: boolean) =>
        dispatch(recordEvent('Directory Search', searchEventParams(skip, success, countTags(appliedTags), keyword)));
      dispatch(dispatchWithNetInfo(directoryFilterRequest(appliedTags, keyword, skip, PAGE_SIZE))).then(
        (page: DirectoryPage) => {
          // A reply from before a network switch leaves the list alone, but its event is still
          // recorded and its aggregates are stored under the network it was asked for.
          if (requestEpoch === epoch.current) {
            const results = mergePage(current.current.results, page.entries, skip);
            update({
              firstRefreshCompleted: true,
              total_results: page.total,
              results,
              allResultsFetched: page.entries.length === 0,
              filters: page.filters,
            });
          }
          event(true);
          dispatch(replaceAggregates(page.aggregates as never, page.instituteId));
          // Comes last, because it may start the waiting search. A page of the previous search may
          // show until then; the new one has skip 0 and replaces the whole list.
          settle();
        },
        (failure: unknown) => {
          event(false);
          showFailure(dispatch, failure);
          settle();
        },
      );
    },
    [dispatch, update, mounted],
  );

  const onRefresh = () => {
    const { refreshing, loading_more } = current.current;
    if (refreshing || loading_more) return;
    update({ refreshing: true });
    request(0);
  };
  // Renewed on each render, so callbacks with fixed identities can reach the current function
  // through the ref.
  refresh.current = onRefresh;

  const onEndReached = useCallback(() => {
    const { allResultsFetched, loading_more, refreshing, firstRefreshCompleted, results } = current.current;
    if (allResultsFetched || loading_more || refreshing || !firstRefreshCompleted) return;
    update({ loading_more: true });
    // The offset is the number of listed members. With 20 listed, a page of 20 that repeats one
    // member leaves 39, so the next request starts at 39.
    request(results.length);
  }, [request, update]);

  // Callers must update the state first, since the refresh reads its terms and keyword from the
  // ref. Several changes during one load share a single mark and lead to one search with the
  // latest values.
  const refreshToTop = useCallback(() => {
    const { refreshing, loading_more } = current.current;
    if (refreshing || loading_more) refreshAfter.current = true;
    else refresh.current();
    list.current?.scrollToOffset({ offset: 0, animated: false });
    if (!focused.current) scrollTopOnFocus.current = true;
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (scrollTopOnFocus.current) {
        scrollTopOnFocus.current = false;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const onSuggestionSubmit = useCallback(
    (text: string | null) => {
      // Empty text becomes null, so clearing the box means no keyword at all.
      update({ keyword: text === '' ? null : text });
      refreshToTop();
    },
    [update, refreshToTop],
  );

  const onFilterChange = useCallback(
    (tags: AppliedTags) => {
      update({ appliedTags: tags });
      refreshToTop();
    },
    [update, refreshToTop],
  );

  // Fetches terms for the facets asked for under the current search. The entries in the reply are
  // not put in the list, and the aggregates are added to the stored ones instead of replacing
  // them. The store is updated before the promise resolves, so a waiting card finds its terms
  // there.
  const handleFetchAggregates = useCallback(
    (aggregates: AggregatesRequest) => {
      const { appliedTags, keyword } = current.current;
      const pending = dispatch(dispatchWithNetInfo(directoryFilterRequest(appliedTags, keyword, 0, PAGE_SIZE, aggregates)));
      return pending.then(
        (page) => {
          dispatch(updateAggregates(page.aggregates as never, page.instituteId));
          return page;
        },
        (failure: unknown) => {
          showFailure(dispatch, failure);
          // Thrown again after the toast, so the card learns of the failure and can fetch at its
          // next opening.
          throw failure;
        },
      );
    },
    [dispatch],
  );

  // Has no dependency list and runs after each render; it does not loop, because each branch
  // changes the value that let it in. A network switch restores `shouldMakeFirstRequest`, so the
  // second branch sends the new network's first search in the same pass.
  useEffect(() => {
    if (String(instituteId) !== network.current) {
      network.current = String(instituteId);
      // Raised before the state is reset, so replies still on their way no longer match. A waiting
      // refresh is dropped too, as it was meant for the old network.
      epoch.current += 1;
      refreshAfter.current = false;
      update(initialState());
    }
    if (current.current.shouldMakeFirstRequest && loadsByItself) {
      update({ shouldMakeFirstRequest: false });
      refresh.current();
    }
  });

  return {
    state,
    list,
    instituteId: instituteId as Id | null,
    onRefresh: useCallback(() => refresh.current(), []),
    onEndReached,
    onSuggestionSubmit,
    onFilterChange,
    handleFetchAggregates,
  };
}
