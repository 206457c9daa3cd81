import { View } from 'react-native';
import {
  EDUCATION_TYPE,
  MemberTypeTabs,
  SchoolClassFields,
  useEntryForm,
} from '../../membership';
import { noop } from '../../state/utils/noop';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import { EntryInstitute } from './EntryInstitute';
import { schoolBioletFields } from './entryRequest';
import { isConnected, schoolEntryRules } from './entryRules';
import { useSaveBiolet, type EntryFormProps } from './useSaveBiolet';

export function SchoolBioletForm({ biolet, profileId, onValueChange }: EntryFormProps) {
  const form = useEntryForm({ entry: biolet, rules: schoolEntryRules, onValueChange, bioletType: EDUCATION_TYPE });
  const save = useSaveBiolet(profileId, schoolBioletFields);

  const handleCreateOrUpdateEducation = () => form.submit(save, noop);

  return (
    <View testID="school-form">
      <EntryInstitute
        biolet={biolet}
        placeholder="Institute"
        error={form.errorOf('institute.id') !== false}
        onValueChange={onValueChange}
      />
      {isConnected(biolet) ? (
        <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      ) : null}
      <SchoolClassFields entry={biolet} form={form} passoutYearMessage={false} />
      <QVPrimaryButton
        testID="biolet-save"
        type="large"
        edgy
        arrowRight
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
  save: { marginTop: 32 },
});
