import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import {
  EDUCATION_TYPE,
  InstituteHeader,
  MemberTypeTabs,
  SchoolClassFields,
  schoolRequestFields,
  schoolRules,
  useEntryForm,
} from '../forms';
import { useJoinRequest, type JoinFormProps } from './joinRequest';

/** Joining a school as a pupil or former pupil: passout year and the classes attended. */
export function JoinSchoolNetworkForm({ biolet, onValueChange, onSuccess }: JoinFormProps) {
  const form = useEntryForm({ entry: biolet, rules: schoolRules, onValueChange, bioletType: EDUCATION_TYPE });
  const sendJoinRequest = useJoinRequest();
  const institute = biolet.institute;

  const handleCreateOrUpdateEducation = () =>
    form.submit((entry) => sendJoinRequest(schoolRequestFields(entry)), onSuccess);

  return (
    <View testID="join-school-form">
      <InstituteHeader institute={institute} />
      <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      <SchoolClassFields entry={biolet} form={form} />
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
