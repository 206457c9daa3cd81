import { config } from '../../config';

/**
 * The address that signs a web page in with the member's token and then redirects to it. Both
 * values are percent-encoded, so a token or page address holding "&", "#" or "=" cannot
 * change the query; signed out, the token is sent empty.
 */
export function QVUrl(token: string | null | undefined, redirectUrl: string): string {
  return (
    `${config.apiURL}/authenticate_api_token?` +
    `token=${encodeURIComponent(token ?? '')}` +
    `&redirect_url=${encodeURIComponent(redirectUrl)}`
  );
}
