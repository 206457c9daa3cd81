import queryString from 'query-string';
import { config } from '../../config';

/** A field map of a query: every value as text, a key given without a value as the empty text. */
export type UrlParams = Record<string, string>;

/** The outcome the web flow reports on success; each field as the callback's query held it. */
export interface SocialSyncSuccess {
  access_token?: string;
  secret?: string;
  encrypted?: string;
}

export interface SocialSyncError {
  type: string;
  message: string;
}

const WEB_ORIGIN = /^https?:\/\//i;
// scheme, authority, path; the query and the fragment are read apart.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The sign-in host as an origin: the setting may name the host alone, which is then reached over HTTPS. */
export function signInOrigin(host: string = config.signInHost): string {
  const value = host.trim().replace(/\/+$/, '');
  if (value === '') return '';
  return WEB_ORIGIN.test(value) ? value : `https://${value}`;
}

interface AddressParts {
  scheme: string;
  host: string;
  path: string;
}

/** Scheme and host compared as the browser would: letter case and a default port do not count. */
function partsOf(url: string): AddressParts | null {
  const match = ADDRESS.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  // An address with user information names another host after the "@".
  if (authority === '' || authority.includes('@')) return null;
  const [name, port] = authority.split(/:(?=\d*$)/);
  const host = port === undefined || port === '' || port === DEFAULT_PORTS[scheme] ? (name ?? '') : authority;
  return { scheme, host, path: match[3] ?? '' };
}

/** Whether the address is a page of the sign-in host (its scheme and host, any path). */
export function isSignInHostPage(url: string, host: string = config.signInHost): boolean {
  const page = partsOf(url);
  const origin = partsOf(signInOrigin(host));
  return page !== null && origin !== null && page.scheme === origin.scheme && page.host === origin.host;
}

/**
 * Whether the address is the flow's callback for this provider: a page of the sign-in host whose path is
 * exactly the callback's. An address that merely holds the callback somewhere (in its query, on another
 * host) is not one.
 */
export function isCallbackUrl(url: string, provider: string, host: string = config.signInHost): boolean {
  return isSignInHostPage(url, host) && partsOf(url)?.path === `/auth/${provider}/access_token`;
}

export function createAuthorizationUrl({ provider }: { provider: string }, host: string = config.signInHost): string {
  const query = queryString.stringify({ key: 'mobile_sync', format: 'json' });
  return `${signInOrigin(host)}/auth/social_sync/${encodeURIComponent(provider)}?${query}`;
}

/** The query of the address as a field map; the fragment is dropped first, so it never passes for a field. */
export function getParamsFromUrl(url: string): UrlParams {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const start = withoutFragment.indexOf('?');
  if (start < 0) return {};
  let parsed: Record<string, unknown>;
  try {
    parsed = queryString.parse(withoutFragment.slice(start + 1));
  } catch {
    return {};
  }
  const params: UrlParams = {};
  for (const [key, value] of Object.entries(parsed)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    params[key] = typeof first === 'string' ? first : '';
  }
  return params;
}

export function isErrorUrl(url: string): boolean {
  return Object.prototype.hasOwnProperty.call(getParamsFromUrl(url), 'error');
}

export function cleanUrlString(text: string): string {
  return text.replace('#!', '');
}

export function getErrorFromUrl(url: string): UrlParams {
  const params = getParamsFromUrl(url);
  if (params.error_description !== undefined) params.error_description = cleanUrlString(params.error_description);
  return params;
}

export function transformError(params: UrlParams): SocialSyncError {
  return { type: params.error ?? '', message: params.error_description ?? '' };
}

/** The success record of a callback address. */
export function successFromUrl(url: string): SocialSyncSuccess {
  const { token, secret, encrypted } = getParamsFromUrl(url);
  return { access_token: token, secret, encrypted };
}

/** Run in each page of the sign-in host: the first text field must not capitalise what is typed into it. */
export function injectedJavaScript(): string {
  return `(function () {
  var field = document.querySelector('input:not([type]), input[type="text"], input[type="email"]');
  if (field) { field.setAttribute('autocapitalize', 'off'); field.autocapitalize = 'off'; }
})();
true;`;
}
