import { render, screen } from '@testing-library/react-native';
import { WebView, isWebAddress } from '..';

describe('web addresses', () => {
  test.each([
    ['https://northfield.quorvia.test/events', true],
    ['http://127.0.0.1:3001/authenticate_api_token?token=a', true],
    ['HTTPS://Example.com/Path', true],
    ['  https://example.com/padded  ', true],
    ['mailto:office@example.com', false],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quorvia://profile/1', false],
    ['//example.com/no-scheme', false],
    ['https://', false],
    ['https:example.com', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the native web view', () => {
  type Props = Record<string, unknown> & {
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    source: unknown;
  };
  const propsOf = () => screen.getByTestId('native-web-view').props as Props;

  test('loads a web page with file access and new windows switched off', () => {
    render(<WebView url="https://example.com/page" />);
    const props = propsOf();
    expect(props.source).toEqual({ uri: 'https://example.com/page' });
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  test.each([
    ['https://example.com/next', true],
    ['http://example.com/next', true],
    ['tel:+15551234', false],
    ['file:///data/local/secret', false],
    ['javascript:void(0)', false],
    ['about:blank', false],
  ])('a navigation to %p goes ahead: %p', (url, allowed) => {
    render(<WebView url="https://example.com/page" />);
    expect(propsOf().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  test('an address of another scheme is never loaded', () => {
    render(<WebView url="file:///etc/hosts" />);
    expect(propsOf().source).toEqual({ html: '' });
  });
});
