import { start, type Running } from './helpers';

let api: Running;
beforeAll(async () => {
  api = await start();
});
afterAll(() => api.close());

/** The consent form's answer, followed to the callback and on to the sign-in the app then makes. */
async function consent(fields: Record<string, string>) {
  // The redirect must not be followed, because its status and address are the very things under
  // test; fetch would otherwise return the callback page.
  const reply = await fetch(`${api.base}/auth/social_sync/linkedin/authorize?${new URLSearchParams(fields).toString()}`, {
    redirect: 'manual',
  });
  // A relative address is resolved against the server. If the header is missing, the result is the
  // server's root, so the path check fails instead of the URL constructor throwing.
  const location = new URL(reply.headers.get('location') ?? '', api.base);
  return { status: reply.status, location, params: Object.fromEntries(location.searchParams.entries()) };
}

test('the start page offers the consent form and tells a watching parent where it is', async () => {
  const reply = await api.get('/auth/social_sync/linkedin', { format: 'json', key: 'mobile_sync' });
  expect(reply.status).toBe(200);
  expect(reply.body).toContain('<form id="consent"');
  expect(reply.body).toContain("postMessage({type:'qv-web-view:load-start'");
});

// The account is trimmed: ' 9 ' gives the token ending in 9, while two spaces count as no account
// and lead to server_error.
test.each<[string, Record<string, string>, Record<string, string>]>([
  ['allowed', { decision: 'allow', account: '1' }, { token: 'qv-dev-linkedin-1', secret: 'qv-dev-linkedin-secret', encrypted: 'false' }],
  ['allowed, encrypted', { decision: 'allow', account: ' 9 ', encrypted: 'true' }, { token: 'qv-dev-linkedin-9', encrypted: 'true' }],
  ['declined', { decision: 'deny', account: '1' }, { error: 'access_denied' }],
  ['failed', { decision: 'fail' }, { error: 'server_error', error_description: '#!LinkedIn could not be reached. Please try again.' }],
  ['allowed without a profile', { decision: 'allow', account: '  ' }, { error: 'server_error' }],
])('%s: the form leads to the callback with its answer', async (_name, fields, expected) => {
  const { status, location, params } = await consent(fields);
  expect(status).toBe(302);
  expect(location.pathname).toBe('/auth/linkedin/access_token');
  expect(params).toMatchObject(expected);
  // toMatchObject ignores extra parameters, so a token sent along with an error needs a check of
  // its own.
  if (expected.error) expect(params.token).toBeUndefined();
});

test('the token a consent hands out signs the seeded member in', async () => {
  const { params } = await consent({ decision: 'allow', account: '1' });
  // Passes on the token exactly as the redirect delivered it; account 1 must come back as user 1.
  const reply = await api.get('/api/v1/auth/linkedin', { ln_token: params.token, encrypted: false });
  expect(reply.status).toBe(200);
  expect(reply.body.user.id).toBe(1);
});

// The token arrives in the page's address, and the page must not repeat it in its content.
test('the callback page shows no token', async () => {
  const reply = await api.get('/auth/linkedin/access_token', { token: 'qv-dev-linkedin-1', secret: 's' });
  expect(reply.status).toBe(200);
  expect(reply.body).not.toContain('qv-dev-linkedin-1');
});

test.each(['/terms-of-use', '/privacy_policy_20120807.pdf'])('the public web site serves %s', async (path) => {
  expect((await api.get(path)).status).toBe(200);
});
