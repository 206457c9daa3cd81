/*
 * Checks the sign-in address in two ways: against exact query strings, and by parsing it back as a
 * server would. The first pins the encoding, the second shows that decoding returns both values
 * unchanged.
 */
import { config } from '../../../config';
import { QVUrl } from '../QVUrl';

describe('QVUrl', () => {
  const base = `${config.apiURL}/authenticate_api_token?`;

  test.each<[string, string | null | undefined, string, string]>([
    ['a plain token and page', 'abc123', 'https://alpha.example.org/jobs', 'token=abc123&redirect_url=https%3A%2F%2Falpha.example.org%2Fjobs'],
    ['a page with its own query', 't', 'https://a.example.org/p?x=1&y=2#top', 'token=t&redirect_url=https%3A%2F%2Fa.example.org%2Fp%3Fx%3D1%26y%3D2%23top'],
    ['a token holding query characters', 'a&redirect_url=evil#', 'https://a.example.org/', 'token=a%26redirect_url%3Devil%23&redirect_url=https%3A%2F%2Fa.example.org%2F'],
    ['signed out', null, 'https://a.example.org/', 'token=&redirect_url=https%3A%2F%2Fa.example.org%2F'],
  ])('%s', (_name, token, page, query) => {
    expect(QVUrl(token, page)).toBe(base + query);
  });

  it('lets the server read back exactly what was given', () => {
    // An unencoded plus sign would be read back as a space by searchParams, so this token fails
    // unless it is sent as %2B.
    const token = 'x+y/z=&?';
    const page = 'https://a.example.org/Path With Space?q=ä';
    // The second argument matters just for a relative apiURL; an absolute address ignores its
    // base.
    const params = new URL(QVUrl(token, page), 'http://placeholder').searchParams;
    expect(params.get('token')).toBe(token);
    expect(params.get('redirect_url')).toBe(page);
    expect([...params.keys()]).toEqual(['token', 'redirect_url']);
  });
});
