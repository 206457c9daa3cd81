// The config every sign-in test runs with: the two hosts these screens build addresses from.
import type { Config } from '../../../config';

export const SIGN_IN_HOST = 'https://signin.quorvia.test';
export const PUBLIC_SITE = 'https://www.quorvia.test';

export function testConfig() {
  const actual = jest.requireActual<{ config: Config }>('../../../config');
  return { config: { ...actual.config, signInHost: SIGN_IN_HOST, publicWebSite: PUBLIC_SITE } };
}
