/*
 * Shows the picture, card and loading-indicator components in fixed states, side by side for
 * comparison by eye. Display holds no state and takes no input: what differs between neighbouring
 * samples is just the props written in the JSX. The exported section object hands it to the
 * gallery index, which decides where the card appears.
 */
import { View } from 'react-native';
import {
  DEFAULT_INSTITUTE_SOURCE,
  DEFAULT_PROFILE_SOURCE,
  Loader,
  QVActivityIndicator,
  QVCard,
  QVImage,
  Thumbnail,
  UserThumbnail,
} from '../../common';
import { BodyText, CaptionText, Colors, QVStyleSheet } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

// An address that can never load, to show the fallback taking over after a failure.
const BROKEN = { uri: 'https://images.invalid/missing.jpg' };

/**
 * The four images step through the source cases: a usable picture, a null address with a default,
 * a failing address with a default, and a failing address with none. The last one has nothing to
 * fall back on, so it gets a border to keep its 64 by 64 box visible. The stopped indicator has a
 * caption before it for the same reason: an empty spot would look like a mistake. The thumbnail
 * sizes double as React keys, so they must stay distinct.
 */
function Display() {
  return (
    <View>
      <Demo label="Busy indicator" row>
        <QVActivityIndicator animating style={styles.indicator} />
        <QVActivityIndicator animating size="small" style={styles.indicator} />
        <CaptionText>not animating: nothing</CaptionText>
        <QVActivityIndicator animating={false} />
      </Demo>
      <Demo label="Card" style={styles.cardArea}>
        <QVCard>
          <BodyText>A white card with its shadow</BodyText>
        </QVCard>
        <QVCard style={styles.tightCard}>
          <CaptionText>Caller's style: less inner space</CaptionText>
        </QVCard>
      </Demo>
      <Demo label="Image: picture, empty address, failed load, no fallback" row>
        <QVImage testID="image-loaded" source={DEFAULT_INSTITUTE_SOURCE} style={styles.image} />
        <QVImage testID="image-empty" source={{ uri: null }} defaultSource={DEFAULT_PROFILE_SOURCE} style={styles.image} />
        <QVImage testID="image-failed" source={BROKEN} defaultSource={DEFAULT_PROFILE_SOURCE} style={styles.image} />
        <QVImage testID="image-blank" source={BROKEN} style={[styles.image, styles.frame]} />
      </Demo>
      <Demo label="Image with children drawn over it">
        <QVImage source={DEFAULT_INSTITUTE_SOURCE} style={styles.banner} resizeMode="contain">
          <View style={styles.badge}>
            <CaptionText style={styles.badgeText}>over the picture</CaptionText>
          </View>
        </QVImage>
      </Demo>
      <Demo label="Thumbnails 24, 32, 40, 64 and a person" row>
        {[24, 32, 40, 64].map((size) => (
          <Thumbnail key={size} size={size} source={DEFAULT_INSTITUTE_SOURCE} style={styles.ringed} />
        ))}
        <UserThumbnail size={40} profileId="1" source={{ uri: '' }} defaultSource={DEFAULT_PROFILE_SOURCE} />
      </Demo>
      <Demo label="Three-dot loader" row>
        <View style={styles.onBrand}>
          <Loader visible />
        </View>
        <Loader visible color={Colors.primary} />
        <Loader visible size={8} color={Colors.charcoalGrey} />
      </Demo>
    </View>
  );
}

/**
 * In banner, flex-end pushes the badge to the bottom of the picture, and the badge's own
 * flex-start keeps it as wide as its text instead of stretching across. The onBrand style gives a
 * primary-coloured ground to the loader that is passed no colour.
 */
const styles = QVStyleSheet.create({
  indicator: { width: 80 },
  cardArea: { backgroundColor: Colors.screenBackground, padding: 8 },
  tightCard: { padding: 6 },
  image: { width: 64, height: 64, borderRadius: 4 },
  frame: { borderWidth: 1, borderColor: Colors.lightGrey },
  banner: { height: 96, borderRadius: 4, justifyContent: 'flex-end', backgroundColor: Colors.duckEggBlue },
  badge: { margin: 8, alignSelf: 'flex-start', backgroundColor: 'white', paddingHorizontal: 6, borderRadius: 3 },
  badgeText: { color: Colors.charcoalGrey },
  ringed: { borderWidth: 1, borderColor: Colors.lightGrey },
  onBrand: { backgroundColor: Colors.primary, padding: 10, borderRadius: 3 },
});

/**
 * The key becomes part of the test id, here gallery-section-display, which the gallery test looks
 * up expecting a single match, so keys must be unique across sections.
 */
export const displaySection: GallerySection = { key: 'display', title: 'Pictures and indicators', Component: Display };
