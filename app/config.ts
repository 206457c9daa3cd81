import { settings } from './platform/settings';

const VERSION = '0.9.122';
// The local dev server at its default port, as `npm start` runs it.
const DEV_API_URL = 'http://127.0.0.1:3001';
const environment = settings.environment ?? 'production';

/**
 * The configuration record. Addresses and keys are settings from the build environment (QV_*);
 * only those with a published value have a default here.
 */
export const config = {
  environment,
  apiURL: settings.apiUrl ?? (environment === 'development' ? DEV_API_URL : ''),
  version: VERSION,
  build: 122,
  codeBundleId: VERSION,
  storeVersion: VERSION,
  minSupportedStoreVersion: '0.4.29',
  sentryDsn: settings.sentryDsn ?? '',
  googleApiKey: settings.googleApiKey ?? '',
  // The dev server answers Google's web services with stand-ins of its own.
  googleApiHost:
    settings.googleApiHost ?? (environment === 'development' ? (settings.apiUrl ?? DEV_API_URL) : 'https://maps.googleapis.com'),
  // The dev server also stands in for the sign-in host and the public web site.
  signInHost: settings.signInHost ?? (environment === 'development' ? (settings.apiUrl ?? DEV_API_URL) : ''),
  publicWebSite: settings.publicWebSite ?? (environment === 'development' ? (settings.apiUrl ?? DEV_API_URL) : ''),
  // The dev server's world lives under its own domain (its members' addresses end in it).
  baseDomain: settings.baseDomain ?? (environment === 'development' ? 'quorvia.test' : ''),
  appStoreUrl: settings.appStoreUrl ?? '',
  playStoreUrl: settings.playStoreUrl ?? '',
  // The image CDN's origin; the dev server serves pictures itself.
  imageHost: settings.imageHost ?? (environment === 'development' ? (settings.apiUrl ?? DEV_API_URL) : ''),
  // Links on this free-mail provider's domain are never previewed as shared links.
  freeMailDomain: settings.freeMailDomain ?? '',
} as const;

export type Config = typeof config;
