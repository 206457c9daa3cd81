import { View } from 'react-native';
import {
  branchItems,
  campusItems,
  courseItems,
  CurrentlyHereRow,
  EDUCATION_TYPE,
  FieldRow,
  fromYearRange,
  isCampusEnabled,
  isCurrent,
  locksSuggestions,
  MemberTypeTabs,
  toYearRange,
  useEntryForm,
} from '../../membership';
import { noop } from '../../state/utils/noop';
import { tryIn } from '../../state/utils/tryIn';
import { TouchBlocker } from '../../ui/common';
import { MonthsPicker, QVPrimaryButton, YearsPicker } from '../../ui/forms';
import { BranchSuggestions, CampusSuggestions, CourseSuggestions } from '../../ui/suggestions';
import { QVStyleSheet } from '../../ui/theme';
import { EntryInstitute } from './EntryInstitute';
import { collegeBioletFields } from './entryRequest';
import { collegeEntryRules, isConnected } from './entryRules';
import { useSaveBiolet, type EntryFormProps } from './useSaveBiolet';

export function CollegeBioletForm({ biolet, profileId, onValueChange }: EntryFormProps) {
  const form = useEntryForm({ entry: biolet, rules: collegeEntryRules, onValueChange, bioletType: EDUCATION_TYPE });
  const save = useSaveBiolet(profileId, collegeBioletFields);
  const institute = biolet.institute;
  const instituteId = tryIn(institute, ['id']);
  const locked = locksSuggestions(institute);
  const courses = courseItems(biolet);
  const branches = branchItems(biolet);
  const current = isCurrent(biolet);
  const flagged = (path: string) => form.errorOf(path) !== false;

  const handleCreateOrUpdateEducation = () => form.submit(save, noop);

  return (
    <View testID="college-form">
      <EntryInstitute biolet={biolet} placeholder="Institute" error={flagged('institute.id')} onValueChange={onValueChange} />
      {isConnected(biolet) ? (
        <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      ) : null}
      {isCampusEnabled(institute) ? (
        <CampusSuggestions
          testID="campus-field"
          placeholder="Campus"
          selectedValue={(biolet.campus ?? null) as object | null}
          topSuggestions={campusItems(institute)}
          lockSuggestions
          onItemSelection={(item) => form.change('campus', item)}
          error={flagged('campus.name')}
        />
      ) : null}
      <CourseSuggestions
        testID="course-field"
        placeholder="Course"
        selectedValue={(biolet.course ?? null) as object | null}
        topSuggestions={courses}
        lockSuggestions={locked}
        disabled={locked && courses.length === 0}
        params={{ institute_id: instituteId }}
        onItemSelection={(item) => form.change('course', item)}
        error={flagged('course.name')}
      />
      <BranchSuggestions
        testID="branch-field"
        placeholder="Branch"
        selectedValue={(biolet.branch ?? null) as object | null}
        topSuggestions={branches}
        lockSuggestions={locked}
        disabled={locked && branches.length === 0}
        // The branch search names the network in camel case, unlike the course search.
        params={{ instituteId }}
        onItemSelection={(item) => form.change('branch', item)}
      />
      <FieldRow>
        <YearsPicker
          placeholder="Joining Year"
          {...fromYearRange(biolet)}
          selectedValue={biolet.from_year as string | null}
          onValueChange={(value) => form.change('from_year', value)}
          error={flagged('from_year')}
        />
        <MonthsPicker
          placeholder="Joining Month"
          selectedValue={biolet.from_month as number | null}
          onValueChange={(value) => form.change('from_month', value)}
          error={flagged('from_month')}
        />
      </FieldRow>
      {current ? null : (
        <FieldRow>
          <YearsPicker
            placeholder="Graduation Year"
            {...toYearRange(biolet)}
            selectedValue={biolet.to_year as string | null}
            onValueChange={(value) => form.change('to_year', value)}
            error={flagged('to_year')}
          />
          <MonthsPicker
            placeholder="Graduation Month"
            selectedValue={biolet.to_month as number | null}
            onValueChange={(value) => form.change('to_month', value)}
            error={flagged('to_month')}
          />
        </FieldRow>
      )}
      <CurrentlyHereRow current={current} onToggle={() => form.change('current', !current)} />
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
