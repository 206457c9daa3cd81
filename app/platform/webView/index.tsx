import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { isWebAddress, webAddress } from './webAddress';

// Every address reaches the check below: the library would hand one outside a narrower list to the
// system to open (tel:, intent:, another app's scheme), which is exactly what must not happen.
const ALL_ORIGINS = ['*'];
const EMPTY_PAGE = { html: '' };

/** The system web view, held to web pages: no file access, no new windows, no other schemes. */
export const WebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function WebView(
  { url, onNavigationStateChange, ...rest },
  ref,
) {
  const inner = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => inner.current?.goBack(),
    goForward: () => inner.current?.goForward(),
    reload: () => inner.current?.reload(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  const page = webAddress(url);
  return (
    <NativeWebView
      {...rest}
      ref={inner}
      source={page === null ? EMPTY_PAGE : { uri: page }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        // The empty page of a view without an address is the one non-web document allowed.
        isWebAddress(request.url) || (page === null && request.url === 'about:blank')
      }
      onNavigationStateChange={(event: WebViewNavigation) =>
        onNavigationStateChange?.({
          url: event.url,
          title: event.title,
          canGoBack: event.canGoBack,
          canGoForward: event.canGoForward,
          loading: event.loading,
        })
      }
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
});

export { isWebAddress, webAddress };
export type * from './types';
