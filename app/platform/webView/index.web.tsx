import { createElement, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewNavigationState } from './types';
import { isWebAddress, webAddress } from './webAddress';

// Scripts and forms run inside the frame; without allow-popups and allow-top-navigation the page
// can neither open windows nor move the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** A page of another origin keeps its title and history to itself: report what can be read. */
function readState(frame: HTMLIFrameElement, fallbackUrl: string): WebViewNavigationState {
  let url = fallbackUrl;
  let title = '';
  try {
    const doc = frame.contentDocument;
    if (doc) {
      title = doc.title;
      url = frame.contentWindow?.location.href ?? fallbackUrl;
    }
  } catch {
    // another origin
  }
  if (title === '') {
    try {
      // The host alone: the address itself may carry the sign-in token in its query.
      title = new URL(fallbackUrl).host;
    } catch {
      title = '';
    }
  }
  return { url, title, canGoBack: false, canGoForward: false, loading: false };
}

/** The browser build's web view: an iframe limited to web pages. */
export const WebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function WebView(
  { url, onNavigationStateChange, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const page = webAddress(url);
  useImperativeHandle(ref, () => ({
    // The frame's history is not reachable from here, and stepping the window's history could move the app.
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => setGeneration((n) => n + 1),
    injectJavaScript: (script: string) => {
      try {
        const target = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null;
        target?.eval?.(script);
      } catch {
        // another origin: scripts cannot be injected
      }
    },
  }));
  return (
    <View style={[styles.box, style]} testID={testID}>
      {page === null
        ? null
        : createElement('iframe', {
            key: generation,
            ref: frame,
            src: page,
            title: 'web page',
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            'data-testid': 'web-view-frame',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: () => {
              if (frame.current && isWebAddress(page)) onNavigationStateChange?.(readState(frame.current, page));
            },
          })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'white' },
});

export { isWebAddress, webAddress };
export type * from './types';
