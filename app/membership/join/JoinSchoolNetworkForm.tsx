import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { ClassPicker, QVPrimaryButton, YearsPicker } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import {
  classInfosOf,
  EDUCATION_TYPE,
  fromClassRange,
  InstituteHeader,
  MemberTypeTabs,
  passoutYearLabel,
  passoutYearRange,
  schoolRequestFields,
  schoolRules,
  showsToClass,
  toClassRange,
  useEntryForm,
} from '../forms';
import { useJoinRequest, type JoinFormProps } from './joinRequest';

type ClassValue = number | string | null;

/** Joining a school as a pupil or former pupil: passout year and the classes attended. */
export function JoinSchoolNetworkForm({ biolet, onValueChange, onSuccess }: JoinFormProps) {
  const form = useEntryForm({ entry: biolet, rules: schoolRules, onValueChange, bioletType: EDUCATION_TYPE });
  const sendJoinRequest = useJoinRequest();
  const institute = biolet.institute;
  const classInfos = classInfosOf(institute);

  const handleCreateOrUpdateEducation = () =>
    form.submit((entry) => sendJoinRequest(schoolRequestFields(entry)), onSuccess);

  return (
    <View testID="join-school-form">
      <InstituteHeader institute={institute} />
      <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      <YearsPicker
        placeholder={passoutYearLabel(institute)}
        {...passoutYearRange(institute)}
        selectedValue={biolet.passout_year as string | null}
        onValueChange={(value) => form.change('passout_year', value)}
        error={form.errorOf('passout_year')}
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
      <QVPrimaryButton type="large" edgy arrowRight loading={form.postingForm} onPress={handleCreateOrUpdateEducation} style={styles.save}>
        Save
      </QVPrimaryButton>
      <TouchBlocker visible={form.postingForm} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  save: { marginTop: 32 },
});
