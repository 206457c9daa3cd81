/*
 * Lays out the feed tab's screen: a bar with the institute's image, its title and a compose
 * button, and the feed list below it. The bar reads its title from the store, so it follows a
 * switch of institute without being told. The list is given no props here and looks after its own
 * loading.
 */
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SelectInstituteImage } from '../../navigation/SelectInstituteImage';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { getCurrentInstitute } from '../../state/auth/selectors';
import type { StoreState } from '../../state/store/types';
import { Header, headerStyles } from '../../ui/common';
import { Icon } from '../../ui/icons';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { DiscoverFeeds } from './DiscoverFeeds';

/**
 * Extends the compose button's touch area by 15 on each side without changing the layout.
 */
const REACH = { top: 15, bottom: 15, left: 15, right: 15 };

/**
 * An empty title counts as missing, so { title: '', name: 'northfield' } gives "northfield", and
 * with neither the result is an empty string. Returning a string rather than the record lets
 * useSelector skip a re-render when other fields of the institute change.
 */
const readTitle = (state: StoreState): string => {
  const institute = getCurrentInstitute(state);
  const title = institute.get('title');
  const name = institute.get('name');
  if (typeof title === 'string' && title !== '') return title;
  return typeof name === 'string' ? name : '';
};

function ScreenHeader() {
  const navigation = useNavigationHandle();
  const title = useSelector(readTitle);
  return (
    <View style={[headerStyles.shadowed, styles.header]}>
      <View style={styles.start}>
        <SelectInstituteImage />
        <TitleText numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="feed-title">
          {title}
        </TitleText>
      </View>
      <TouchableOpacity
        testID="feed-compose"
        accessibilityRole="button"
        accessibilityLabel="Write a post"
        hitSlop={REACH}
        style={styles.compose}
        onPress={() => navigation.push('PostFormContainer')}
      >
        <Icon name="paper-plane-fill" style={styles.composeGlyph} />
      </TouchableOpacity>
    </View>
  );
}

/** The feed tab's first screen: the network's header and its feed. */
export function QVSneakPeek() {
  return (
    <View style={styles.screen} testID="feed">
      <Header />
      <ScreenHeader />
      <DiscoverFeeds />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { height: 56, justifyContent: 'space-between' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  compose: { paddingHorizontal: 16 },
  composeGlyph: { fontSize: 20, color: Colors.primary },
});

export default QVSneakPeek;
