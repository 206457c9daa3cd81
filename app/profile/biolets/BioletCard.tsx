/*
 * Draws a titled card of a member's biolets, with one row for each and, for the owner, an Add
 * control. Educations and Professions share one memoised view and differ only in the kind and row
 * component they hand it. The caller supplies the records, but only their ids travel on to the
 * rows, which read their own data.
 */
import { memo, type ComponentType } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { getCurrentUserId } from '../../state/auth/selectors';
import type { DetailedBioletRecord, Id } from '../../state/entities/records';
import { QVCard } from '../../ui/common';
import { LinkText, QVStyleSheet, SectionTitle } from '../../ui/theme';
import { Education, Profession, type BioletRowProps } from './BioletRow';
import { EDUCATION_KIND, PROFESSION_KIND, type BioletKind } from './kinds';

export interface BioletCardProps {
  biolets: readonly DetailedBioletRecord[];
  profileId: Id;
  /**
   * Needed for Add and for the row options, but not enough alone: the signed-in member must also
   * be the owner.
   */
  editable?: boolean;
}

function BioletCardView({
  biolets,
  profileId,
  editable = false,
  kind,
  Row,
}: BioletCardProps & { kind: BioletKind; Row: ComponentType<BioletRowProps> }) {
  const navigation = useNavigationHandle();
  const currentUserId = useSelector(getCurrentUserId);
  // An empty card is kept only when editable, since it is then the place to add a first entry.
  if (biolets.length === 0 && !editable) return null;
  const canAdd = editable && currentUserId !== null && String(currentUserId) === String(profileId);

  // No bioletId is sent, unlike the push that edits an entry; bioletType tells the form which sort
  // to create.
  const handleAddBioletForm = () =>
    navigation.push('BioletForm', { profileId: String(profileId), bioletType: kind.bioletType });

  return (
    <QVCard testID={`${kind.cardTitle.toLowerCase()}-card`} style={styles.card}>
      <View style={styles.header}>
        <SectionTitle>{kind.cardTitle}</SectionTitle>
        {canAdd ? (
          <TouchableOpacity
            testID={`add-${kind.cardTitle.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={`Add ${kind.cardTitle}`}
            onPress={handleAddBioletForm}
          >
            <LinkText>Add</LinkText>
          </TouchableOpacity>
        ) : null}
      </View>
      {biolets.map((biolet) => (
        <Row key={String(biolet.get('id'))} bioletId={biolet.get('id') as Id} editable={editable} />
      ))}
    </QVCard>
  );
}

/**
 * The kind and row passed in are module constants, so they never defeat the shallow comparison of
 * props.
 */
const Card = memo(BioletCardView);

const styles = QVStyleSheet.create({
  card: { marginTop: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
});

export function Educations(props: BioletCardProps) {
  return <Card {...props} kind={EDUCATION_KIND} Row={Education} />;
}

export function Professions(props: BioletCardProps) {
  return <Card {...props} kind={PROFESSION_KIND} Row={Profession} />;
}
