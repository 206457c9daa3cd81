import { View } from 'react-native';
import { TouchBlocker } from '../../ui/common';
import { MonthsPicker, QVPrimaryButton, YearsPicker } from '../../ui/forms';
import { BranchSuggestions, CampusSuggestions, CourseSuggestions } from '../../ui/suggestions';
import { QVStyleSheet } from '../../ui/theme';
import { tryIn } from '../../state/utils';
import {
  branchItems,
  campusItems,
  collegeRequestFields,
  collegeRules,
  courseItems,
  CurrentlyHereRow,
  EDUCATION_TYPE,
  FieldRow,
  fromYearRange,
  InstituteHeader,
  isCampusEnabled,
  isCurrent,
  locksSuggestions,
  MemberTypeTabs,
  toYearRange,
  useEntryForm,
} from '../forms';
import { useJoinRequest, type JoinFormProps } from './joinRequest';

/** Joining a college or university as a student or alum. */
export function JoinCollegeNetworkForm({ biolet, onValueChange, onSuccess }: JoinFormProps) {
  const form = useEntryForm({ entry: biolet, rules: collegeRules, onValueChange, bioletType: EDUCATION_TYPE });
  const sendJoinRequest = useJoinRequest();
  const institute = biolet.institute;
  const instituteId = tryIn(institute, ['id']);
  const locked = locksSuggestions(institute);
  const courses = courseItems(biolet);
  const branches = branchItems(biolet);
  const current = isCurrent(biolet);
  const flagged = (path: string) => form.errorOf(path) !== false;

  const handleCreateOrUpdateEducation = () =>
    form.submit((entry) => sendJoinRequest(collegeRequestFields(entry)), onSuccess);

  return (
    <View testID="join-college-form">
      <InstituteHeader institute={institute} />
      <MemberTypeTabs userType={biolet.user_type} onChange={(key) => form.change('user_type', key)} />
      {isCampusEnabled(institute) ? (
        <CampusSuggestions
          testID="campus-field"
          placeholder="Campus"
          selectedValue={biolet.campus as object | null}
          topSuggestions={campusItems(institute)}
          lockSuggestions
          onItemSelection={(item) => form.change('campus', item)}
          error={flagged('campus.name')}
        />
      ) : null}
      <CourseSuggestions
        testID="course-field"
        placeholder="Course"
        selectedValue={biolet.course as object | null}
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
        selectedValue={biolet.branch as object | null}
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
