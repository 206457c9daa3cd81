/*
 * Lists the connections of one profile, loading them in pages as the list is scrolled and starting
 * again on a pull to refresh or a network switch. `onRefresh` and `onEndReached` decide whether a
 * load may start, set their flag and hand the offset to `fetchPage`, which merges the reply
 * through `update`. The newest state is kept in the ref `current` as well as in React state, so
 * the callbacks can check it without waiting for a render. At most one page is loading at a time
 * within a network.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';
import { fetchConnections } from '../../state/connect/actions';
import type { Id } from '../../state/entities/records';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, cardStyles, Header, headerStyles, QVActivityIndicator, QVRefreshControl } from '../../ui/common';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { BodyLightText, Colors, QVStyleSheet, SectionTitle, TitleText } from '../../ui/theme';
import { ShortUser } from '../../ui/user';
import { showFailure } from '../directory/useDirectory';
import { personEntries, SLICE_SIZE, type PersonEntry } from './paging';
import { useNetworkChange } from './useNetworkChange';

interface ConnectionsState {
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * Null until a reply brings a number; the heading is left out for null and for 0 alike.
   */
  total: number | null;
  connections: PersonEntry[];
  allConnectionsFetched: boolean;
}

const INITIAL: ConnectionsState = {
  refreshing: false,
  loadingMore: false,
  total: null,
  connections: [],
  allConnectionsFetched: false,
};

const renderRow: ListRenderItem<PersonEntry> = ({ item }) => (
  <View style={styles.row}>
    <ShortUser user={item.user} biolet={item.biolet} imageSize={32} />
  </View>
);

const keyOf = (entry: PersonEntry) => entry.key;

function Heading({ total }: { total: number | null }) {
  if (!total) return null;
  return (
    <SectionTitle style={styles.heading}>
      {String(total)}
      <BodyLightText>{total === 1 ? ' Connection' : ' Connections'}</BodyLightText>
    </SectionTitle>
  );
}

/** The connections of one profile, page by page. */
export function Connections({ route }: { route?: { params?: { profileId?: Id } } }) {
  const dispatch = useDispatch<AppDispatch>();
  const profileId = route?.params?.profileId;
  const [state, setState] = useState(INITIAL);
  const current = useRef(state);
  const mounted = useMountedRef();

  const update = useCallback((patch: Partial<ConnectionsState>) => {
    // The ref is written first and at once, so a second call in the same tick already sees the new
    // flags. After unmounting only the ref changes.
    current.current = { ...current.current, ...patch };
    if (mounted.current) setState(current.current);
  }, [mounted]);

  // Connections are counted per network: after a switch the list starts again there.
  const network = useNetworkChange(() => {
    // Resetting the flags must come before the refresh: with an old load still marked as running,
    // `onRefresh` would return without asking.
    update(INITIAL);
    refresh.current();
  });
  // Holds the latest `onRefresh`, which is defined further down, so that the network callback
  // above can reach it.
  const refresh = useRef<() => void>(() => undefined);

  const fetchPage = useCallback(
    (skip: number) => {
      // No request will follow, so the flag the caller has just set is cleared here; otherwise the
      // spinner would never stop.
      if (profileId === undefined || profileId === null || profileId === '') {
        update({ refreshing: false, loadingMore: false });
        return;
      }
      // Remembers the network the page is asked for, to be compared when the answer comes.
      const requestNetwork = network.current;
      dispatch(dispatchWithNetInfo(fetchConnections(profileId, skip, SLICE_SIZE))).then(
        (reply) => {
          // A late reply from the old network is dropped without touching the flags, which by now
          // belong to the new network's load.
          if (requestNetwork !== network.current) return;
          const page = personEntries(reply.data?.connections, 'id');
          const total = reply.data?.total;
          // Offset 0 replaces the list and any other offset appends to it. Paging ends only on an
          // empty page, so a short last page is followed by one more request.
          update({
            connections: skip === 0 ? page : current.current.connections.concat(page),
            allConnectionsFetched: page.length === 0,
            total: typeof total === 'number' ? total : null,
            refreshing: false,
            loadingMore: false,
          });
        },
        (failure: unknown) => {
          if (requestNetwork !== network.current) return;
          if (mounted.current) showFailure(dispatch, failure);
          // `allConnectionsFetched` is left as it was, so reaching the end again can retry the
          // page that failed.
          update({ refreshing: false, loadingMore: false });
        },
      );
    },
    [dispatch, network, profileId, update, mounted],
  );

  const onRefresh = useCallback(() => {
    const { refreshing, loadingMore } = current.current;
    // A refresh during a page load could let the older reply append its page to the renewed list.
    if (refreshing || loadingMore) return;
    update({ refreshing: true });
    fetchPage(0);
  }, [fetchPage, update]);
  refresh.current = onRefresh;

  const onEndReached = useCallback(() => {
    const { allConnectionsFetched, loadingMore, refreshing, connections } = current.current;
    if (allConnectionsFetched || loadingMore || refreshing) return;
    update({ loadingMore: true });
    // The number of rows listed is the next offset: with 40 listed, the next page skips 40.
    fetchPage(connections.length);
  }, [fetchPage, update]);

  // Loads the first page on opening. `onRefresh` depends on the profile id through `fetchPage`, so
  // a different id runs this again.
  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  const filled = state.connections.length > 0;
  return (
    <View style={styles.screen} testID="connections">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Connections</TitleText>
      </Header>
      <FlatList
        testID="connections-list"
        style={styles.list}
        contentContainerStyle={filled ? [cardStyles.shadowed, styles.card] : undefined}
        data={state.connections}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        refreshControl={<QVRefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={<Heading total={state.total} />}
        ListFooterComponent={<QVActivityIndicator animating={state.loadingMore} />}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  list: { flex: 1, backgroundColor: Colors.screenBackground },
  card: { flexGrow: 1, paddingVertical: 8 },
  heading: { marginHorizontal: 16, marginVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});

export default Connections;
