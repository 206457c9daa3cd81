import type { Settings } from './types';

export type { Settings } from './types';

/**
 * The web build inlines each process.env.QV_* it was given; a variable it was not given is left as
 * written, and there is no `process` in a browser, so reading it throws.
 */
function read(get: () => string | undefined): string | undefined {
  try {
    const value = get();
    return value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}

export const settings: Settings = {
  environment: read(() => process.env.QV_ENVIRONMENT),
  apiUrl: read(() => process.env.QV_API_URL),
  sentryDsn: read(() => process.env.QV_SENTRY_DSN),
  googleApiKey: read(() => process.env.QV_GOOGLE_API_KEY),
  googleApiHost: read(() => process.env.QV_GOOGLE_API_HOST),
  signInHost: read(() => process.env.QV_SIGN_IN_HOST),
  publicWebSite: read(() => process.env.QV_PUBLIC_WEB_SITE),
  baseDomain: read(() => process.env.QV_BASE_DOMAIN),
  appStoreUrl: read(() => process.env.QV_APP_STORE_URL),
  playStoreUrl: read(() => process.env.QV_PLAY_STORE_URL),
  imageHost: read(() => process.env.QV_IMAGE_HOST),
  freeMailDomain: read(() => process.env.QV_FREE_MAIL_DOMAIN),
};
