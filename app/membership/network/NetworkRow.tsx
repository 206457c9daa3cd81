/*
 * Draws one network as a pressable row, with the shared logo, name and place summary beside a
 * badge for the member's status. The status is computed by the caller, and a press hands back only
 * the network's id, so the caller decides where it leads.
 */
import { memo } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { DEFAULT_INSTITUTE_SOURCE, QVImage } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { CaptionLightText, CaptionText, Colors, HeadingText, LinkWhiteText, QVStyleSheet } from '../../ui/theme';
import type { NetworkSuggestion } from '../../state/registration/api';
import type { MembershipStatus } from './membershipStatus';

/** A 40 logo, then name and place; used by the finder's rows and the create form's "Did you mean" card. */
export function NetworkSummary({ network }: { network: NetworkSuggestion }) {
  const uri = getImageUrl(network.logo as FileAsset | undefined, { type: 'cover', imageType: SQUARE_IMAGE, requiredWidth: 40 });
  // A non-empty title wins over the name: title "Lakeside" with name "Lakeside College" shows
  // "Lakeside", while a title of '' falls back to the name. With neither, the heading is an empty
  // string.
  const name = (typeof network.title === 'string' && network.title !== '' ? network.title : network.name) ?? '';
  return (
    <View style={styles.summary}>
      <QVImage source={{ uri: uri ?? null }} defaultSource={DEFAULT_INSTITUTE_SOURCE} showLoader={false} resizeMode="contain" style={styles.logo} />
      <View style={styles.names}>
        <HeadingText>{name}</HeadingText>
        {network.ref_location ? <CaptionLightText>{network.ref_location}</CaptionLightText> : null}
      </View>
    </View>
  );
}

function NetworkRowView({
  network,
  status,
  onPress,
}: {
  network: NetworkSuggestion;
  /**
   * A falsy status draws the "Join" badge, 'connected' draws "Connected", and whatever else is
   * truthy reads "Requested". The badge has no press handler of its own; the whole row is the
   * button.
   */
  status: MembershipStatus;
  onPress: (id: NetworkSuggestion['id']) => void;
}) {
  return (
    <TouchableWithoutFeedback onPress={() => onPress(network.id)} accessibilityRole="button" testID={`network-row-${String(network.id)}`}>
      <View style={styles.row}>
        <NetworkSummary network={network} />
        {status ? (
          <View style={styles.badge}>
            <CaptionText>{status === 'connected' ? 'Connected' : 'Requested'}</CaptionText>
          </View>
        ) : (
          <View style={[styles.badge, styles.join]}>
            <LinkWhiteText>Join</LinkWhiteText>
          </View>
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Skips a render while all three props are identical by reference, so a network changed in place
 * would not be redrawn.
 */
export const NetworkRow = memo(NetworkRowView);

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  names: { flex: 1, marginLeft: 16, marginRight: 8 },
  badge: { borderWidth: 1, borderColor: Colors.coolGrey, borderRadius: 2, paddingHorizontal: 8, paddingVertical: 4 },
  join: { backgroundColor: Colors.primary, borderColor: Colors.primary },
});
