import { View } from 'react-native';
import {
  CollegeCourseFields,
  JoiningPeriodFields,
  EDUCATION_TYPE,
  MemberTypeTabs,
  useEntryForm,
} from '../../membership';
import { noop } from '../../state/utils/noop';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import { EntryInstitute } from './EntryInstitute';
import { collegeBioletFields } from './entryRequest';
import { collegeEntryRules, isConnected } from './entryRules';
import { useSaveBiolet, type EntryFormProps } from './useSaveBiolet';

export function CollegeBioletForm({ biolet, profileId, onValueChange }: EntryFormProps) {
  const form = useEntryForm({ entry: biolet, rules: collegeEntryRules, onValueChange, bioletType: EDUCATION_TYPE });
  const save = useSaveBiolet(profileId, collegeBioletFields);
  const flagged = (path: string) => form.errorOf(path) !== false;

  const handleCreateOrUpdateEducation = () => form.submit(save, noop);

  return (
    <View testID="college-form">
      <EntryInstitute biolet={biolet} placeholder="Institute" error={flagged('institute.id')} onValueChange={onValueChange} />
      {isConnected(biolet) ? (
        <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      ) : null}
      <CollegeCourseFields entry={biolet} form={form} />
      <JoiningPeriodFields entry={biolet} form={form} />
      <QVPrimaryButton
        testID="biolet-save"
        type="large"
        edgy
        loading={form.postingForm}
        onPress={handleCreateOrUpdateEducation}
        style={styles.save}
      >
        Save
      </QVPrimaryButton>
      <TouchBlocker visible={form.postingForm} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  save: { marginTop: 16 },
});
