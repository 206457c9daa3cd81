/** Pieces of the entry forms, shared by the join forms here and the profile's entry forms. */
export * from './entry';
export * from './years';
export * from './classes';
export * from './campus';
export * from './requestFields';
export * from './rules';
export { useEntryForm, AFTER_REPLY_MS, type EntryFormOptions } from './useEntryForm';
export { InstituteHeader } from './InstituteHeader';
export { MemberTypeTabs } from './MemberTypeTabs';
export { CurrentlyHereRow } from './CurrentlyHereRow';
export { FieldRow } from './FieldRow';
export { CollegeCourseFields, JoiningPeriodFields, PeriodFields, SchoolClassFields } from './sections';
