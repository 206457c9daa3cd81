/*
 * Draws one facet as a card that folds open to show its terms. Ticks are not kept here: applyTag
 * reports each press to the parent, and the new appliedTags come back as a property. The card
 * itself holds only whether it is open, how many terms it shows and whether it is waiting for
 * counts. A lazy facet asks for its counts when it is opened, and they arrive through the
 * aggregates property rather than as the promise's result.
 */
import type { List } from 'immutable';
import { useState } from 'react';
import { LayoutAnimation, TouchableOpacity, View } from 'react-native';
import type { AggregatesRequest } from '../../state/directory/api';
import { tryIn } from '../../state/utils';
import { QVActivityIndicator, QVCard } from '../../ui/common';
import { Checkbox } from '../../ui/forms';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Icon } from '../../ui/icons';
import type { SuggestionItem } from '../../ui/suggestions';
import { BodyLightText, Colors, LinkText, QVStyleSheet, SectionTitle } from '../../ui/theme';
import { DirectorySuggestions } from './DirectorySuggestions';
import { calculateTags, termLabel, type FilterDefinition } from './filterModel';

export const SHOW_MORE_STEP = 5;

export interface DirectoryFilterProps {
  filter: FilterDefinition;
  appliedTags: List<string>;
  aggregates: List<unknown>;
  applyTag: (key: string, term: string, add: boolean) => void;
  handleFetchAggregates: (aggregates: AggregatesRequest) => Promise<unknown>;
}

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** One facet's card: its terms to tick, more on demand, and a search box for terms not listed. */
export function DirectoryFilter({ filter, appliedTags, aggregates, applyTag, handleFetchAggregates }: DirectoryFilterProps) {
  // Read once, on mounting: a facet that already has ticks starts open, but later ticks neither
  // open nor close it.
  const [expanded, setExpanded] = useState(() => filter.expanded === true || appliedTags.size > 0);
  const [limit, setLimit] = useState(filter.limit);
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  // Must stay below the hooks, which React needs called in the same order on every render. A lazy
  // facet is drawn even without counts, because opening it is what requests them.
  if (!filter.url && aggregates.size === 0 && !filter.lazy) return null;

  const handleToggleSection = () => {
    animate();
    const opening = !expanded;
    setExpanded(opening);
    // Requests only on opening, only for a lazy facet, and only while it has no counts; otherwise
    // the toggle is purely visual.
    if (!opening || aggregates.size > 0 || !filter.lazy) return;
    setLoading(true);
    // Passed for both outcomes, so a failed request also ends the spinner and its rejection is
    // handled. The mounted check covers a screen closed before the answer.
    const stop = () => {
      if (mounted.current) setLoading(false);
    };
    // The directory shows a failure; the card only stops waiting.
    handleFetchAggregates({ only: [filter.key] }).then(stop, stop);
  };

  const handleShowMore = () => {
    animate();
    // The button appears only when a limit is set, so the zero fallback serves the optional type.
    setLimit((shown) => (shown ?? 0) + SHOW_MORE_STEP);
  };

  const onSuggestionSelection = (item: SuggestionItem) => {
    // For current_city the term is taken from actual_name instead of the name used by other
    // facets.
    const term = tryIn(item, [filter.key === 'current_city' ? 'actual_name' : 'name']);
    // A suggestion can only add a term; removing one is done by pressing its row.
    if (typeof term === 'string' && term !== '') applyTag(filter.key, term, true);
  };

  const terms = calculateTags(aggregates, appliedTags);
  // No limit, or zero, shows every term. With 12 terms and a limit of 5, presses on "Show More"
  // give 10 and then all 12, as the limit of 15 exceeds the size and the button goes away.
  const shown = limit ? terms.take(limit) : terms;

  return (
    <QVCard testID={`directory-filter-${filter.key}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.titleRow}
        hitSlop={10}
        onPress={handleToggleSection}
      >
        <SectionTitle hideBorder={!expanded}>{filter.text}</SectionTitle>
        <Icon name={expanded ? 'arrow-cap-down' : 'arrow-cap-up'} style={styles.arrow} />
      </TouchableOpacity>
      {expanded ? (
        <View style={styles.body}>
          {shown.map((term) => {
            // The press sends the opposite of this value, so one handler both ticks and clears.
            const ticked = appliedTags.includes(term);
            return (
              <TouchableOpacity
                key={term}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                accessibilityLabel={termLabel(term)}
                style={styles.term}
                onPress={() => applyTag(filter.key, term, !ticked)}
              >
                <Checkbox checked={ticked} />
                <BodyLightText style={styles.termText}>{termLabel(term)}</BodyLightText>
              </TouchableOpacity>
            );
          })}
          <QVActivityIndicator animating={loading} testID="directory-filter-loading" />
          {limit && terms.size > limit ? (
            <TouchableOpacity accessibilityRole="link" onPress={handleShowMore}>
              <LinkText style={styles.more}>Show More</LinkText>
            </TouchableOpacity>
          ) : null}
          {filter.url || filter.data ? (
            <DirectorySuggestions
              url={filter.url}
              data={filter.data as SuggestionItem[] | undefined}
              placeholder={filter.placeholder}
              onSuggestionSelection={onSuggestionSelection}
            />
          ) : null}
        </View>
      ) : null}
    </QVCard>
  );
}

const styles = QVStyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { fontSize: 12, color: Colors.battleShipGrey },
  body: { marginTop: 8 },
  term: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  termText: { marginLeft: 12 },
  more: { paddingVertical: 8 },
});
