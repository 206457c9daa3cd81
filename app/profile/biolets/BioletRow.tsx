/*
 * Draws one biolet as a logo or glyph, a title, a detail line and its years. The row takes an id,
 * selects the biolet from the store, then selects the institute that the biolet points to. The
 * kind supplies the wording and the glyph, so education and profession rows share the same layout.
 * An editable row also hands its record to the options button, which decides for itself whether to
 * appear.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { getDetailedBiolet, getDetailedInstitute } from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { QVImage } from '../../ui/common';
import { toFromYear } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { Icon } from '../../ui/icons';
import { BodyLightText, CaptionText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { BioletBottomSheet } from './BioletBottomSheet';
import { EDUCATION_KIND, PROFESSION_KIND, type BioletKind } from './kinds';

export interface BioletRowProps {
  bioletId: Id;
  editable?: boolean;
}

function BioletRowView({ bioletId, editable = false, kind }: BioletRowProps & { kind: BioletKind }) {
  const biolet = useSelector((state: StoreState) => getDetailedBiolet(state, bioletId));
  // Depends on the biolet selected just above, so the order of these two selectors matters.
  const institute = useSelector((state: StoreState) => getDetailedInstitute(state, biolet.get('institute')));
  // Without a usable address the row falls back to the kind's glyph, in a box of the same 40 by 40
  // size, so the text stays aligned.
  const logo = getImageUrl(institute.get('logo') as FileAsset | null | undefined, {
    type: 'cover',
    imageType: SQUARE_IMAGE,
    requiredWidth: 40,
  });
  return (
    <View testID={`biolet-row-${String(bioletId)}`} style={styles.row}>
      {logo ? (
        <QVImage source={{ uri: logo }} resizeMode="contain" showLoader={false} style={styles.logo} />
      ) : (
        <View testID={`biolet-glyph-${kind.glyph}`} style={styles.logo}>
          <Icon name={kind.glyph} style={styles.glyph} />
        </View>
      )}
      <View style={styles.middle}>
        <HeadingText>{kind.rowTitle(institute)}</HeadingText>
        <BodyLightText>{kind.rowDetail(biolet)}</BodyLightText>
        <CaptionText>{toFromYear(biolet) ?? ''}</CaptionText>
      </View>
      {editable ? <BioletBottomSheet biolet={biolet} /> : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  logo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 28, color: Colors.battleShipGrey },
  middle: { flex: 1, marginLeft: 8 },
});

/**
 * A parent redraw with the same props skips the row; store changes still reach it through its
 * selectors.
 */
const Row = memo(BioletRowView);

export function Education(props: BioletRowProps) {
  return <Row {...props} kind={EDUCATION_KIND} />;
}

export function Profession(props: BioletRowProps) {
  return <Row {...props} kind={PROFESSION_KIND} />;
}
