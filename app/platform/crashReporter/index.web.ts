import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

/** The browser build reports to no crash service. */
export const crashReporter: CrashReporter = {
  init() {},
  report() {},
};
