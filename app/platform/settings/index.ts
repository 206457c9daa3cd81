/*
 * Gathers the build's values into one object at import, passing each through a helper that turns
 * an empty value into an absent one.
 */
import type { Settings } from './types';

export type { Settings } from './types';

/**
 * A variable set to nothing becomes undefined, so callers need one test for absence; text made of
 * spaces is passed on as it is.
 */
const present = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

// Each variable is named in full so the bundler can inline it at build time.
export const settings: Settings = {
  environment: present(process.env.QV_ENVIRONMENT),
  apiUrl: present(process.env.QV_API_URL),
  sentryDsn: present(process.env.QV_SENTRY_DSN),
  googleApiKey: present(process.env.QV_GOOGLE_API_KEY),
  googleApiHost: present(process.env.QV_GOOGLE_API_HOST),
  signInHost: present(process.env.QV_SIGN_IN_HOST),
  publicWebSite: present(process.env.QV_PUBLIC_WEB_SITE),
  baseDomain: present(process.env.QV_BASE_DOMAIN),
  appStoreUrl: present(process.env.QV_APP_STORE_URL),
  playStoreUrl: present(process.env.QV_PLAY_STORE_URL),
  imageHost: present(process.env.QV_IMAGE_HOST),
  freeMailDomain: present(process.env.QV_FREE_MAIL_DOMAIN),
};
