import { View } from 'react-native';
import { DEFAULT_INSTITUTE_SOURCE, QVImage } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { CaptionLightText, HeadingText, QVStyleSheet } from '../../ui/theme';
import { tryIn } from '../../state/utils';

const textAt = (record: unknown, path: string[]): string => {
  const value = tryIn(record, path);
  return typeof value === 'string' ? value : '';
};

/** The network an entry belongs to: its 64 logo, short name (else full name) and place. Not a control. */
export function InstituteHeader({ institute }: { institute: unknown }) {
  if (!institute || typeof institute !== 'object') return null;
  const uri = getImageUrl(tryIn(institute, ['logo']) as FileAsset | undefined, {
    type: 'cover',
    imageType: SQUARE_IMAGE,
    requiredWidth: 64,
  });
  return (
    <View style={styles.row} testID="institute-header">
      <QVImage
        source={{ uri: uri ?? null }}
        defaultSource={DEFAULT_INSTITUTE_SOURCE}
        showLoader={false}
        resizeMode="contain"
        style={styles.logo}
      />
      <View style={styles.names}>
        <HeadingText>{textAt(institute, ['title']) || textAt(institute, ['name'])}</HeadingText>
        <CaptionLightText>{textAt(institute, ['location', 'name'])}</CaptionLightText>
      </View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  logo: { width: 64, height: 64 },
  names: { flex: 1, marginLeft: 16 },
});
