/*
 * Shows the people behind a list of ids given in the route, loading their profiles slice by slice.
 * The list's end event runs `onEndReached`, which picks the next slice from the ids and the
 * profiles listed so far; `handleRequestProfiles` fetches it and merges the reply. Both work on
 * the ref `current`, which `update` keeps in step with React state, so they see the latest flags
 * before a render. A network switch empties the list and asks for the first slice again.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';
import { fetchProfiles } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import { tryIn } from '../../state/utils';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, cardStyles, Header, headerStyles, QVActivityIndicator } from '../../ui/common';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { BodyLightText, Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { ShortUser } from '../../ui/user';
import { showFailure } from '../directory/useDirectory';
import { appendNew, nextSlice, personEntries, userIdsParam, type PersonEntry } from './paging';
import { useNetworkChange } from './useNetworkChange';

export interface UsersListParams {
  userIds?: unknown;
  singularText?: string;
  pluralText?: string;
}

interface UsersListState {
  loadingMore: boolean;
  profiles: PersonEntry[];
  /**
   * Set when a reply adds nobody, which stops further requests until a network switch resets it.
   */
  allProfilesFetched: boolean;
}

const INITIAL: UsersListState = { loadingMore: false, profiles: [], allProfilesFetched: false };

const renderRow: ListRenderItem<PersonEntry> = ({ item }) => (
  <View style={styles.row} testID={`users-list-row-${item.userId}`}>
    <ShortUser user={item.user} biolet={item.biolet} imageSize={40} />
  </View>
);

const keyOf = (entry: PersonEntry) => entry.userId;

/**
 * The people of a given list of ids, fetched a slice at a time as the list is scrolled; the first slice is asked
 * for when the empty list first reports its end.
 */
export function UsersList({ route }: { route?: { params?: UsersListParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  const params = route?.params ?? {};
  // The ids are read once, when the screen opens; later changes to the route's params do not alter
  // the list. It also keeps the array the same between renders, so `onEndReached` is not rebuilt
  // each time.
  const [userIds] = useState(() => userIdsParam(params.userIds));
  const singularText = params.singularText ?? 'user';
  const pluralText = params.pluralText ?? 'users';
  const [state, setState] = useState(INITIAL);
  const current = useRef(state);
  const mounted = useMountedRef();

  const update = useCallback((patch: Partial<UsersListState>) => {
    current.current = { ...current.current, ...patch };
    // Setting state is skipped once the screen is gone, while the ref is still brought up to date.
    if (mounted.current) setState(current.current);
  }, [mounted]);

  // Profiles are read in the current network: after a switch the list starts again there.
  const network = useNetworkChange(() => {
    // Clears `loadingMore` too; if it stayed true from the old network's request, the next line
    // would ask for nothing.
    update(INITIAL);
    // Asks directly instead of relying on the list to report its end again.
    loadNext.current();
  });
  // Filled below on each render with the current `onEndReached`, which does not exist yet at this
  // point.
  const loadNext = useRef<() => void>(() => undefined);

  const handleRequestProfiles = useCallback(
    (slice: string[]) => {
      const requestNetwork = network.current;
      dispatch(dispatchWithNetInfo(fetchProfiles(slice))).then(
        (reply) => {
          // If a slice was asked for in network 7 and the member is now in 8, the reply is
          // ignored. `loadingMore` is left alone, because it may now stand for the request made in
          // 8.
          if (requestNetwork !== network.current) return;
          // Read when the reply arrives and not when the request is made, so the merge starts from
          // the list as it is now.
          const listed = current.current.profiles;
          const profiles = appendNew(listed, personEntries(tryIn(reply.data, ['profiles']), 'user'));
          // A reply that adds nobody would be asked for again and again.
          update({ profiles, allProfilesFetched: profiles.length === listed.length, loadingMore: false });
        },
        (failure: unknown) => {
          if (requestNetwork !== network.current) return;
          if (mounted.current) showFailure(dispatch, failure);
          // Only the loading flag is cleared, so the next end event may ask again for the people
          // who are still missing.
          update({ loadingMore: false });
        },
      );
    },
    [dispatch, network, update, mounted],
  );

  const onEndReached = useCallback(() => {
    const { allProfilesFetched, loadingMore, profiles } = current.current;
    if (allProfilesFetched || loadingMore) return;
    const slice = nextSlice(userIds, profiles);
    // Returns before `loadingMore` is set: with no request there would be no reply to clear it.
    if (!slice || slice.length === 0) return;
    // Must be set before the request, so that another end event during the load is turned away
    // above.
    update({ loadingMore: true });
    handleRequestProfiles(slice);
  }, [handleRequestProfiles, update, userIds]);
  loadNext.current = onEndReached;

  const filled = state.profiles.length > 0;
  // Counts the ids asked for, not the profiles loaded: with three ids and one profile so far it
  // reads "3 users" by default. Only exactly one id takes the singular, so none gives "0 users".
  const title = `${userIds.length} ${userIds.length === 1 ? singularText : pluralText}`;
  return (
    <View style={styles.screen} testID="users-list">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>{title}</TitleText>
      </Header>
      <FlatList
        testID="users-list-list"
        style={styles.list}
        contentContainerStyle={filled ? [cardStyles.shadowed, styles.card] : undefined}
        data={state.profiles}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          !filled && !state.loadingMore ? <BodyLightText style={styles.empty}>No Profiles Found</BodyLightText> : null
        }
        ListFooterComponent={<QVActivityIndicator animating={state.loadingMore} />}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  list: { flex: 1, backgroundColor: Colors.screenBackground },
  card: { flexGrow: 1, paddingVertical: 8 },
  empty: { textAlign: 'center', marginVertical: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});

export default UsersList;
