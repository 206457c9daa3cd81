// The pages of the sign-in host's LinkedIn web flow, and the public web site's terms and privacy pages.
// The dev server stands in for both hosts.
import { escapeMarkup } from '../markup';
import { RawReply, text, type Router } from '../router';
import { type ServerState } from '../state';

const PROVIDER = 'linkedin';
export const SOCIAL_SYNC_PATH = `/auth/social_sync/${PROVIDER}`;
export const AUTHORIZE_PATH = `${SOCIAL_SYNC_PATH}/authorize`;
export const CALLBACK_PATH = `/auth/${PROVIDER}/access_token`;
export const LINKEDIN_TOKEN_PREFIX = 'qv-dev-linkedin-';
/** The secret the callback hands on beside the token; the client does not use it. */
export const DEV_LINKEDIN_SECRET = 'qv-dev-linkedin-secret';

// A browser frame of another origin cannot be watched by the page around it, so every page of this host
// tells its parent where it is before anything else. The app's browser web view listens for it; on a
// phone the web view sees each load itself and nothing listens.
const ANNOUNCE = `<script>(function(){try{var o=location.ancestorOrigins&&location.ancestorOrigins[0];`
  + `if(o&&window.parent!==window)window.parent.postMessage({type:'qv-web-view:load-start',url:location.href},o);}catch(e){}})();</script>`;

function page(title: string, body: string): RawReply {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${ANNOUNCE}`
    + `<title>${escapeMarkup(title)}</title></head>`
    + `<body style="font-family:sans-serif;padding:16px;color:#333">${body}</body></html>`;
  return new RawReply(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, html);
}

function redirect(location: string): RawReply {
  return new RawReply(302, { location, 'cache-control': 'no-store' }, '');
}

const START_PAGE = `<h2 style="color:#287bbc">LinkedIn</h2>`
  + `<p>Quorvia would like to use your LinkedIn profile to sign you in.</p>`
  + `<form id="consent" method="get" action="${AUTHORIZE_PATH}">`
  + `<label>LinkedIn profile<br><input id="account" type="text" name="account" autocomplete="off" `
  + `style="font-size:16px;padding:6px;width:90%" placeholder="e.g. 1 for the first member"></label>`
  + `<p><label><input id="encrypted" type="checkbox" name="encrypted" value="true"> token is encrypted</label></p>`
  + `<p><button id="allow" type="submit" name="decision" value="allow">Allow</button> `
  + `<button id="deny" type="submit" name="decision" value="deny">Cancel</button> `
  + `<button id="fail" type="submit" name="decision" value="fail">Report a failure</button></p>`
  + `</form>`;

/** Where the consent form leads: the callback with the token, or with the error of a refusal. */
export function callbackQuery(decision: string | undefined, account: string, encrypted: boolean): string {
  const query = new URLSearchParams();
  if (decision === 'deny') {
    query.set('error', 'access_denied');
    query.set('error_description', 'The member declined to share the profile');
  } else if (decision === 'fail' || account.trim() === '') {
    query.set('error', 'server_error');
    // The real host prefixes its descriptions so; the client removes the first "#!".
    query.set('error_description', '#!LinkedIn could not be reached. Please try again.');
  } else {
    query.set('token', `${LINKEDIN_TOKEN_PREFIX}${account.trim()}`);
    query.set('secret', DEV_LINKEDIN_SECRET);
    query.set('encrypted', encrypted ? 'true' : 'false');
  }
  return query.toString();
}

export function signInHostRoutes(router: Router<ServerState>): void {
  router.get(SOCIAL_SYNC_PATH, () => page('Sign in with LinkedIn', START_PAGE));

  router.get(AUTHORIZE_PATH, (req) =>
    redirect(`${CALLBACK_PATH}?${callbackQuery(text(req, 'decision'), text(req, 'account') ?? '', text(req, 'encrypted') === 'true')}`),
  );

  // The app stops before this page shows; a browser that goes on sees nothing of the token.
  router.get(CALLBACK_PATH, () => page('Signed in', '<p id="done">You may close this window.</p>'));

  router.get('/terms-of-use', () =>
    page('Terms of use', '<h1 id="terms">Terms of use</h1><p>Members keep to the rules of their networks.</p>'),
  );
  router.get('/privacy_policy_20120807.pdf', () =>
    page('Privacy policy', '<h1 id="privacy">Privacy policy</h1><p>Quorvia keeps what members share with their networks.</p>'),
  );
}
