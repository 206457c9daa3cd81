import { RawReply, text, type Router } from '../router';
import { escapeMarkup } from '../markup';
import { type ServerState } from '../state';

export function metaRoutes(router: Router<ServerState>): void {
  const version = (_req: unknown, state: ServerState) => ({ min_app_version_supported: state.settings.minAppVersion });
  router.get('/api/v1/', version);
  router.get('/api/v1', version);

  // The page the in-app web view opens first: it names where it would send the member on, signed in. The
  // destination is only offered as a link when it is a web address, so no other scheme is ever followed.
  router.get('/authenticate_api_token', (req, state) => {
    const redirect = text(req, 'redirect_url') ?? '';
    const user = state.userByToken(text(req, 'token'));
    const isWeb = /^https?:\/\//i.test(redirect);
    const who = user ? `Signed in as ${escapeMarkup(user.name)}.` : 'Not signed in.';
    const target = isWeb
      ? `<a id="redirect" href="${escapeMarkup(redirect)}">${escapeMarkup(redirect)}</a>`
      : `<span id="redirect">${escapeMarkup(redirect)}</span>`;
    const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>Quorvia: ${escapeMarkup(redirect || 'no page')}</title></head><body style="font-family:sans-serif;padding:16px">`
      + `<p id="who">${who}</p><p>Continue to ${target}</p></body></html>`;
    return new RawReply(200, { 'content-type': 'text/html; charset=utf-8' }, html);
  });
}
