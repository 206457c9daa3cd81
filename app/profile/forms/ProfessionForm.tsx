import { View } from 'react-native';
import {
  foundingYear,
  FIRST_YEAR,
  JoiningPeriodFields,
  MemberTypeTabs,
  PROFESSION_TYPE,
  useEntryForm,
  YEARS_AHEAD,
  type EditedBiolet,
} from '../../membership';
import { noop } from '../../state/utils/noop';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { LocationSuggestions } from '../../ui/suggestions';
import { QVStyleSheet } from '../../ui/theme';
import { EntryInstitute } from './EntryInstitute';
import { professionBioletFields } from './entryRequest';
import { isConnected, professionEntryRules } from './entryRules';
import { useSaveBiolet, type EntryFormProps } from './useSaveBiolet';

/** The end years of a job: from six years ahead down to its start, else the founding year, else 1960. */
export function professionToYearRange(entry: EditedBiolet, currentYear = new Date().getFullYear()) {
  const from = Number.parseInt(String(entry.from_year ?? ''), 10);
  const start = Number.isInteger(from) ? from : (foundingYear(entry.institute) ?? FIRST_YEAR);
  return { startYear: start, endYear: currentYear + YEARS_AHEAD };
}

export function ProfessionForm({ biolet, profileId, onValueChange }: EntryFormProps) {
  const form = useEntryForm({ entry: biolet, rules: professionEntryRules, onValueChange, bioletType: PROFESSION_TYPE });
  const save = useSaveBiolet(profileId, professionBioletFields);
  const flagged = (path: string) => form.errorOf(path) !== false;

  const handleCreateOrUpdateProfession = () => form.submit(save, noop);

  return (
    <View testID="profession-form">
      <EntryInstitute
        biolet={biolet}
        placeholder="Organization"
        error={flagged('institute.id')}
        onValueChange={onValueChange}
      />
      {isConnected(biolet) && biolet.user_type === 'faculty' ? (
        <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      ) : null}
      <QVTextInput
        testID="designation-field"
        label="Designation"
        value={typeof biolet.designation === 'string' ? biolet.designation : ''}
        onChangeText={(text) => form.change('designation', text)}
        error={flagged('designation')}
      />
      <LocationSuggestions
        testID="location-field"
        placeholder="Location"
        selectedValue={(biolet.location ?? null) as object | null}
        onItemSelection={(item) => form.change('location', item)}
      />
      <JoiningPeriodFields entry={biolet} form={form} toYears={professionToYearRange(biolet)} />
      <QVPrimaryButton
        testID="biolet-save"
        type="large"
        edgy
        loading={form.postingForm}
        onPress={handleCreateOrUpdateProfession}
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
