/*
 * Draws a pressable logo with an arrow that leads to the network list. The logo comes from the
 * store, while the navigation handle is injected by withNavigation, so a header can render the
 * exported component without passing any properties.
 */
import { TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import { getCurrentInstitute } from '../state/auth/selectors';
import type { StoreState } from '../state/store/types';
import { Icon } from '../ui/icons';
import { Colors, QVStyleSheet } from '../ui/theme';
import { withNavigation, type NavigationHandle } from './withNavigation';
import { InstituteLogo } from '../ui/common';

/**
 * useSelector compares results by identity, so other store changes cause no redraw while the logo
 * stays the same value. A missing logo becomes null.
 */
const readLogo = (state: StoreState) => getCurrentInstitute(state).get('logo') ?? null;

/** The current network's logo at the start of a header; a press opens the list of the member's networks. */
function SelectInstituteImageView({ navigation }: { navigation: NavigationHandle }) {
  const logo = useSelector(readLogo);
  return (
    <TouchableOpacity
      testID="select-institute-image"
      accessibilityRole="button"
      accessibilityLabel="Switch network"
      style={styles.row}
      onPress={() => navigation.push('SelectInstitute')}
    >
      <InstituteLogo logo={logo} />
      <Icon name="arrow-cap-down" style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  arrow: { fontSize: 11, color: Colors.hint, marginLeft: 6 },
});

/**
 * The push goes through the nearest screen's handle, or the container's when rendered outside
 * every screen.
 */
export const SelectInstituteImage = withNavigation(SelectInstituteImageView);
export default SelectInstituteImage;
