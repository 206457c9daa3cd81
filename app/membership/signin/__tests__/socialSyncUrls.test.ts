/*
 * Checks the address functions behind the social sign-in flow, mostly as tables of an address and
 * its expected result. The path goes from building the start address, through recognising the
 * callback and the sign-in host, to reading the query and turning it into an error or success
 * record. The last group runs the generated page script against small fake documents.
 */
import {
  cleanUrlString,
  createAuthorizationUrl,
  getErrorFromUrl,
  getParamsFromUrl,
  injectedJavaScript,
  isCallbackUrl,
  isErrorUrl,
  isSignInHostPage,
  successFromUrl,
  transformError,
} from '../socialSyncUrls';

/**
 * Passed as an argument wherever a host matters, so the default taken from the config is not used
 * in these tests.
 */
const HOST = 'https://signin.quorvia.test';
const CALLBACK = `${HOST}/auth/linkedin/access_token`;

test.each([
  ['signin.quorvia.test', 'https://signin.quorvia.test/auth/social_sync/linkedin?format=json&key=mobile_sync'],
  ['https://signin.quorvia.test/', 'https://signin.quorvia.test/auth/social_sync/linkedin?format=json&key=mobile_sync'],
  ['http://127.0.0.1:3001', 'http://127.0.0.1:3001/auth/social_sync/linkedin?format=json&key=mobile_sync'],
])('the start address on the sign-in host %p', (host, expected) => {
  expect(createAuthorizationUrl({ provider: 'linkedin' }, host)).toBe(expected);
});

// Scheme, host and path must all match. Port 443 is the default for https and is dropped before
// comparing, while 8443 stays part of the host and differs. An authority holding "@" is refused
// outright, because the real host follows that sign. The path is compared whole, so one extra
// letter or segment is enough to fail.
test.each<[string, string, boolean]>([
  ['the callback', `${CALLBACK}?token=t`, true],
  ['without a query', CALLBACK, true],
  ['host and scheme in capitals', 'HTTPS://SignIn.Quorvia.test/auth/linkedin/access_token?token=t', true],
  ['the default port written out', 'https://signin.quorvia.test:443/auth/linkedin/access_token?token=t', true],
  ['with a fragment', `${CALLBACK}#done`, true],
  ['another port', 'https://signin.quorvia.test:8443/auth/linkedin/access_token?token=t', false],
  ['plain http', 'http://signin.quorvia.test/auth/linkedin/access_token?token=t', false],
  ['another host', 'https://evil.test/auth/linkedin/access_token?token=t', false],
  ['a host that ends like it', 'https://signin.quorvia.test.evil.test/auth/linkedin/access_token', false],
  ['the sign-in host as user information', 'https://signin.quorvia.test@evil.test/auth/linkedin/access_token', false],
  ['the callback inside another address', `https://evil.test/next?to=${CALLBACK}?token=t`, false],
  ['the callback inside the host own query', `${HOST}/auth/social_sync/linkedin?next=${CALLBACK}`, false],
  ['a longer path', `${CALLBACK}/more?token=t`, false],
  ['a path that starts like it', `${CALLBACK}s?token=t`, false],
  ['another provider', `${HOST}/auth/google/access_token?token=t`, false],
  ['not an address', 'access_token', false],
])('%s: callback %p', (_name, url, expected) => {
  // The provider is fixed, so the google row has the right host and fails on its path alone.
  expect(isCallbackUrl(url, 'linkedin', HOST)).toBe(expected);
});

test.each<[string, boolean]>([
  [`${HOST}/auth/social_sync/linkedin`, true],
  ['https://signin.quorvia.test:443/consent', true],
  ['https://www.linkedin.test/oauth', false],
  ['http://signin.quorvia.test/consent', false],
])('%p is a page of the sign-in host: %p', (url, expected) => {
  expect(isSignInHostPage(url, HOST)).toBe(expected);
});

// Values come out percent-decoded: a%2Fb%3D gives a/b=. A key without a value becomes the empty
// text, and of a repeated key the first value is kept, so token=a&token=b gives a.
test.each<[string, Record<string, string>]>([
  [`${CALLBACK}?token=a%2Fb%3D&secret=s&encrypted=false`, { token: 'a/b=', secret: 's', encrypted: 'false' }],
  // The fragment is not part of the query: a field written there never counts.
  [`${CALLBACK}?token=a#token=b&extra=1`, { token: 'a' }],
  [`${CALLBACK}#?token=x`, {}],
  [`${CALLBACK}?error`, { error: '' }],
  [`${CALLBACK}?token=a&token=b`, { token: 'a' }],
  [CALLBACK, {}],
])('the query of %p', (url, expected) => {
  expect(getParamsFromUrl(url)).toEqual(expected);
});

// What counts is that the key error is present, not that it has a value. The key errors is a
// different one, and a field after "#" is cut off before the query is read.
test.each<[string, boolean]>([
  [`${CALLBACK}?error=access_denied`, true],
  [`${CALLBACK}?error=`, true],
  [`${CALLBACK}?error`, true],
  [`${CALLBACK}?token=t&errors=1`, false],
  [`${CALLBACK}?token=t#error=x`, false],
])('%p is an error: %p', (url, expected) => {
  expect(isErrorUrl(url)).toBe(expected);
});

// A missing description becomes the empty text. In the last row both %23! decode to "#!", but only
// the first is removed.
test.each<[string, { type: string; message: string }]>([
  [`${CALLBACK}?error=access_denied`, { type: 'access_denied', message: '' }],
  [`${CALLBACK}?error=&error_description=Nope`, { type: '', message: 'Nope' }],
  [`${CALLBACK}?error=server_error&error_description=%23!Try%20again%20%23!later`, { type: 'server_error', message: 'Try again #!later' }],
])('the error of %p', (url, expected) => {
  expect(transformError(getErrorFromUrl(url))).toEqual(expected);
});

test('cleanUrlString removes the first "#!" only', () => {
  expect(cleanUrlString('#!a#!b')).toBe('a#!b');
  expect(cleanUrlString('plain')).toBe('plain');
});

test('the success record keeps the texts and leaves out what the callback lacks', () => {
  expect(successFromUrl(`${CALLBACK}?token=t&secret=s&encrypted=true`)).toEqual({ access_token: 't', secret: 's', encrypted: 'true' });
  // A callback without a token still gives a record, with access_token undefined rather than
  // empty, so a caller can tell a missing field from a blank one.
  const bare = successFromUrl(`${CALLBACK}?secret=s`);
  expect(bare.access_token).toBeUndefined();
  expect(bare.encrypted).toBeUndefined();
});

describe('the page script', () => {
  // The script finds document as the parameter of the built function, which hides any global of
  // that name, so a plain object with querySelector is enough for a page.
  const run = (document: unknown) => new Function('document', injectedJavaScript())(document) as unknown;

  test('turns capitalisation off on the first text field and ends with a value', () => {
    // The mocked setAttribute leaves the property alone, so the attribute and the property are
    // checked separately; the property starts as 'sentences' to make its change visible.
    const field = { autocapitalize: 'sentences', setAttribute: jest.fn() };
    const querySelector = jest.fn((_selector: string) => field);
    expect(() => run({ querySelector })).not.toThrow();
    expect(querySelector.mock.calls[0]?.[0]).toContain('input[type="text"]');
    expect(field.setAttribute).toHaveBeenCalledWith('autocapitalize', 'off');
    expect(field.autocapitalize).toBe('off');
  });

  test('does nothing on a page without a field', () => {
    // A page with no matching field gives null, and the script must skip both writes instead of
    // throwing.
    expect(() => run({ querySelector: () => null })).not.toThrow();
  });
});
