import {
  isCampusEnabled,
  isCurrent,
  showsToClass,
  type EditedBiolet,
} from '../../membership';
import { required, ruleRunner, type FieldRule } from '../../ui/validation';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** An entry that makes its member part of a network: its dates and details are then needed. */
export const isConnected = (entry: EditedBiolet): boolean => !isBlank(entry.connected_at);

/** A profile's profession entry needs only its organisation, unless it is connected. */
export function professionEntryRules(entry: EditedBiolet): FieldRule[] {
  const connected = () => isConnected(entry);
  const ended = () => isConnected(entry) && !isCurrent(entry);
  return [
    ruleRunner('institute.id', 'Organization', required()),
    ruleRunner('designation', 'Designation', required(connected)),
    ruleRunner('to_year', 'To Year', required(ended)),
    ruleRunner('to_month', 'To Month', required(ended)),
    ruleRunner('from_year', 'From Year', required(connected)),
    ruleRunner('from_month', 'From Month', required(connected)),
  ];
}

/** A college entry needs its institute, its campus where the institute has campuses, and more once connected. */
export function collegeEntryRules(entry: EditedBiolet): FieldRule[] {
  const connected = () => isConnected(entry);
  const ended = () => isConnected(entry) && !isCurrent(entry);
  return [
    ruleRunner('institute.id', 'Institute', required()),
    ruleRunner('campus.name', 'Campus', required(() => isCampusEnabled(entry.institute))),
    ruleRunner('course.name', 'Course', required(connected)),
    ruleRunner('to_year', 'Graduation Year', required(ended)),
    ruleRunner('to_month', 'Graduation Month', required(ended)),
    ruleRunner('from_year', 'Joining Year', required(connected)),
    ruleRunner('from_month', 'Joining Month', required(connected)),
  ];
}

/** A school entry needs its school; a connected one its passout year and classes too. */
export function schoolEntryRules(entry: EditedBiolet): FieldRule[] {
  const connected = () => isConnected(entry);
  return [
    ruleRunner('institute.id', 'Institute', required()),
    ruleRunner('passout_year', 'Passout Year', required(connected)),
    ruleRunner('to_class', 'To Class', required(() => isConnected(entry) && showsToClass(entry))),
    ruleRunner('from_class', 'From Class', required(connected)),
  ];
}
