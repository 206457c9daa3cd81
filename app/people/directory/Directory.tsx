/*
 * Draws the member directory: a header with search and filters above one paged list. useDirectory
 * holds the search state and its handlers, and this component only connects them to the views.
 * Opening the filters pushes a screen that receives the current tags and two of those handlers, so
 * a choice made there comes back through onFilterChange. The network's title and its word for
 * members are read from the store separately.
 */
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { getInstituteID } from '../../state/auth/readers';
import { getDetailedInstitute } from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { tryIn } from '../../state/utils';
import { QVActivityIndicator, QVRefreshControl } from '../../ui/common';
import type { SuggestionItem } from '../../ui/suggestions';
import { BodyLightText, Colors, QVStyleSheet, SectionTitle } from '../../ui/theme';
import { ShortUser } from '../../ui/user';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { DirectoryHeader } from './DirectoryHeader';
import type { DirectoryEntry } from './filterRequest';
import { MapCard } from './MapCard';
import { useDirectory } from './useDirectory';

const textField = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Builds a new object on every call, so it must be paired with sameNetwork in useSelector; with
 * the default identity check every store change would redraw the directory.
 */
const readNetwork = (state: StoreState) => {
  const institute = getDetailedInstitute(state, getInstituteID(state));
  // The name stands in when the title is absent, empty or not a string.
  return {
    title: textField(institute.get('title')) || textField(institute.get('name')),
    collegiates: textField(institute.get('collegiates')),
  };
};

/**
 * Must compare every field readNetwork returns: a field left out here would show stale text after
 * it changes.
 */
const sameNetwork = (a: ReturnType<typeof readNetwork>, b: ReturnType<typeof readNetwork>) =>
  a.title === b.title && a.collegiates === b.collegiates;

/**
 * A total of 12 shows "12" and the network's word for members; null, a total not yet known, shows
 * nothing.
 */
function CountLine({ total, firstRefreshCompleted, collegiates }: { total: number | null; firstRefreshCompleted: boolean; collegiates: string }) {
  if (total !== null && total > 0) {
    return (
      <SectionTitle style={styles.count}>
        {String(total)}
        <BodyLightText>{` ${collegiates}`}</BodyLightText>
      </SectionTitle>
    );
  }
  // A zero before the first refresh has completed shows nothing, so the empty message does not
  // appear while the first answer is still awaited.
  if (total === 0 && firstRefreshCompleted) return <BodyLightText style={styles.none}>No Person Found</BodyLightText>;
  return null;
}

const renderRow: ListRenderItem<DirectoryEntry> = ({ item }) => (
  <View style={styles.row} testID={`directory-row-${item.userId}`}>
    <ShortUser user={item.user} biolet={item.biolet} imageSize={40} />
  </View>
);

/**
 * List keys must be unique, so a person may appear only once in the results.
 */
const keyOf = (entry: DirectoryEntry) => entry.userId;

/**
 * The members of the current network, searched by name and keyword and narrowed by facets, page by page. Under
 * `MyDirectory` (the tab) it loads by itself; under `Directory` it waits for a search, a filter or a pull.
 */
export function Directory({ route }: { route?: { name?: string } }) {
  const navigation = useNavigationHandle();
  const network = useSelector(readNetwork, sameNetwork);
  const directory = useDirectory(route?.name === 'MyDirectory');
  const { state, list, onRefresh, onEndReached, onSuggestionSubmit, onFilterChange, handleFetchAggregates } = directory;

  const onSuggestionItemSelection = useCallback(
    (item: SuggestionItem) => {
      // Only a missing id is refused; a suggestion without one leaves the press without effect.
      const id = tryIn(item, ['id']);
      if (id !== undefined && id !== null) navigation.push('Profile', { profileId: id });
    },
    [navigation],
  );

  const handleOpenDirectoryFilters = () => {
    // Until there are filter definitions to show, the press does nothing.
    if (!state.filters || state.filters.isEmpty()) return;
    // These are the values at the time of the press. Later changes to the directory's state do not
    // reach the opened screen through its parameters.
    navigation.push('DirectoryFilters', {
      appliedTags: state.appliedTags,
      filters: state.filters,
      onFilterChange,
      handleFetchAggregates,
    });
  };

  return (
    <View style={styles.screen} testID="directory">
      <DirectoryHeader
        title={network.title}
        keyword={state.keyword}
        filtered={!state.appliedTags.isEmpty()}
        onOpenFilters={handleOpenDirectoryFilters}
        onSuggestionItemSelection={onSuggestionItemSelection}
        onSuggestionSubmit={onSuggestionSubmit}
      />
      <FlatList
        ref={list}
        testID="directory-list"
        data={state.results}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={<QVRefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            <MapCard />
            <CountLine
              total={state.total_results}
              firstRefreshCompleted={state.firstRefreshCompleted}
              collegiates={network.collegiates}
            />
          </>
        }
        ListFooterComponent={<QVActivityIndicator animating={state.loading_more} />}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  count: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  none: { textAlign: 'center', marginVertical: 24 },
  row: { backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 10 },
});

export default Directory;
