/*
 * Draws a row of text tabs and reports the key of the one pressed. The caller owns the selection:
 * a press changes nothing on screen until `selected` comes back with the new key.
 */
import { memo } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { noop } from '../../state/utils/noop';
import { BodyLightText, BodyText, Colors, QVStyleSheet } from '../theme';

export interface TabItem<K extends string | number = string | number> {
  key: K;
  value: string;
}

/**
 * K ties the keys in `data`, `selected` and the callback to one type.
 */
export interface QVTabsProps<K extends string | number = string | number> {
  data: readonly TabItem<K>[];
  selected?: K | null;
  onSelectedChange?: (key: K) => void;
  tabStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Neighbouring tabs end up 32 apart, 16 from each side. The last index is tested first, so a lone
 * tab gets `last`.
 */
function spacing(index: number, count: number) {
  if (index === count - 1) return styles.last;
  if (index === 0) return styles.first;
  return styles.middle;
}

function QVTabsView<K extends string | number>({
  data,
  selected,
  onSelectedChange = noop,
  tabStyle,
  style,
}: QVTabsProps<K>) {
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {data.map((tab, index) => {
        // Null and undefined mean no selection. They are tested explicitly, so a tab with key 0
        // can still be selected.
        const isSelected = selected !== undefined && selected !== null && tab.key === selected;
        return (
          <TouchableOpacity
            key={String(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={spacing(index, data.length)}
            onPress={() => onSelectedChange(tab.key)}
          >
            {isSelected ? (
              <View style={[styles.selected, tabStyle]}>
                <BodyText>{tab.value}</BodyText>
              </View>
            ) : (
              <View style={tabStyle}>
                <BodyLightText>{tab.value}</BodyLightText>
              </View>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row' },
  first: { marginRight: 16 },
  middle: { marginLeft: 16, marginRight: 16 },
  last: { marginLeft: 16 },
  selected: { borderBottomWidth: 3, borderBottomColor: Colors.primary, paddingBottom: 8 },
});

/**
 * `memo` loses the type parameter; the cast restores it, so callers keep their own key type in
 * `onSelectedChange`.
 */
export const QVTabs = memo(QVTabsView) as typeof QVTabsView;
