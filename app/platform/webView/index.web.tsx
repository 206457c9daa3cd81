import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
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

// A frame of another origin cannot be watched from here; a page that wants its loads seen (the sign-in
// host's) posts this message to the app before it draws anything.
const LOAD_START = 'qv-web-view:load-start';

/** The address a frame's page announced, when the message really comes from that frame and names its own origin. */
export function announcedAddress(event: MessageEvent, frameWindow: Window | null | undefined): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== LOAD_START || typeof url !== 'string' || !isWebAddress(url)) return null;
  try {
    return new URL(url).origin === event.origin ? url : null;
  } catch {
    return null;
  }
}

/** The browser build's web view: an iframe limited to web pages. */
export const WebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function WebView(
  { url, onNavigationStateChange, onShouldStartLoad, onLoad, scrollEnabled, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // A navigation the owner refused: the browser cannot hold a frame's page back, so the frame goes.
  const [stopped, setStopped] = useState(false);
  const announced = useRef<string | null>(null);
  const page = webAddress(url);
  const owner = useRef({ onShouldStartLoad, onLoad });
  owner.current = { onShouldStartLoad, onLoad };

  useEffect(() => {
    setStopped(false);
    announced.current = null;
  }, [page, generation]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const address = announcedAddress(event, frame.current?.contentWindow);
      if (address === null) return;
      announced.current = address;
      if (owner.current.onShouldStartLoad?.(address) === false) setStopped(true);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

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
      {page === null || stopped
        ? null
        : createElement('iframe', {
            key: generation,
            ref: frame,
            src: page,
            title: 'web page',
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            ...(scrollEnabled === false ? { scrolling: 'no' } : {}),
            'data-testid': 'web-view-frame',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: () => {
              if (!frame.current || !isWebAddress(page)) return;
              const state = readState(frame.current, page);
              onNavigationStateChange?.(state);
              owner.current.onLoad?.(announced.current ?? state.url);
              // The next page names itself again, or is reported as what can be read of it.
              announced.current = null;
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
