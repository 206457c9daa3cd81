import { View } from 'react-native';
import { QVTabs } from '../../ui/common';
import { CaptionLightText, QVStyleSheet } from '../../ui/theme';
import { MEMBER_TYPE_TABS, memberTypeTab } from './entry';

/** "Type": Student/Alum or Work/Worked Here; a press hands back the tab's key as the new member type. */
export function MemberTypeTabs({ userType, onChange }: { userType: unknown; onChange: (key: string) => void }) {
  return (
    <View style={styles.block} testID="member-type-tabs">
      <CaptionLightText>Type</CaptionLightText>
      <QVTabs data={MEMBER_TYPE_TABS} selected={memberTypeTab(userType)} onSelectedChange={onChange} style={styles.tabs} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  block: { marginBottom: 16 },
  tabs: { marginTop: 8 },
});
