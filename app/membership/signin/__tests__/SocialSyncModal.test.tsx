/*
 * Drives the sign-in modal as a phone would: a press on the button opens the web view, and the
 * tests then call the handlers passed to that view as if the platform had reported an address.
 * Each address is judged by the request handler, whose answer says whether the page may load. A
 * callback address ends the flow with a success or an error record and takes the web view off the
 * screen. The opening helper must run before any helper that reads the web view's props, since
 * those come from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SocialSyncModal } from '../SocialSyncModal';
import type * as TestConfig from './testConfig';
import { SIGN_IN_HOST } from './testConfig';

// Jest moves this call above the imports, so the factory loads the test config itself when it runs
// instead of using an imported binding.
jest.mock('../../../config', () => jest.requireActual<typeof TestConfig>('./testConfig').testConfig());

/**
 * The query names stand in alphabetical order because query-string sorts keys when it builds the
 * text, although the code passes key before format.
 */
const START = `${SIGN_IN_HOST}/auth/social_sync/linkedin?format=json&key=mobile_sync`;
const CALLBACK = `${SIGN_IN_HOST}/auth/linkedin/access_token`;

interface NativeProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
}
const webView = () => screen.queryByTestId('social-sync-web-view');
/**
 * Throws while the modal is closed, so tests that expect no web view ask webView() instead, which
 * gives null. The props are read anew on each call and so belong to the latest render.
 */
const nativeProps = () => screen.getByTestId('social-sync-web-view').props as NativeProps;
const { WebView: NativeWebView } = jest.requireMock<{ WebView: { injectJavaScript: jest.Mock } }>('react-native-webview');

function open() {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  render(
    <SocialSyncModal provider="linkedin" renderButton={() => <Text>Continue</Text>} onSuccess={onSuccess} onError={onError} />,
  );
  fireEvent.press(screen.getByTestId('linkedin-sign-in-button'));
  return { onSuccess, onError };
}

/** The web view reaching an address, as a phone reports it: asked first, then the load starts. */
function navigate(url: string): boolean {
  let allowed = false;
  act(() => {
    allowed = nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    // The view is looked up again after the request handler has run, because that handler may
    // close the modal and nativeProps() would then throw.
    if (webView()) nativeProps().onLoadStart({ nativeEvent: { url } });
  });
  return allowed;
}

test('nothing shows but the button until it is pressed; then the flow starts at the start page', () => {
  render(<SocialSyncModal provider="linkedin" renderButton={() => <Text>Continue</Text>} onSuccess={jest.fn()} />);
  expect(webView()).toBeNull();
  fireEvent.press(screen.getByText('Continue'));
  expect(nativeProps().source).toEqual({ uri: START });
});

test('pages of the flow load; the callback is stopped, closes the modal and reports once', () => {
  const { onSuccess, onError } = open();
  expect(navigate(`${SIGN_IN_HOST}/auth/social_sync/linkedin/consent`)).toBe(true);
  expect(onSuccess).not.toHaveBeenCalled();
  // The false answer keeps the web view from loading the callback page. The token field comes out
  // as access_token, and encrypted stays the text 'false', not a boolean.
  expect(navigate(`${CALLBACK}?token=ln-1&secret=s&encrypted=false`)).toBe(false);
  expect(webView()).toBeNull();
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledWith({ access_token: 'ln-1', secret: 's', encrypted: 'false' });
  expect(onError).not.toHaveBeenCalled();
});

test('the callback seen twice in one opening is reported once', () => {
  const { onSuccess } = open();
  // Both handlers are taken before the first callback. Looking them up afterwards could throw once
  // the modal has closed, while these references can still deliver the late, repeated reports.
  const { onShouldStartLoadWithRequest, onLoadStart } = nativeProps();
  act(() => {
    expect(onShouldStartLoadWithRequest({ url: `${CALLBACK}?token=a`, isTopFrame: true })).toBe(false);
    onLoadStart({ nativeEvent: { url: `${CALLBACK}?token=a` } });
    expect(onShouldStartLoadWithRequest({ url: `${CALLBACK}?token=a`, isTopFrame: true })).toBe(false);
  });
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('an address that only mentions the callback is an ordinary page', () => {
  const { onSuccess } = open();
  // The callback is tried percent-encoded and then as plain text inside the query. Both addresses
  // have the host tracker.test, which differs from the sign-in host, so neither counts as the
  // callback.
  expect(navigate(`https://tracker.test/?next=${encodeURIComponent(`${CALLBACK}?token=a`)}`)).toBe(true);
  expect(navigate(`https://tracker.test/?next=${CALLBACK}?token=a`)).toBe(true);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(webView()).not.toBeNull();
});

test('an error callback reports the error record', () => {
  const { onSuccess, onError } = open();
  // Here %23! decodes to "#!", which is removed from the description, and %20 becomes a space,
  // leaving "Try later".
  navigate(`${CALLBACK}?error=server_error&error_description=%23!Try%20later`);
  expect(onError).toHaveBeenCalledWith({ type: 'server_error', message: 'Try later' });
  expect(onSuccess).not.toHaveBeenCalled();
  expect(webView()).toBeNull();
});

test('closing reports nothing; opening again starts afresh and reports again', () => {
  const { onSuccess } = open();
  fireEvent.press(screen.getByTestId('social-sync-close'));
  expect(webView()).toBeNull();
  expect(onSuccess).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('linkedin-sign-in-button'));
  expect(nativeProps().source).toEqual({ uri: START });
  // Two callbacks in two openings must give two reports: the once-only rule holds for a single
  // opening and has to be reset by the next press.
  navigate(`${CALLBACK}?token=first`);
  fireEvent.press(screen.getByTestId('linkedin-sign-in-button'));
  navigate(`${CALLBACK}?token=second`);
  expect(onSuccess.mock.calls.map(([result]) => (result as { access_token: string }).access_token)).toEqual(['first', 'second']);
});

test('the page script goes into pages of the sign-in host only; the spinner stays until a page has loaded', () => {
  open();
  // Forgets the calls recorded so far, so the counts below cover only the two loads this test
  // reports.
  NativeWebView.injectJavaScript.mockClear();
  // The query can match both a component and the native element it renders, so the test asks for
  // at least one match, not an exact number.
  expect(screen.UNSAFE_queryAllByProps({ animating: true }).length).toBeGreaterThan(0);
  // A finished page on another host still ends the spinner, though it gets no script.
  act(() => nativeProps().onLoad({ nativeEvent: { url: 'https://www.linkedin.test/login' } }));
  expect(NativeWebView.injectJavaScript).not.toHaveBeenCalled();
  expect(screen.UNSAFE_queryAllByProps({ animating: true })).toHaveLength(0);
  act(() => nativeProps().onLoad({ nativeEvent: { url: `${SIGN_IN_HOST}/auth/social_sync/linkedin` } }));
  expect(NativeWebView.injectJavaScript).toHaveBeenCalledTimes(1);
  expect(NativeWebView.injectJavaScript.mock.calls[0]?.[0]).toContain('autocapitalize');
});
