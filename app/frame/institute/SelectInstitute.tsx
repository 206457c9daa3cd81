/*
 * Splits the suggested networks into connected and recommended ones and draws both as the same
 * kind of row. A press on a connected row makes that network current and returns to the first
 * screen of the stack; a press on a recommended one opens the joining or the creating screen with
 * its id. The networks are Immutable maps read by key, so small helpers do the reading and
 * casting, and the badge and the press rely on the same `portaled` flag.
 */
import type { Map } from 'immutable';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { getSuggestedNetworks, type SuggestedNetwork } from '../../state/auth/selectors';
import type { Id } from '../../state/entities/records';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, Header, headerStyles } from '../../ui/common';
import {
  CaptionLightText,
  CaptionSmallText,
  CaptionText,
  Colors,
  HeadingText,
  LinkText,
  LinkWhiteText,
  QVStyleSheet,
  TitleText,
} from '../../ui/theme';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { InstituteLogo, LOGO_SIZE } from '../../ui/common';

/**
 * Undefined is part of the type because a network may lack either nested map, so readers use
 * optional chaining.
 */
type Plain = Map<string, unknown> | undefined;

const instituteOf = (network: SuggestedNetwork) => network.get('institute') as Plain;
const relatedBioletOf = (network: SuggestedNetwork) => network.get('related_biolet') as Plain;

/**
 * Any non-empty `connected_at` counts; a missing biolet or date means not connected.
 */
export const isConnected = (network: SuggestedNetwork) => Boolean(relatedBioletOf(network)?.get('connected_at'));

export type Badge = 'Create' | 'Requested' | 'Join';

/**
 * The flag is tested before the request, so a network that is not `portaled` shows `Create` even
 * if it has a `requested_at`. With the flag set, a request date gives `Requested` and none gives
 * `Join`.
 */
export function badgeOf(network: SuggestedNetwork): Badge {
  // Strictly true: a missing flag or a value such as 1 also gives `Create`.
  if (network.get('portaled') !== true) return 'Create';
  return relatedBioletOf(network)?.get('requested_at') ? 'Requested' : 'Join';
}

function membersLine(network: SuggestedNetwork): string {
  const total = network.get('total_users');
  // A total of 0 still reads `0 Members`; only a missing total leaves the line blank.
  return total === undefined || total === null ? '' : `${String(total)} Members`;
}

/**
 * Without a `badge` the row draws nothing at its end, which is how connected networks appear.
 */
function NetworkRow({ network, onPress, badge }: { network: SuggestedNetwork; onPress: () => void; badge?: Badge }) {
  const institute = instituteOf(network);
  // `||` rather than `??`, so an empty title also falls back to the name.
  const name = (institute?.get('title') || institute?.get('name') || '') as string;
  return (
    <TouchableOpacity
      testID={`select-institute-row-${String(institute?.get('id') ?? network.get('id'))}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <InstituteLogo logo={institute?.get('logo') as Plain} />
      <View style={styles.names}>
        <HeadingText numberOfLines={1} ellipsizeMode="tail">
          {name}
        </HeadingText>
        <CaptionLightText>{membersLine(network)}</CaptionLightText>
      </View>
      {badge === 'Requested' ? (
        <View style={styles.outlined}>
          <CaptionText>Requested</CaptionText>
        </View>
      ) : badge ? (
        <View style={styles.filled}>
          <LinkWhiteText>{badge}</LinkWhiteText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** The member's networks: connected ones switch at a press, the others lead to joining or creating them. */
export function SelectInstitute() {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const relatedInstitutes = useSelector(getSuggestedNetworks);
  // Both lists use the same test, one negated, so each network lands in exactly one of them and
  // keeps its order.
  const connected = relatedInstitutes.filter(isConnected);
  const recommended = relatedInstitutes.filterNot(isConnected);
  // The institute's own id comes first: an institute 7 inside a network entry 31 gives 7, and
  // without an institute the result is 31. `??` lets an id of 0 through. Rows, switching and the
  // pushed screens all use this id.
  const networkId = (network: SuggestedNetwork) => (instituteOf(network)?.get('id') ?? network.get('id')) as Id;

  const handleSelect = (network: SuggestedNetwork) => {
    // The switch is dispatched before leaving, so the new network is already requested when the
    // first screen shows again.
    dispatch(changeCurrentInstitute(networkId(network)));
    navigation.popToTop();
  };
  const handleRecommended = (network: SuggestedNetwork) => {
    const instituteId = networkId(network);
    // The same test as in `badgeOf`: `Create` rows open `CreateNetwork`, while `Join` and
    // `Requested` rows both open `JoinNetwork`. Change the two together, or a badge will promise
    // the wrong screen.
    if (network.get('portaled') === true) navigation.push('JoinNetwork', { instituteId });
    else navigation.push('CreateNetwork', { instituteId });
  };

  return (
    <View style={styles.screen} testID="select-institute">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <BackButton />
        <TitleText>Select network</TitleText>
      </Header>
      <ScrollView contentContainerStyle={styles.body}>
        {connected.map((network) => (
          <NetworkRow key={String(networkId(network))} network={network} onPress={() => handleSelect(network)} />
        ))}
        {recommended.size > 0 ? <CaptionSmallText style={styles.caption}>RECOMMENDED FOR YOU</CaptionSmallText> : null}
        {recommended.map((network) => (
          <NetworkRow
            key={String(networkId(network))}
            network={network}
            badge={badgeOf(network)}
            onPress={() => handleRecommended(network)}
          />
        ))}
        <TouchableOpacity testID="select-institute-other" accessibilityRole="link" onPress={() => navigation.push('SelectNetwork')}>
          <LinkText style={styles.link}>Join/Create Other Network</LinkText>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the rows and the link below them, whose left padding adds this, the logo's size and
 * the name gap so that its text starts level with the names.
 */
const ROW_PADDING = 16;
const NAME_GAP = 12;

/**
 * `outlined` has a vertical padding of 3 where `filled` has 4: its border of 1 makes up the
 * difference, so both badges add the same height around their text.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { alignItems: 'center' },
  body: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING, paddingVertical: 10 },
  names: { flex: 1, marginLeft: NAME_GAP },
  caption: { paddingHorizontal: ROW_PADDING, marginTop: 16, marginBottom: 4 },
  filled: { backgroundColor: Colors.primary, borderRadius: 2, paddingHorizontal: 10, paddingVertical: 4 },
  outlined: { borderWidth: 1, borderColor: Colors.coolGrey, borderRadius: 2, paddingHorizontal: 10, paddingVertical: 3 },
  link: { paddingLeft: ROW_PADDING + LOGO_SIZE + NAME_GAP, paddingVertical: 16 },
});

export default SelectInstitute;
