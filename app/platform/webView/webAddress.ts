import { allowedUrl } from '../linking/allowedUrl';

const WEB_SCHEME = /^https?:/i;

/** The address when it is an http or https page a web view may load, else null. */
export function webAddress(raw: unknown): string | null {
  const url = allowedUrl(raw);
  return url !== null && WEB_SCHEME.test(url) ? url : null;
}

export function isWebAddress(raw: unknown): boolean {
  return webAddress(raw) !== null;
}
