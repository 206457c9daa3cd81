import { TouchableOpacity, View } from 'react-native';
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
import { openInWebView } from './openers';
import { assetOf, isFields, textOf, type Fields } from './postData';
import { coverCross, RemoveCross } from './RemoveCross';

const OPEN_FAILED = 'Unexpected Error occured, please try again';
const MAX_PICTURE_HEIGHT = 400;

export const tidyTitle = (title: unknown): string => textOf(title).replace(/\s+/g, ' ').trim();

export interface LinkCardProps {
  sharedLink: Fields;
  editable?: boolean;
  onRemove?: () => void;
}

/** A shared page: its picture, title and site; a press opens it in the app. */
export function LinkCard({ sharedLink, editable = false, onRemove }: LinkCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  // The picture is a square as wide as the card, cut at 400.
  const cardWidth = windowWidth - 32;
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
  const picture = asset ? getImageUrl(asset, { type: 'crop', imageType: LANDSCAPE_IMAGE, requiredWidth: windowWidth, extend: 'b' }) : undefined;

  const handleSharedLink = () => {
    if (editable) return;
    if (device.os === 'ios' && !externalUrl.startsWith('https://')) {
      linking.openURL(externalUrl).then(
        (opened) => {
          if (!opened) dispatch(showToastStart(OPEN_FAILED));
        },
        () => dispatch(showToastStart(OPEN_FAILED)),
      );
      return;
    }
    if (openInWebView(navigation, externalUrl)) dispatch(recordEvent('Webivew Opened', { type: 'external_url' }));
  };

  return (
    <TouchableOpacity style={styles.card} onPress={handleSharedLink} disabled={editable} testID="link-card">
      {picture ? (
        <View>
          <QVImage
            source={{ uri: picture }}
            style={[styles.picture, { height: Math.min(cardWidth, MAX_PICTURE_HEIGHT) }]}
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
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  card: { backgroundColor: Colors.paleGrey, borderRadius: 3, marginVertical: 8, marginHorizontal: 16, overflow: 'hidden' },
  missing: { textAlign: 'center', padding: 16 },
  picture: { width: '100%' },
  texts: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
});
