import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { recordEvent } from '../../state/analytics/actions';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { QVImage } from '../../ui/common';
import { getImageUrl, LANDSCAPE_IMAGE, windowWidth } from '../../ui/helpers/imageUrl';
import { BodyText, CaptionLightText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { OpenableCard } from './OpenableCard';
import { openInWebView } from './openers';
import { assetOf, isFields, textOf, type Fields } from './postData';
import { coverCross, RemoveCross } from './RemoveCross';

const OPEN_FAILED = 'Unexpected Error occured, please try again';
const MAX_PICTURE_HEIGHT = 400;

/**
 * Runs of whitespace, line breaks included, become one space before the ends are trimmed: "  Big\n
 * news " gives "Big news".
 */
export const tidyTitle = (title: unknown): string => textOf(title).replace(/\s+/g, ' ').trim();

export interface LinkCardProps {
  sharedLink: Fields;
  editable?: boolean;
  /**
   * Needed along with `editable` for a cross to appear; either one alone shows none.
   */
  onRemove?: () => void;
}

/** A shared page: its picture, title and site; a press opens it in the app. */
export function LinkCard({ sharedLink, editable = false, onRemove }: LinkCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  // Without an address there is nothing to open, so the notice below is a plain view without a
  // press. The hooks stand above this return and must stay there.
  const externalUrl = textOf(sharedLink.get('external_url'));
  if (!externalUrl) {
    return (
      <View style={styles.card} testID="link-card">
        <BodyText style={styles.missing}>Shared Content is not available.</BodyText>
      </View>
    );
  }
  const sharedFile = sharedLink.get('shared_file');
  const asset = isFields(sharedFile) ? assetOf(sharedFile.get('asset')) : undefined;
  const fileUrl = isFields(sharedFile) ? textOf(sharedFile.get('url')) : '';
  // Stays undefined when the link has no file asset, and the card then starts with its texts.
  const picture = asset ? getImageUrl(asset, { type: 'crop', imageType: LANDSCAPE_IMAGE, requiredWidth: windowWidth, extend: 'b' }) : undefined;

  const handleSharedLink = () => {
    if (editable) return;
    if (device.os === 'ios' && !externalUrl.startsWith('https://')) {
      // Opening can fail in two ways, by resolving to a falsy value or by rejecting, and both end
      // in the same toast.
      linking.openURL(externalUrl).then(
        (opened) => {
          if (!opened) dispatch(showToastStart(OPEN_FAILED));
        },
        () => dispatch(showToastStart(OPEN_FAILED)),
      );
      return;
    }
    // The event is recorded only if `openInWebView` reports that it opened the page.
    if (openInWebView(navigation, externalUrl)) dispatch(recordEvent('Webivew Opened', { type: 'external_url' }));
  };

  return (
    <OpenableCard style={styles.card} onPress={handleSharedLink} editable={editable} testID="link-card">
      {picture ? (
        <View>
          <QVImage
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            showLoader
          />
          {editable && onRemove ? <RemoveCross onPress={onRemove} style={coverCross(8)} /> : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <HeadingText numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
            {tidyTitle(sharedLink.get('title'))}
          </HeadingText>
          {editable && onRemove && !fileUrl ? <RemoveCross onPress={onRemove} /> : null}
        </View>
        <CaptionLightText>{textOf(sharedLink.get('sitename'))}</CaptionLightText>
      </View>
    </OpenableCard>
  );
}

const styles = QVStyleSheet.create({
  card: { backgroundColor: Colors.paleGrey, borderRadius: 3, marginVertical: 8, marginHorizontal: 16, overflow: 'hidden' },
  missing: { textAlign: 'center', padding: 16 },
  // A square as wide as the card, wherever the card is laid out, cut at 400.
  picture: { width: '100%', aspectRatio: 1, maxHeight: MAX_PICTURE_HEIGHT },
  texts: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
});
