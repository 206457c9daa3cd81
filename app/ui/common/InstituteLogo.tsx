/*
 * Turns a logo record into an address for a square image and gives it to QVImage, which takes care
 * of falling back to the default picture. No state is kept here.
 */
import type { Map } from 'immutable';
import { memo } from 'react';
import { DEFAULT_INSTITUTE_SOURCE } from './defaultSources';
import { QVImage } from './QVImage';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../helpers/imageUrl';
import { QVStyleSheet } from '../theme';

export const LOGO_SIZE = 32;

/** A network's logo, 32 square; the default network picture when it has none or it fails to load. */
function InstituteLogoView({ logo }: { logo: Map<string, unknown> | FileAsset | null | undefined }) {
  const uri = getImageUrl(logo as FileAsset | null | undefined, {
    type: 'cover',
    imageType: SQUARE_IMAGE,
    requiredWidth: LOGO_SIZE,
  });
  // A missing address stays wrapped as `{ uri: null }`: QVImage swaps that for the default
  // picture, while a bare null source would make it draw no picture at all.
  return (
    <QVImage
      testID="institute-logo"
      source={{ uri: uri ?? null }}
      defaultSource={DEFAULT_INSTITUTE_SOURCE}
      showLoader={false}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

const styles = QVStyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

export const InstituteLogo = memo(InstituteLogoView);
