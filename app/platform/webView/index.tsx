import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { isWebAddress, webAddress } from './webAddress';

// Every address reaches the check below: the library would hand one outside a narrower list to the
// system to open (tel:, intent:, another app's scheme), which is exactly what must not happen.
const ALL_ORIGINS = ['*'];
const EMPTY_PAGE = { html: '' };
// Documents that load nothing from anywhere; pages build frames of them (rich-text editors, for one).
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

function mayLoad(request: ShouldStartLoadRequest, viewIsEmpty: boolean): boolean {
  if (isWebAddress(request.url)) return true;
  if (!EMPTY_DOCUMENTS.has(request.url)) return false;
  // The empty page of a view without an address, or an empty frame inside a page; never the page moving to one.
  return request.isTopFrame === false || (viewIsEmpty && request.url === 'about:blank');
}

/** The owner decides on the pages of the top frame; frames inside a page are the page's own business. */
function ownerLets(request: ShouldStartLoadRequest, onShouldStartLoad?: (url: string) => boolean): boolean {
  if (!onShouldStartLoad || request.isTopFrame === false || !isWebAddress(request.url)) return true;
  return onShouldStartLoad(request.url);
}

/** The system web view, held to web pages: no file access, no new windows, no other schemes. */
export const WebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function WebView(
  { url, onNavigationStateChange, onShouldStartLoad, onLoad, ...rest },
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
        mayLoad(request, page === null) && ownerLets(request, onShouldStartLoad)
      }
      onLoadStart={(event: WebViewNavigationEvent) => {
        const { url: loading } = event.nativeEvent;
        if (isWebAddress(loading) && onShouldStartLoad?.(loading) === false) inner.current?.stopLoading();
      }}
      onLoad={(event: WebViewNavigationEvent) => onLoad?.(event.nativeEvent.url)}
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
