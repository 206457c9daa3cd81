/*
 * Lets the member edit a draft of the directory's filters, one card per facet. The draft starts
 * from the tags in the route parameters, each card changes it through handleApplyTag, and "Apply"
 * passes it to onFilterChange before leaving. Term counts are read from the store, so counts that
 * arrive there while the screen is open reach the cards.
 */
import { List, Map } from 'immutable';
import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AggregatesRequest } from '../../state/directory/api';
import { getAggregates } from '../../state/directory/selectors';
import { noop } from '../../state/utils';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { Colors, LinkBigWhiteText, LinkText, QVStyleSheet, TitleText } from '../../ui/theme';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { DirectoryFilter } from './DirectoryFilter';
import { applyTag, EMPTY_TAGS, filterDefinitions, tagsEqual, type AppliedTags, type FilterDefinitions } from './filterModel';

export interface DirectoryFiltersParams {
  appliedTags?: AppliedTags;
  filters?: FilterDefinitions;
  onFilterChange?: (tags: AppliedTags) => void;
  handleFetchAggregates?: (aggregates: AggregatesRequest) => Promise<unknown>;
}

/**
 * Shared empty lists give cards without ticks or counts the same reference on every render.
 */
const NO_TERMS = List<string>();
const NO_COUNTS = List<unknown>();
/**
 * Stands in when no fetch handler was passed: the cards call then on the result, so it has to be a
 * promise.
 */
const resolved = () => Promise.resolve();
const countsOf = (stored: unknown): List<unknown> => (List.isList(stored) ? (stored as List<unknown>) : NO_COUNTS);

// Route parameters are checked where they enter: a wrong shape counts as none.
const tagsParam = (value: unknown): AppliedTags => (Map.isMap(value) ? (value as AppliedTags) : EMPTY_TAGS);
const filtersParam = (value: unknown): FilterDefinitions => filterDefinitions(value);

/** The facets of the last search; ticked terms stay pending here until "Apply" hands them to the directory. */
export function DirectoryFilters({ route }: { route?: { params?: DirectoryFiltersParams } }) {
  const navigation = useNavigationHandle();
  const params = route?.params ?? {};
  // The tags the directory searched with, kept as the reference against which the draft is
  // compared.
  const committed = tagsParam(params.appliedTags);
  // Kept from the first render, so the set and order of cards stay fixed while the screen is open.
  const [filters] = useState(() => filtersParam(params.filters));
  // The committed tags are only the starting value; later parameters do not overwrite the draft.
  const [pending, setPending] = useState<AppliedTags>(committed);
  const aggregates = useSelector(getAggregates);
  const onFilterChange = params.onFilterChange ?? noop;
  const handleFetchAggregates = params.handleFetchAggregates ?? resolved;

  // Updates from the latest draft rather than the rendered one, so two quick ticks both count.
  const handleApplyTag = (key: string, term: string, add: boolean) =>
    setPending((tags) => applyTag(tags, key, term, add));
  // Clears the draft alone; the directory keeps its tags until "Apply". If tags were committed,
  // the draft now differs and the bar appears.
  const handleResetAppliedTags = () => setPending(EMPTY_TAGS);
  // The bar stays pressable while the screen slides away: a second press would search again and pop the directory.
  const applied = useRef(false);
  const handleOnApply = () => {
    // A ref changes at once, whereas state would change only with the next render and could let a
    // quick second press through. It is never set back, so each mounted screen applies once.
    if (applied.current) return;
    applied.current = true;
    // The draft is handed over before the screen is popped; leaving without "Apply" skips this
    // call, and the draft is lost with the screen.
    onFilterChange(pending);
    navigation.pop();
  };

  return (
    <View style={styles.screen} testID="directory-filters">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <BackButton />
        <TitleText style={styles.title}>Filter</TitleText>
        {!pending.isEmpty() ? (
          <TouchableOpacity accessibilityRole="button" testID="directory-filters-reset" onPress={handleResetAppliedTags}>
            <LinkText style={styles.reset}>Reset All</LinkText>
          </TouchableOpacity>
        ) : null}
      </Header>
      <ScrollView contentContainerStyle={styles.body}>
        {filters.map((filter) => (
          <DirectoryFilter
            key={filter.key}
            filter={filter}
            appliedTags={pending.get(filter.key) ?? NO_TERMS}
            aggregates={countsOf(aggregates.get(filter.key))}
            applyTag={handleApplyTag}
            handleFetchAggregates={handleFetchAggregates}
          />
        ))}
      </ScrollView>
      {!tagsEqual(pending, committed) ? (
        <TouchableOpacity accessibilityRole="button" testID="directory-filters-apply" style={styles.apply} onPress={handleOnApply}>
          <LinkBigWhiteText>Apply</LinkBigWhiteText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { alignItems: 'center' },
  title: { flex: 1 },
  reset: { paddingHorizontal: 16, paddingVertical: 12 },
  body: { paddingVertical: 4 },
  apply: { height: 48, width: '100%', backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});

export default DirectoryFilters;
