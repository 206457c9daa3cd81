import { View } from 'react-native';
import { BodyLightText, QVStyleSheet, SectionTitle, TitleText } from '../../ui/theme';

export interface PeopleOnMapHeadingProps {
  totalProfiles: number | null;
  /** The network's word for its members. */
  collegiates: string;
  nearYou: boolean;
  label: string | null;
}

/** The count line above the people: near the device, or at a pressed cluster's positions. */
export function PeopleOnMapHeading({ totalProfiles, collegiates, nearYou, label }: PeopleOnMapHeadingProps) {
  if (totalProfiles === null) return null;
  if (totalProfiles === 0) {
    return <BodyLightText style={styles.none}>{`No ${collegiates} Nearby`}</BodyLightText>;
  }
  return (
    <View style={styles.heading}>
      {label ? <TitleText style={styles.title}>{`People near ${label}`}</TitleText> : null}
      <SectionTitle>
        {totalProfiles}
        <BodyLightText>{` ${nearYou ? 'NearBy' : collegiates}`}</BodyLightText>
      </SectionTitle>
    </View>
  );
}

const styles = QVStyleSheet.create({
  none: { textAlign: 'center', marginVertical: 24 },
  heading: { paddingTop: 16, paddingBottom: 8 },
  title: { marginBottom: 8 },
});
