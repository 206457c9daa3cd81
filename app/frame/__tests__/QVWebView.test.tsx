/*
 * These tests render the web view screen over a test store and check what reaches the native view
 * and the header. The store decides whether the address carries a token, and the `url` prop
 * becomes the native view's `source`. Navigation reports are simulated by calling the native
 * view's own callback, after which the title and arrow colours are read back. `pageTitle` is also
 * tested directly, without rendering, on the texts a page may report as its title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { Colors } from '../../ui/theme';
import { QVWebView, NO_PAGE_TITLE, pageTitle } from '../webView/QVWebView';
import { makeStore, TOKEN, withStore } from '../../ui/__tests__/storeSupport';

// Only `apiURL` is replaced, so the expected addresses below can be written out; the other
// settings stay real. Jest hoists this call above the imports, which is why the factory loads the
// actual module itself.
jest.mock('../../config', () => {
  const { config } = jest.requireActual('../../config');
  return { config: { ...config, apiURL: 'https://api.example' } };
});

const nativeView = () => screen.getByTestId('web-view');
const title = () => screen.getByTestId('web-view-title');
/**
 * Wraps a single style into a list, then keeps the last colour found, as React Native does when
 * styles overlap. An entry without a colour leaves the earlier one standing. Any testID other than
 * `web-view-back` looks for the right arrow.
 */
const arrowColour = (testID: string) => {
  const glyph = screen.getByTestId(testID).findByProps({ name: testID === 'web-view-back' ? 'arrow-cap-left' : 'arrow-cap-right' });
  return ([] as unknown[]).concat(glyph.props.style).reduce<unknown>((colour, style) => (style as { color?: unknown })?.color ?? colour, undefined);
};

// The page's own `&` and `#` are the point here: left unencoded, `&x=` would read as another outer
// parameter and `#top` as the outer address's fragment.
test('the page opens through the authentication address, token and page encoded', () => {
  render(withStore(makeStore(), <QVWebView url="https://north.example/jobs?id=4&x=#top" />));
  expect(nativeView().props.source).toEqual({
    uri: `https://api.example/authenticate_api_token?token=${TOKEN}&redirect_url=${encodeURIComponent('https://north.example/jobs?id=4&x=#top')}`,
  });
  expect(title().props.children).toBe(NO_PAGE_TITLE);
});

test('signed out, the address is built the same way without a token', () => {
  render(withStore(makeStore({ loggedIn: false }), <QVWebView url="https://quorvia.example/terms" />));
  expect(nativeView().props.source.uri).toBe(
    `https://api.example/authenticate_api_token?token=&redirect_url=${encodeURIComponent('https://quorvia.example/terms')}`,
  );
});

// The first two cases are a missing address; the others have a scheme other than http or https.
// They must yield empty HTML, with no `uri` at all.
test.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
  'with the address %p the view stays empty',
  (url) => {
    render(withStore(makeStore(), <QVWebView url={url} />));
    expect(nativeView().props.source).toEqual({ html: '' });
    expect(title().props.children).toBe(NO_PAGE_TITLE);
  },
);

test('the header follows the page: its title and which way the history allows', () => {
  render(withStore(makeStore(), <QVWebView url="https://north.example/" />));
  expect(arrowColour('web-view-back')).toBe(Colors.hint);
  // `act` applies the state change before the header is read again.
  act(() =>
    nativeView().props.onNavigationStateChange({
      url: 'https://north.example/events',
      title: 'Events of Northfield',
      canGoBack: true,
      canGoForward: false,
      loading: false,
    }),
  );
  expect(title().props.children).toBe('Events of Northfield');
  expect(arrowColour('web-view-back')).toBe(Colors.battleShipGrey);
  expect(arrowColour('web-view-forward')).toBe(Colors.hint);

  fireEvent.press(screen.getByTestId('web-view-back'));
  expect((NativeWebView as unknown as { goBack: jest.Mock }).goBack).toHaveBeenCalled();
});

test.each([
  ['a page title', 'Events of Northfield', 'Events of Northfield'],
  ['the signed-in address a page without a title reports', `https://api.example/authenticate_api_token?token=${encodeURIComponent(TOKEN)}&redirect_url=x`, 'api.example'],
  ['an address of another page', 'https://north.example/events?session=abc', 'north.example'],
  ['nothing', '  ', NO_PAGE_TITLE],
  ['an address without a scheme', `127.0.0.1:3001/authenticate_api_token?token=${encodeURIComponent(TOKEN)}`, '127.0.0.1:3001'],
  ['a host and path without a scheme', `north.example/cb?token=${encodeURIComponent(TOKEN)}`, 'north.example'],
  ['a title with a dot in a sentence', 'Welcome to north.example today', 'Welcome to north.example today'],
  ['a version-like title', 'Release 2.0', 'Release 2.0'],
  ['a title with a colon', 'FAQ: Membership', 'FAQ: Membership'],
  ['a title holding an address', `Quorvia: https://north.example/cb?token=${encodeURIComponent(TOKEN)}`, 'Quorvia: north.example'],
  ['a local host without a scheme', `localhost:3001/authenticate_api_token?token=${encodeURIComponent(TOKEN)}`, 'localhost:3001'],
  ['an address of another scheme', `javascript:alert('${TOKEN}')`, NO_PAGE_TITLE],
  ['a one-word title with a colon', 'Re:Invent', 'Re:Invent'],
  ['the empty page', 'about:blank', NO_PAGE_TITLE],
  ['a scheme with a token and no host', `intent:?token=${encodeURIComponent(TOKEN)}`, NO_PAGE_TITLE],
])('the header never shows an address with its query: %s', (_name, reported, shown) => {
  expect(pageTitle(reported)).toBe(shown);
  // Holds independently of the table, so a wrongly edited expected value cannot let the token
  // through.
  expect(pageTitle(reported)).not.toContain(TOKEN);
});

test('a later address does not reload the view; close runs the given handler', () => {
  const handleClose = jest.fn();
  const store = makeStore();
  const view = render(withStore(store, <QVWebView url="https://north.example/a" handleClose={handleClose} />));
  const first = nativeView().props.source;
  // Same store and element type, so this updates the mounted view instead of creating a new one.
  view.rerender(withStore(store, <QVWebView url="https://north.example/b" handleClose={handleClose} />));
  expect(nativeView().props.source).toEqual(first);
  fireEvent.press(screen.getByTestId('web-view-close'));
  expect(handleClose).toHaveBeenCalledTimes(1);
});
