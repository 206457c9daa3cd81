/** Values taken from the build environment (QV_* variables); absent ones are undefined. */
export interface Settings {
  environment?: string;
  apiUrl?: string;
  sentryDsn?: string;
  googleApiKey?: string;
  googleApiHost?: string;
  signInHost?: string;
  publicWebSite?: string;
  baseDomain?: string;
  appStoreUrl?: string;
  playStoreUrl?: string;
  imageHost?: string;
  freeMailDomain?: string;
}
