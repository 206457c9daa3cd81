/*
 * Draws the membership part of a profile: a line with the current network's logo and the connected
 * entry, then up to two summary lines naming the institutes of education and of work. The entries
 * are split by type, and `calculateBioletText` turns each group into a text or null. A null text
 * removes its line, while the membership line stays even when it has nothing to say.
 */
import { List } from 'immutable';
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { getInstituteID } from '../../state/auth/selectors';
import type { DetailedBioletRecord, Id } from '../../state/entities/records';
import {
  getConnectedBiolet,
  getDetailedBiolets,
  getDetailedInstitute,
  getDetailedInstitutes,
} from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { DEFAULT_INSTITUTE_SOURCE, QVImage } from '../../ui/common';
import { bioletInfoDetail } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { Icon } from '../../ui/icons';
import { BodyLightText, Colors, QVStyleSheet } from '../../ui/theme';
import { bioletsOfType, calculateBioletText, EDUCATION, PROFESSION } from './bioletText';

/**
 * Stands in when the selector yields no list, so the `isEmpty` calls below need no null check.
 */
const EMPTY = List<DetailedBioletRecord>();

export interface BioletTextProps {
  profileId: Id;
}

/**
 * Uses the same row and box styles as the membership line, which keeps glyphs, logo and texts in
 * the same columns.
 */
function SummaryLine({ glyph, text }: { glyph: string; text: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.box}>
        <Icon name={glyph} style={styles.glyph} />
      </View>
      <BodyLightText style={styles.text}>{text}</BodyLightText>
    </View>
  );
}

function BioletTextView({ profileId }: BioletTextProps) {
  // Used twice: it picks the logo, and it names the institute of connected entries that carry none
  // themselves.
  const currentInstituteId = useSelector(getInstituteID);
  const biolets = useSelector((state: StoreState) => getDetailedBiolets(state, profileId)) ?? EMPTY;
  const currentInstitute = useSelector((state: StoreState) => getDetailedInstitute(state, currentInstituteId));
  const connectedBiolet = useSelector((state: StoreState) => getConnectedBiolet(state, profileId));
  const institutes = useSelector((state: StoreState) => getDetailedInstitutes(state, profileId));

  const logo = getImageUrl(currentInstitute.get('logo') as FileAsset | null | undefined, {
    type: 'cover',
    imageType: SQUARE_IMAGE,
    requiredWidth: 24,
  });
  // Null can also come from a non-empty list, when no entry is of this type or none leads to an
  // institute.
  const education = biolets.isEmpty()
    ? null
    : calculateBioletText(bioletsOfType(biolets, EDUCATION), currentInstituteId, institutes);
  const profession = biolets.isEmpty()
    ? null
    : calculateBioletText(bioletsOfType(biolets, PROFESSION), currentInstituteId, institutes);

  return (
    <View style={styles.column}>
      <View style={styles.line}>
        <View style={styles.box}>
          <QVImage
            testID="membership-logo"
            source={{ uri: logo ?? null }}
            defaultSource={DEFAULT_INSTITUTE_SOURCE}
            showLoader={false}
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
        <BodyLightText testID="membership-line" style={styles.text}>
          {bioletInfoDetail(connectedBiolet) ?? ''}
        </BodyLightText>
      </View>
      {education ? <SummaryLine glyph="graduation-cap" text={education} /> : null}
      {profession ? <SummaryLine glyph="briefcase" text={profession} /> : null}
    </View>
  );
}

/**
 * The box is 32 wide and centres its content, so the 24-wide logo and the smaller glyphs share one
 * axis and the texts start at the same offset.
 */
const styles = QVStyleSheet.create({
  column: { marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: { width: 32, marginRight: 8, alignItems: 'center' },
  logo: { width: 24, height: 24 },
  glyph: { fontSize: 20, color: Colors.battleShipGrey },
  text: { flex: 1 },
});

export const BioletText = memo(BioletTextView);
