import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import {
  collegeRequestFields,
  collegeRules,
  CollegeCourseFields,
  JoiningPeriodFields,
  EDUCATION_TYPE,
  InstituteHeader,
  MemberTypeTabs,
  useEntryForm,
} from '../forms';
import { useJoinRequest, type JoinFormProps } from './joinRequest';

/** Joining a college or university as a student or alum. */
export function JoinCollegeNetworkForm({ biolet, onValueChange, onSuccess }: JoinFormProps) {
  const form = useEntryForm({ entry: biolet, rules: collegeRules, onValueChange, bioletType: EDUCATION_TYPE });
  const sendJoinRequest = useJoinRequest();
  const institute = biolet.institute;

  const handleCreateOrUpdateEducation = () =>
    form.submit((entry) => sendJoinRequest(collegeRequestFields(entry)), onSuccess);

  return (
    <View testID="join-college-form">
      <InstituteHeader institute={institute} />
      <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      <CollegeCourseFields entry={biolet} form={form} />
      <JoiningPeriodFields entry={biolet} form={form} />
      <QVPrimaryButton type="large" edgy arrowRight loading={form.postingForm} onPress={handleCreateOrUpdateEducation} style={styles.save}>
        Save
      </QVPrimaryButton>
      <TouchBlocker visible={form.postingForm} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  save: { marginTop: 16 },
});
