/*
 * Draws a small bordered box with the month above the day. Both texts come from one `badgeParts`
 * call, which takes the unchecked date, so parsing and wording are settled there.
 */
import { View } from 'react-native';
import { CaptionErrorText, QVStyleSheet, TitleText } from '../../ui/theme';
import { badgeParts } from './formats';

export function EventDateBadge({ date }: { date: unknown }) {
  const { month, day } = badgeParts(date);
  return (
    <View style={styles.badge} testID="event-date-badge">
      <CaptionErrorText>{month}</CaptionErrorText>
      <TitleText>{day}</TitleText>
    </View>
  );
}

const styles = QVStyleSheet.create({
  badge: {
    borderWidth: 0.5,
    borderColor: 'rgb(151, 151, 151)',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    minWidth: 48,
  },
});
