/*
 * Lays out a profile whose data is already in the store: a header, then a scrolling card with the
 * basic details and connections, the connect bar, and the education and profession sections. The
 * connections page comes in as a prop, while biolets, status and the signed-in id are read through
 * selectors. Parts that do not apply, such as the connect bar on one's own profile, hide
 * themselves.
 */
import { List, Map } from 'immutable';
import { memo, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SelectInstituteImage } from '../../navigation';
import { getCurrentUserId } from '../../state/auth/selectors';
import { getConnectStatus } from '../../state/connect/selectors';
import type { DetailedBioletRecord, Id } from '../../state/entities/records';
import { getDetailedBiolets } from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { BackButton, Header, headerStyles, QVCard } from '../../ui/common';
import { CaptionText, Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { Educations, Professions } from '../biolets/BioletCard';
import { BasicInfo } from '../info/BasicInfo';
import { BioletText } from '../info/BioletText';
import { bioletsOfType, EDUCATION, PROFESSION } from '../info/bioletText';
import { ProfileBottomSheet } from '../relation/ProfileBottomSheet';
import { ProfileConnectButton } from '../relation/ProfileConnectButton';
import { ConnectionsPreview, type ConnectionsPage } from './ConnectionsPreview';

/**
 * Covers just the statuses for which ProfileConnectButton has no label, so a status shows either a
 * chip in the header or a bar in the body. For 'not_connected' the lookup finds nothing and no
 * chip is drawn.
 */
const CHIPS: Readonly<Record<string, string>> = { connected: 'Connected', requested_by_you: 'Requested' };
/**
 * Shared by all renders, so the fallback is the same reference each time and the useMemo calls
 * that depend on it keep their results.
 */
const EMPTY_BIOLETS = List<DetailedBioletRecord>();
const NO_CONNECTIONS: ConnectionsPage = Map();

export interface LoadedProfileProps {
  profileId: Id;
  connections?: ConnectionsPage;
  isCurrentUser?: boolean;
}

function ProfileHeader({ profileId }: { profileId: Id }) {
  // Kept per profile id so that useSelector gets the same selector from render to render.
  const selectStatus = useMemo(() => getConnectStatus(profileId), [profileId]);
  const status = useSelector(selectStatus);
  const chip = CHIPS[status];
  return (
    <Header style={[headerStyles.shadowed, styles.header]}>
      <BackButton />
      <View style={styles.headerEnd}>
        {chip ? (
          <View testID="connection-chip" style={styles.chip}>
            <CaptionText>{chip}</CaptionText>
          </View>
        ) : null}
        <ProfileBottomSheet profileId={profileId} />
      </View>
    </Header>
  );
}

function MyProfileHeader() {
  return (
    <Header style={headerStyles.shadowed}>
      <View style={styles.switcher}>
        <SelectInstituteImage />
      </View>
      <TitleText>My Profile</TitleText>
    </Header>
  );
}

/**
 * isCurrentUser decides only which header is drawn. Whether the sections can be edited is worked
 * out separately from the ids.
 */
function LoadedProfileView({ profileId, connections = NO_CONNECTIONS, isCurrentUser = false }: LoadedProfileProps) {
  const currentUserId = useSelector(getCurrentUserId);
  const biolets = useSelector((state: StoreState) => getDetailedBiolets(state, profileId)) ?? EMPTY_BIOLETS;
  // One list of biolets feeds both sections; each filter runs again only when the selector returns
  // a different list.
  const educations = useMemo(() => bioletsOfType(biolets, EDUCATION), [biolets]);
  const professions = useMemo(() => bioletsOfType(biolets, PROFESSION), [biolets]);
  // False while nobody is signed in. Ids are compared as text, so the number 31 matches '31'.
  const editable = currentUserId !== null && String(currentUserId) === String(profileId);

  return (
    <View testID="loaded-profile" style={styles.screen}>
      {isCurrentUser ? <MyProfileHeader /> : <ProfileHeader profileId={profileId} />}
      <ScrollView contentContainerStyle={styles.content}>
        <QVCard>
          <BasicInfo userId={profileId} />
          <BioletText profileId={profileId} />
          <ConnectionsPreview profileId={profileId} connections={connections} />
        </QVCard>
        <ProfileConnectButton profileId={profileId} />
        <Educations biolets={educations} profileId={profileId} editable={editable} />
        <Professions biolets={professions} profileId={profileId} editable={editable} />
      </ScrollView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: Colors.coolGrey, paddingHorizontal: 8, paddingVertical: 2 },
  switcher: { padding: 12 },
  content: { flexGrow: 1, paddingBottom: 16 },
});

export const LoadedProfile = memo(LoadedProfileView);
