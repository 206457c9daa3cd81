import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { MonthsPicker, QVPrimaryButton, QVTextInput, YearsPicker } from '../../ui/forms';
import { QVStyleSheet } from '../../ui/theme';
import {
  CurrentlyHereRow,
  FieldRow,
  fromYearRange,
  InstituteHeader,
  isCurrent,
  MemberTypeTabs,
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
  const current = isCurrent(biolet);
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
      <FieldRow>
        <YearsPicker
          placeholder="From Year"
          {...fromYears}
          selectedValue={biolet.from_year as string | null}
          onValueChange={(value) => form.change('from_year', value)}
          error={flagged('from_year')}
        />
        <MonthsPicker
          placeholder="From Month"
          selectedValue={biolet.from_month as number | null}
          onValueChange={(value) => form.change('from_month', value)}
          error={flagged('from_month')}
        />
      </FieldRow>
      {current ? null : (
        <FieldRow>
          <YearsPicker
            placeholder="To Year"
            {...toYears}
            selectedValue={biolet.to_year as string | null}
            onValueChange={(value) => form.change('to_year', value)}
            error={flagged('to_year')}
          />
          <MonthsPicker
            placeholder="To Month"
            selectedValue={biolet.to_month as number | null}
            onValueChange={(value) => form.change('to_month', value)}
            error={flagged('to_month')}
          />
        </FieldRow>
      )}
      <CurrentlyHereRow current={current} onToggle={() => form.change('current', !current)} />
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
