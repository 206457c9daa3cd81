/*
 * Renders one of two cards, chosen by whether the current user has a map label in the store. With
 * a label it shows the label, a link to change it and a picture that leads to the map of people.
 * Without one it shows a single button to the base location screen. The card keeps no state, so it
 * changes over when the stored label does.
 */
import { Image, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { Images } from '../../assets';
import { getCurrentUserId } from '../../state/auth/readers';
import type { StoreState } from '../../state/store/types';
import { getMapLabel } from '../../state/users/selectors';
import { cardStyles } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import {
  BodyLightText,
  CaptionDarkText,
  CaptionLightText,
  CaptionText,
  LinkText,
  QVStyleSheet,
} from '../../ui/theme';
import { useNavigationHandle } from '../../navigation/withNavigation';

/**
 * Folds a missing label, an empty one and a value of another type into null, so the component has
 * just one test to make. The result is a string or null, which useSelector can compare by value,
 * so unrelated store changes do not redraw the card.
 */
const readMapLabel = (state: StoreState) => {
  const label = getMapLabel(state, getCurrentUserId(state));
  return typeof label === 'string' && label !== '' ? label : null;
};

/** The way to the map: people near you once a base location is saved, else an invitation to save one. */
export function MapCard() {
  const navigation = useNavigationHandle();
  const mapLabel = useSelector(readMapLabel);
  // Both pictures take the window's width, and following it through the hook keeps them right when
  // the device is rotated.
  const { width } = useWindowDimensions();
  const openMap = () => navigation.push('PeopleOnMapContainer');
  const openBaseLocation = () => navigation.push('BaseLocation');

  if (mapLabel) {
    // The picture and the button on it open the same screen. The layer that centres the button
    // covers the whole picture, but with box-none it takes no touches itself, so a tap beside the
    // button still reaches the picture.
    return (
      <View style={[cardStyles.shadowed, styles.card]} testID="directory-map-card">
        <View style={styles.labelRow}>
          <CaptionLightText>Your base location: </CaptionLightText>
          <CaptionText style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {mapLabel}
          </CaptionText>
          <TouchableOpacity accessibilityRole="link" testID="directory-change-base-location" onPress={openBaseLocation}>
            <LinkText>Change</LinkText>
          </TouchableOpacity>
        </View>
        <TouchableOpacity activeOpacity={0.9} testID="directory-map-picture" onPress={openMap}>
          <Image source={Images.directoryMap} resizeMode="cover" style={[styles.picture, { width }]} />
          <View style={styles.centred} pointerEvents="box-none">
            <QVPrimaryButton type="medium" onPress={openMap}>
              Discover People Near You
            </QVPrimaryButton>
          </View>
        </TouchableOpacity>
      </View>
    );
  }
  // The faint picture comes first and is positioned absolutely, so it takes no room in the layout
  // and the text and button are drawn over it.
  return (
    <View style={[cardStyles.shadowed, styles.card, styles.invite]} testID="directory-map-card">
      <Image source={Images.directoryMap} resizeMode="cover" style={[styles.background, { width }]} />
      <View style={styles.inviteRow}>
        <Image source={Images.baseLocation} style={styles.decor} />
        <View style={styles.inviteText}>
          <CaptionDarkText>FIND ALUMNI NEARBY</CaptionDarkText>
          <BodyLightText>Share your base location to see alumni near you.</BodyLightText>
        </View>
      </View>
      <QVPrimaryButton type="large" onPress={openBaseLocation}>
        Set base location
      </QVPrimaryButton>
    </View>
  );
}

/**
 * The picture, the invitation and its background share a height of 160; change them together, or
 * the background will no longer fill the invitation.
 */
const styles = QVStyleSheet.create({
  card: { marginBottom: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  label: { flex: 1, marginRight: 8 },
  picture: { height: 160, opacity: 0.8 },
  centred: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  invite: { height: 160, justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, height: 160, opacity: 0.1 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  decor: { width: 56, height: 56, resizeMode: 'contain' },
  inviteText: { flex: 1, marginLeft: 12 },
});
