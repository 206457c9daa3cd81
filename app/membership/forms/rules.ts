import { required, ruleRunner, type FieldRule } from '../../ui/validation';
import { isCurrent, type EditedBiolet } from './entry';
import { isCampusEnabled } from './campus';
import { showsToClass } from './classes';

/** The checks of a profession entry; the end date is needed only while the entry is not current. */
export function professionRules(entry: EditedBiolet): FieldRule[] {
  const ended = () => !isCurrent(entry);
  return [
    ruleRunner('institute.id', 'Organization', required()),
    ruleRunner('designation', 'Designation', required()),
    ruleRunner('to_year', 'To Year', required(ended)),
    ruleRunner('to_month', 'To Month', required(ended)),
    ruleRunner('from_year', 'From Year', required()),
    ruleRunner('from_month', 'From Month', required()),
  ];
}

/** The checks of a college entry; the campus is needed only where the institute has campuses. */
export function collegeRules(entry: EditedBiolet): FieldRule[] {
  const ended = () => !isCurrent(entry);
  return [
    ruleRunner('institute.id', 'Organization', required()),
    ruleRunner('campus.name', 'Campus', required(() => isCampusEnabled(entry.institute))),
    ruleRunner('course.name', 'Course', required()),
    ruleRunner('to_year', 'Graduation Year', required(ended)),
    ruleRunner('to_month', 'Graduation Month', required(ended)),
    ruleRunner('from_year', 'Joining Year', required()),
    ruleRunner('from_month', 'Joining Month', required()),
  ];
}

/** The checks of a school entry; "To Class" only for those who attended. */
export function schoolRules(entry: EditedBiolet): FieldRule[] {
  return [
    ruleRunner('institute.id', 'Institute', required()),
    ruleRunner('passout_year', 'Passout Year', required()),
    ruleRunner('to_class', 'To Class', required(() => showsToClass(entry))),
    ruleRunner('from_class', 'From Class', required()),
  ];
}
