/*
 * Draws the top of the directory screen: a row with the institute switcher and the title, and
 * below it the people search beside a button that opens the filters. It keeps no state of its own.
 * The title, the submitted keyword and the filter flag come in as props, and picking, submitting
 * and opening filters go back out through callbacks.
 */
import { TouchableOpacity, View } from 'react-native';
import { SelectInstituteImage } from '../../navigation/SelectInstituteImage';
import { Header, headerStyles } from '../../ui/common';
import { Icon } from '../../ui/icons';
import type { SuggestionItem } from '../../ui/suggestions';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { UserSuggestions } from './UserSuggestions';

export interface DirectoryHeaderProps {
  title: string;
  /**
   * Handed to the search box as its submitted text; null, like an empty string, makes the box show
   * its placeholder instead.
   */
  keyword: string | null;
  /**
   * Controls just the dot beside the filter icon; the button can be pressed either way.
   */
  filtered: boolean;
  onOpenFilters: () => void;
  onSuggestionItemSelection: (item: SuggestionItem) => void;
  onSuggestionSubmit: (text: string | null) => void;
}

/** Network switcher and name, then the people search and the filter button (dotted while facets filter). */
export function DirectoryHeader({ title, keyword, filtered, onOpenFilters, onSuggestionItemSelection, onSuggestionSubmit }: DirectoryHeaderProps) {
  return (
    <Header style={[headerStyles.shadowed, styles.header]}>
      <View style={styles.titleRow}>
        <SelectInstituteImage />
        <TitleText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </TitleText>
      </View>
      <View style={styles.searchRow}>
        <UserSuggestions
          placeholder={`Search For People within ${title}...`}
          submitted={keyword}
          onSuggestionItemSelection={onSuggestionItemSelection}
          onSuggestionSubmit={onSuggestionSubmit}
        />
        <TouchableOpacity
          testID="directory-filter-button"
          accessibilityRole="button"
          accessibilityLabel="Filters"
          style={styles.filterButton}
          hitSlop={8}
          onPress={onOpenFilters}
        >
          <Icon name="ios-options" style={styles.filterIcon} />
          {filtered ? <View testID="directory-filter-dot" style={styles.dot} /> : null}
        </TouchableOpacity>
      </View>
    </Header>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the switcher, so a long name ends in an
 * ellipsis rather than running off the row.
 */
const styles = QVStyleSheet.create({
  header: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  filterButton: { marginLeft: 12, paddingHorizontal: 4, flexDirection: 'row' },
  filterIcon: { fontSize: 24, color: Colors.battleShipGrey },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.rosyPink, marginLeft: 1 },
});
