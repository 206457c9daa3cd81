import { required, ruleRunner, run, type FieldRule, type ValidationErrors } from '../../ui/validation';
import { tryIn } from '../../state/utils/tryIn';
import type { PersonalInfo } from '../../state/profile/api';

export type WorkStatus = 'working' | 'studying' | 'not_working';

export const WORK_STATUS_TABS = [
  { key: 'working', value: 'Working' },
  { key: 'studying', value: 'Studying' },
  { key: 'not_working', value: 'Not Working' },
] as const;

/** What the slide edits; the organisation and city are picked records (an empty one after the clear cross). */
export interface BasicInfo {
  work_status: string;
  profile_title: unknown;
  currently_at: unknown;
  current_city: unknown;
}

/** The member's record as the slide starts from it; "working" when no status is stored. */
export function calculateKnownInfo(user: { get(key: string): unknown } | undefined): BasicInfo {
  const plain = (value: unknown) =>
    value !== null && typeof value === 'object' && 'toJS' in value ? (value as { toJS(): unknown }).toJS() : value;
  const status = user?.get('work_status');
  return {
    work_status: typeof status === 'string' && status !== '' ? status : 'working',
    profile_title: user?.get('profile_title') ?? null,
    currently_at: plain(user?.get('currently_at')) ?? null,
    current_city: plain(user?.get('current_city')) ?? null,
  };
}

export function currentInfoRules(info: BasicInfo): FieldRule[] {
  return [
    ruleRunner('currently_at.id', 'Organization', required(() => info.work_status === 'working' || info.work_status === 'studying')),
    ruleRunner('profile_title', 'Designation', required(() => info.work_status === 'working')),
    ruleRunner('current_city.id', 'Current City', required()),
  ];
}

export const validateCurrentInfo = (info: BasicInfo): ValidationErrors => run(info, currentInfoRules(info));

const idOf = (record: unknown) => tryIn(record, ['id']) ?? null;

/** The update: a title only where the status has one, an organisation only where it has one (else null). */
export function currentInfoUpdate(info: BasicInfo): PersonalInfo {
  const byStatus =
    info.work_status === 'working'
      ? { profileTitle: info.profile_title, currentlyAtId: idOf(info.currently_at) }
      : info.work_status === 'not_working'
        ? { profileTitle: info.profile_title, currentlyAtId: null }
        : { currentlyAtId: idOf(info.currently_at), profileTitle: null };
  return { ...byStatus, workStatus: info.work_status, currentCityId: idOf(info.current_city) };
}
