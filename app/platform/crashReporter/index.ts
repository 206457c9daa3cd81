import * as Sentry from '@sentry/react-native';
import { scrub } from './scrub';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  init(dsn) {
    if (!dsn) return;
    Sentry.init({
      dsn,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
      beforeSend: (event) => scrub(event),
    });
  },
  report(error) {
    // Before init (or without a DSN) the SDK drops it.
    Sentry.captureException(error);
  },
};
