import * as Sentry from '@sentry/react-native';
import { crashReporter } from '..';
import { scrub, stripQueries } from '../scrub';

describe('what the crash reporter records', () => {
  test.each([
    ['https://api.example.test/api/v1/auth/verify?token=abc', 'https://api.example.test/api/v1/auth/verify'],
    ['GET https://a.test/x?token=abc#frag failed', 'GET https://a.test/x#frag failed'],
    ['/api/v1/posts?token=abc&skip=0', '/api/v1/posts'],
    ['GET /api/v1/posts?token=abc failed, then "/api/v1/x?token=d"', 'GET /api/v1/posts failed, then "/api/v1/x"'],
    ['two https://a.test/?q=1 and http://b.test/p?x=2', 'two https://a.test/ and http://b.test/p'],
    ['no address here', 'no address here'],
  ])('%s is recorded as %s', (text, expected) => {
    expect(stripQueries(text)).toBe(expected);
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
    const event = { request: { url: 'https://api.test/x?token=abc', query_string: 'token=abc' }, extra: [{ Token: 'abc' }] };
    expect(JSON.stringify(scrub(event))).not.toContain('abc');
  });

  test('it starts only with a DSN, and with both scrubbers', () => {
    crashReporter.init('');
    expect(Sentry.init).not.toHaveBeenCalled();
    crashReporter.init('https://0123456789abcdef0123456789abcdef@ingest.example.test/42');
    const options = (Sentry.init as jest.Mock).mock.calls[0][0];
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@ingest.example.test/42');
    expect(options.beforeBreadcrumb({ data: { url: 'https://a.test/?token=1' } })).toEqual({ data: { url: 'https://a.test/' } });
    expect(options.beforeSend({ request: { url: 'https://a.test/p?token=1' } })).toEqual({ request: { url: 'https://a.test/p' } });
  });
});
