import { ClassPicker, MonthsPicker, YearsPicker } from '../../ui/forms';
import { BranchSuggestions, CampusSuggestions, CourseSuggestions } from '../../ui/suggestions';
import { tryIn } from '../../state/utils/tryIn';
import { branchItems, campusItems, courseItems, isCampusEnabled, locksSuggestions } from './campus';
import { classInfosOf, fromClassRange, passoutYearLabel, showsToClass, toClassRange } from './classes';
import { CurrentlyHereRow } from './CurrentlyHereRow';
import { isCurrent, type EditedBiolet } from './entry';
import { FieldRow } from './FieldRow';
import type { useEntryForm } from './useEntryForm';
import { fromYearRange, passoutYearRange, toYearRange, type YearRange } from './years';

/** The sections the join forms and the profile's entry forms draw alike, each on the entry and its form. */
type EntryForm = Pick<ReturnType<typeof useEntryForm>, 'change' | 'errorOf'>;

interface SectionProps {
  entry: EditedBiolet;
  form: EntryForm;
}

const flaggedBy = (form: EntryForm) => (path: string) => form.errorOf(path) !== false;

/** Campus (where the network has campuses), course and branch of a college entry. */
export function CollegeCourseFields({ entry, form }: SectionProps) {
  const institute = entry.institute;
  const instituteId = tryIn(institute, ['id']);
  const locked = locksSuggestions(institute);
  const courses = courseItems(entry);
  const branches = branchItems(entry);
  const flagged = flaggedBy(form);
  return (
    <>
      {isCampusEnabled(institute) ? (
        <CampusSuggestions
          testID="campus-field"
          placeholder="Campus"
          selectedValue={(entry.campus ?? null) as object | null}
          topSuggestions={campusItems(institute)}
          lockSuggestions
          onItemSelection={(item) => form.change('campus', item)}
          error={flagged('campus.name')}
        />
      ) : null}
      <CourseSuggestions
        testID="course-field"
        placeholder="Course"
        selectedValue={(entry.course ?? null) as object | null}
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
        selectedValue={(entry.branch ?? null) as object | null}
        topSuggestions={branches}
        lockSuggestions={locked}
        disabled={locked && branches.length === 0}
        // The branch search names the network in camel case, unlike the course search.
        params={{ instituteId }}
        onItemSelection={(item) => form.change('branch', item)}
      />
    </>
  );
}

interface PeriodProps extends SectionProps {
  /** The words before "Year" and "Month" of the start and the end ("Joining", "Graduation"). */
  from: string;
  to: string;
  fromYears: YearRange;
  toYears: YearRange;
}

/** One year and month pair of the period: "from" or "to", labelled with its words. */
function YearMonthRow({ entry, form, end, label, years }: SectionProps & { end: 'from' | 'to'; label: string; years: YearRange }) {
  const flagged = flaggedBy(form);
  const year = `${end}_year` as const;
  const month = `${end}_month` as const;
  return (
    <FieldRow>
      <YearsPicker
        placeholder={`${label} Year`}
        {...years}
        selectedValue={entry[year] as string | null}
        onValueChange={(value) => form.change(year, value)}
        error={flagged(year)}
      />
      <MonthsPicker
        placeholder={`${label} Month`}
        selectedValue={entry[month] as number | null}
        onValueChange={(value) => form.change(month, value)}
        error={flagged(month)}
      />
    </FieldRow>
  );
}

/** Start year and month, end year and month unless the member is still there, and "Currently Here". */
export function PeriodFields({ entry, form, from, to, fromYears, toYears }: PeriodProps) {
  const current = isCurrent(entry);
  return (
    <>
      <YearMonthRow entry={entry} form={form} end="from" label={from} years={fromYears} />
      {current ? null : <YearMonthRow entry={entry} form={form} end="to" label={to} years={toYears} />}
      <CurrentlyHereRow current={current} onToggle={() => form.change('current', !current)} />
    </>
  );
}

/**
 * A period from "Joining" to "Graduation": a college entry's, and a profession entry's on the profile, whose end
 * years run differently.
 */
export function JoiningPeriodFields({ entry, form, toYears = toYearRange(entry) }: SectionProps & { toYears?: YearRange }) {
  return <PeriodFields entry={entry} form={form} from="Joining" to="Graduation" fromYears={fromYearRange(entry)} toYears={toYears} />;
}

type ClassValue = number | string | null;

/**
 * Passout year, from class and, while the member type has one, to class of a school entry. The profile's form
 * flags a missing passout year by colour alone (`passoutYearMessage` false); the join form prints the message.
 */
export function SchoolClassFields({ entry, form, passoutYearMessage = true }: SectionProps & { passoutYearMessage?: boolean }) {
  const institute = entry.institute;
  const classInfos = classInfosOf(institute);
  return (
    <>
      <YearsPicker
        placeholder={passoutYearLabel(institute)}
        {...passoutYearRange(institute)}
        selectedValue={entry.passout_year as string | null}
        onValueChange={(value) => form.change('passout_year', value)}
        error={passoutYearMessage ? form.errorOf('passout_year') : flaggedBy(form)('passout_year')}
      />
      <ClassPicker
        placeholder="From Class"
        {...fromClassRange(entry)}
        schoolClassInfos={classInfos}
        selectedValue={entry.from_class as ClassValue}
        onValueChange={(value) => form.change('from_class', value)}
        error={form.errorOf('from_class')}
      />
      {showsToClass(entry) ? (
        <ClassPicker
          placeholder="To Class"
          {...toClassRange(entry)}
          schoolClassInfos={classInfos}
          selectedValue={entry.to_class as ClassValue}
          onValueChange={(value) => form.change('to_class', value)}
          error={form.errorOf('to_class')}
        />
      ) : null}
    </>
  );
}
