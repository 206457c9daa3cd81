/*
 * Checks the address test on its own, then the props that the wrapper gives the native web view.
 * The native library is mocked, so no page loads: tests render the wrapper, read the props from
 * the mocked element and call its handlers as the library would. The first groups cover which
 * addresses may load at all, the last one how the owner's refusal is applied on top of that.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own gate in front of the check, as the real web view runs it.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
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
    // The check takes values of any type: null and 42 give false instead of throwing. Letter case
    // and surrounding spaces do not matter, but the scheme must be followed by two slashes and a
    // host.
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the native web view', () => {
  type Props = Record<string, unknown> & {
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
    source: unknown;
  };
  // Looks the element up at each call, so the handlers come from the latest render.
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
    });
  });

  // These requests leave isTopFrame out. Only an explicit false counts as an inner frame, so
  // about:blank is refused here, as this view has a page of its own.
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

  // Being in an inner frame admits just the two empty documents; script and phone addresses stay
  // refused there.
  test.each<[string, boolean, boolean]>([
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['about:blank', true, false],
    ['javascript:alert(1)', false, false],
    ['tel:+15551234', false, false],
  ])('%p in a frame of the page (top frame: %p) goes ahead: %p', (url, isTopFrame, allowed) => {
    render(<WebView url="https://example.com/page" />);
    expect(propsOf().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  test.each(['tel:+15551234', 'intent://scan/#Intent;scheme=zxing;end', 'quorvia://profile/1', 'sms:+15551234', 'https://example.com/next'])(
    'a page navigating to %p never has the system open it outside the app',
    async (url) => {
      // Both spies answer as if the system could open the address, so a handover by the library
      // would go all the way to openURL and be seen.
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      try {
        render(<WebView url="https://example.com/page" />);
        const props = propsOf();
        const decide = jest.fn();
        // The library compares the address with the whitelist before asking the wrapper's check,
        // and offers addresses outside the list to the system. The wrapper's list must therefore
        // let every address through to the check.
        const gate = createOnShouldStartLoadWithRequest(decide, props.originWhitelist as string[], props.onShouldStartLoadWithRequest);
        gate({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof gate>[0]);
        // The library's handover runs through promises, so pending callbacks must finish before
        // the absence of a call proves anything.
        await new Promise((resolve) => setImmediate(resolve));
        // The decision carries the request's own address and lock number: tel: gives false, the
        // https address gives true.
        expect(decide).toHaveBeenCalledWith(isWebAddress(url), url, 1);
        expect(canOpen).not.toHaveBeenCalled();
        expect(openURL).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so the spies do not leak into later tests.
        canOpen.mockRestore();
        openURL.mockRestore();
      }
    },
  );

  // The file address is not a web address, so the view gets an empty page as its source. That page
  // loads as about:blank in the top frame, which is allowed only because the view has no address.
  test('an address of another scheme is never loaded', () => {
    render(<WebView url="file:///etc/hosts" />);
    expect(propsOf().source).toEqual({ html: '' });
    // Its own empty page still loads.
    expect(propsOf().onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
  });
});

describe('the owner of a native web view', () => {
  type Props = {
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
    onLoadStart: (event: { nativeEvent: { url: string } }) => void;
    onLoad: (event: { nativeEvent: { url: string } }) => void;
  };
  const propsOf = () => screen.getByTestId('native-web-view').props as Props;
  // Plays an owner that refuses any address containing /access_token, the way a sign-in screen
  // could catch its callback.
  const refuseCallback = (url: string) => !url.includes('/access_token');

  // A missing isTopFrame is treated as the top frame, so the owner is asked; only an explicit
  // false skips the owner. The scheme check comes first, so the owner's consent cannot admit tel:.
  test.each<[string, boolean | undefined, boolean]>([
    ['https://example.com/auth/linkedin/access_token?token=t', true, false],
    ['https://example.com/auth/linkedin/access_token?token=t', undefined, false],
    ['https://example.com/next', true, true],
    // A frame inside the page is not the owner's to stop.
    ['https://example.com/auth/linkedin/access_token?token=t', false, true],
    // Other schemes stay refused, whatever the owner says.
    ['tel:+15551234', true, false],
  ])('%p (top frame: %p) goes ahead: %p', (url, isTopFrame, allowed) => {
    render(<WebView url="https://example.com/page" onShouldStartLoad={refuseCallback} />);
    expect(propsOf().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  test('a refused page that starts loading anyway is stopped; others load and are reported', () => {
    // The wrapper's ref points at the mocked native view, so its calls land on this shared mock;
    // clearing it keeps calls from earlier tests out of the count.
    const { WebView: NativeWebView } = jest.requireMock<{ WebView: { stopLoading: jest.Mock } }>('react-native-webview');
    const onLoad = jest.fn();
    NativeWebView.stopLoading.mockClear();
    render(<WebView url="https://example.com/page" onShouldStartLoad={refuseCallback} onLoad={onLoad} />);
    propsOf().onLoadStart({ nativeEvent: { url: 'https://example.com/next' } });
    expect(NativeWebView.stopLoading).not.toHaveBeenCalled();
    // The owner is asked again when loading starts, which catches a page that was not held back
    // beforehand. The allowed address above must not trigger a stop.
    propsOf().onLoadStart({ nativeEvent: { url: 'https://example.com/auth/linkedin/access_token?token=t' } });
    expect(NativeWebView.stopLoading).toHaveBeenCalledTimes(1);
    // The owner receives the bare address, not the native event around it.
    propsOf().onLoad({ nativeEvent: { url: 'https://example.com/next' } });
    expect(onLoad).toHaveBeenCalledWith('https://example.com/next');
  });
});
