import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import {
  fromYearRange,
  InstituteHeader,
  MemberTypeTabs,
  PeriodFields,
  PROFESSION_TYPE,
  professionRequestFields,
  professionRules,
  toYearRange,
  useEntryForm,
} from '../forms';
import { useJoinRequest, type JoinFormProps } from './joinRequest';

/** Joining a company, or an institute one works or worked at. */
export function JoinProfessionNetworkForm({ biolet, onValueChange, onSuccess }: JoinFormProps) {
  const form = useEntryForm({ entry: biolet, rules: professionRules, onValueChange, bioletType: PROFESSION_TYPE });
  const sendJoinRequest = useJoinRequest();
  const fromYears = fromYearRange(biolet);
  const toYears = toYearRange(biolet);
  const flagged = (path: string) => form.errorOf(path) !== false;

  const handleCreateOrUpdateProfession = () =>
    form.submit((entry) => sendJoinRequest(professionRequestFields(entry)), onSuccess);

  return (
    <View testID="join-profession-form">
      <InstituteHeader institute={biolet.institute} />
      {biolet.user_type === 'faculty' ? (
        <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      ) : null}
      <QVTextInput
        label="Designation"
        value={typeof biolet.designation === 'string' ? biolet.designation : ''}
        error={flagged('designation')}
        onChangeText={(text) => form.change('designation', text)}
      />
      <PeriodFields entry={biolet} form={form} from="From" to="To" fromYears={fromYears} toYears={toYears} />
      <QVPrimaryButton type="large" edgy arrowRight loading={form.postingForm} onPress={handleCreateOrUpdateProfession} style={styles.save}>
        Save
      </QVPrimaryButton>
      <TouchBlocker visible={form.postingForm} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  save: { marginTop: 16 },
});
