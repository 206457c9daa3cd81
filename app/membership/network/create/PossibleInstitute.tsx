/*
 * Offers one network found by a check as a pressable row and hands it to `onPress`.
 */
import { TouchableOpacity, View } from 'react-native';
import { BodyText, Colors, QVStyleSheet } from '../../../ui/theme';
import type { NetworkMatch } from '../../../state/institutionRequest/api';
import { NetworkSummary } from '../NetworkRow';

/** "Did you mean": the exact match of a check, else its possible one; nothing without either. */
export function PossibleInstitute({
  exact,
  possible,
  onPress,
  testID,
}: {
  exact: NetworkMatch | null;
  possible: NetworkMatch | null;
  onPress: (network: NetworkMatch) => void;
  testID?: string;
}) {
  const network = exact ?? possible;
  // With no match not even the panel is drawn, so the form keeps no gap for it.
  if (!network) return null;
  // The summary gets a copy with `title` blanked, while `onPress` receives the match itself with
  // its title intact.
  return (
    <View style={styles.panel} testID={testID}>
      <BodyText>Did you mean to start a network for:</BodyText>
      <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => onPress(network)}>
        <NetworkSummary network={{ ...network, title: undefined }} />
      </TouchableOpacity>
    </View>
  );
}

const styles = QVStyleSheet.create({
  panel: { backgroundColor: Colors.screenBackground, padding: 16, marginBottom: 16 },
  row: { marginTop: 12 },
});
