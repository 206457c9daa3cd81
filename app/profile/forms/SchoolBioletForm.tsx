import { View } from 'react-native';
import {
  classInfosOf,
  EDUCATION_TYPE,
  fromClassRange,
  MemberTypeTabs,
  passoutYearLabel,
  passoutYearRange,
  showsToClass,
  toClassRange,
  useEntryForm,
} from '../../membership';
import { noop } from '../../state/utils/noop';
import { TouchBlocker } from '../../ui/common';
import { ClassPicker, QVPrimaryButton, YearsPicker } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import { EntryInstitute } from './EntryInstitute';
import { schoolBioletFields } from './entryRequest';
import { isConnected, schoolEntryRules } from './entryRules';
import { useSaveBiolet, type EntryFormProps } from './useSaveBiolet';

type ClassValue = number | string | null;

export function SchoolBioletForm({ biolet, profileId, onValueChange }: EntryFormProps) {
  const form = useEntryForm({ entry: biolet, rules: schoolEntryRules, onValueChange, bioletType: EDUCATION_TYPE });
  const save = useSaveBiolet(profileId, schoolBioletFields);
  const institute = biolet.institute;
  const classInfos = classInfosOf(institute);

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
      <YearsPicker
        placeholder={passoutYearLabel(institute)}
        {...passoutYearRange(institute)}
        selectedValue={biolet.passout_year as string | null}
        onValueChange={(value) => form.change('passout_year', value)}
        error={form.errorOf('passout_year') !== false}
      />
      <ClassPicker
        placeholder="From Class"
        {...fromClassRange(biolet)}
        schoolClassInfos={classInfos}
        selectedValue={biolet.from_class as ClassValue}
        onValueChange={(value) => form.change('from_class', value)}
        error={form.errorOf('from_class')}
      />
      {showsToClass(biolet) ? (
        <ClassPicker
          placeholder="To Class"
          {...toClassRange(biolet)}
          schoolClassInfos={classInfos}
          selectedValue={biolet.to_class as ClassValue}
          onValueChange={(value) => form.change('to_class', value)}
          error={form.errorOf('to_class')}
        />
      ) : null}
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
