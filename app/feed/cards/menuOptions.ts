import { ANNOUNCEMENT, DELETE, EDIT, REPORT } from '../menu/options';

/** The menu entries each card offers; the menu itself decides which of them a member sees. */
export const WRITTEN_POST_MENU = [DELETE, EDIT, REPORT, ANNOUNCEMENT] as const;
export const EVENT_MENU = [DELETE, ANNOUNCEMENT] as const;
export const IMAGE_FEED_MENU = [REPORT] as const;
