/*
 * Checks that secrets and query strings do not survive what the crash reporter records. The tests
 * go from the text rules of stripQueries, through scrub on nested objects, to the two hooks that
 * crashReporter.init hands to a mocked Sentry. SECRET1 and abc are marker values that the results
 * are searched for.
 */
import * as Sentry from '@sentry/react-native';
import { crashReporter } from '..';
import { scrub, stripQueries } from '../scrub';

describe('what the crash reporter records', () => {
  // Secret pairs are replaced first, so verify?token=abc becomes verify?token=[removed], and then
  // the query rule drops everything from the question mark up to the next space or quote. A
  // question mark followed by a space, as in the last row, starts no query.
  test.each([
    ['https://api.example.test/api/v1/auth/verify?token=abc', 'https://api.example.test/api/v1/auth/verify'],
    ['GET https://a.test/x?token=abc#frag failed', 'GET https://a.test/x failed'],
    ['/api/v1/posts?token=abc&skip=0', '/api/v1/posts'],
    ['GET /api/v1/posts?token=abc failed, then "/api/v1/x?token=d"', 'GET /api/v1/posts failed, then "/api/v1/x"'],
    ['two https://a.test/?q=1 and http://b.test/p?x=2', 'two https://a.test/ and http://b.test/p'],
    ['no address here', 'no address here'],
    ['Really? It failed.', 'Really? It failed.'],
  ])('%s is recorded as %s', (text, expected) => {
    expect(stripQueries(text)).toBe(expected);
  });

  test.each([
    ['an address without a scheme', '127.0.0.1:3001/authenticate_api_token?token=SECRET1'],
    ['a relative path without a leading slash', 'api/v1/posts?token=SECRET1&skip=0'],
    ['a path after a colon', 'url:/x?token=SECRET1'],
    ['a fragment', 'https://a.test/cb#token=SECRET1'],
    ['JSON text', '{"token":"SECRET1","post_id":2}'],
    ['form text', 'token=SECRET1&skip=0'],
    ['an access_token pair', 'access_token: SECRET1'],
    ['an authToken pair', '"authToken": "SECRET1"'],
    ['an lnToken pair', 'lnToken=SECRET1'],
    ['an Authorization header', 'Authorization: Bearer SECRET1'],
    ['a percent-encoded query', 'https%3A%2F%2Fa.test%2Fx%3Ftoken%3DSECRET1'],
    ['an Authorization header of another scheme', 'Authorization: Token SECRET1'],
    ['JSON text inside JSON text', '{"body":"{\\"token\\":\\"SECRET1\\"}"}'],
    ['percent-encoded form text', 'next=%2Fx&token%3DSECRET1'],
    ['percent-encoded JSON text', '%7B%22token%22%3A%22SECRET1%22%7D'],
    ['a token holding escapes', 'token=SEC%2BRET1&skip=0'],
  ])('a token in %s is not recorded', (_name, text) => {
    expect(stripQueries(text)).not.toContain('SECRET1');
  });

  test.each([
    ['access_token'],
    ['authToken'],
    ['lnToken'],
    ['Authorization'],
    ['ln_token'],
  ])('a field named %s is removed', (key) => {
    // The key stays with its value replaced, so a report still shows that the field was there.
    // Names are compared in lower case with letters only, which makes ln_token and lnToken the
    // same.
    expect(scrub({ [key]: 'SECRET1', kept: 1 })).toEqual({ [key]: '[removed]', kept: 1 });
  });

  test('what lies deeper than the scrubber reads is removed, not returned raw', () => {
    let deep: Record<string, unknown> = { token: 'SECRET1', note: 'SECRET1' };
    // Thirty wrappers go well past MAX_DEPTH (12): the object at depth 13 is replaced whole. The
    // harmlessly named note field could not be caught by its name, so only this cut hides it.
    for (let i = 0; i < 30; i += 1) deep = { next: deep };
    expect(JSON.stringify(scrub(deep))).not.toContain('SECRET1');
  });

  test('breadcrumbs and events lose queries and secret fields at any depth', () => {
    const breadcrumb = {
      category: 'xhr',
      data: { url: 'https://api.test/api/v1/posts?token=abc', method: 'GET', body: { token: 'abc', post_id: 1 } },
    };
    expect(scrub(breadcrumb)).toEqual({
      category: 'xhr',
      data: { url: 'https://api.test/api/v1/posts', method: 'GET', body: { token: '[removed]', post_id: 1 } },
    });
    // Each abc is removed by a different rule: the address loses its query, query_string counts as
    // a secret key, and Token matches whatever its case, here inside an array.
    const event = { request: { url: 'https://api.test/x?token=abc', query_string: 'token=abc' }, extra: [{ Token: 'abc' }] };
    expect(JSON.stringify(scrub(event))).not.toContain('abc');
  });

  test('it starts only with a DSN, and with both scrubbers', () => {
    // No test above calls init, which both this check and the calls[0] below rely on.
    crashReporter.init('');
    expect(Sentry.init).not.toHaveBeenCalled();
    crashReporter.init('https://0123456789abcdef0123456789abcdef@ingest.example.test/42');
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@ingest.example.test/42');
    expect(options.beforeBreadcrumb({ data: { url: 'https://a.test/?token=1' } })).toEqual({ data: { url: 'https://a.test/' } });
    expect(options.beforeSend({ request: { url: 'https://a.test/p?token=1' } })).toEqual({ request: { url: 'https://a.test/p' } });
  });
});
