export { ANNOUNCEMENT, calculateOptions, DELETE, EDIT, REPORT, type PostOption } from './options';
export { PostBottomSheet, type PostBottomSheetProps } from './PostBottomSheet';
export { PostSpamReport, REPORT_REASONS, type PostSpamReportProps } from './PostSpamReport';
