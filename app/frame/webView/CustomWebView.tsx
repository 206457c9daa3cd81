import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type PlatformWebViewHandle, type PlatformWebViewProps } from '../../platform/webView';

export type CustomWebViewProps = PlatformWebViewProps;
export type CustomWebViewHandle = PlatformWebViewHandle;

/** The platform web view with its properties passed on unchanged; calls before it exists do nothing. */
export const CustomWebView = forwardRef<CustomWebViewHandle, CustomWebViewProps>(function CustomWebView(props, ref) {
  const inner = useRef<PlatformWebViewHandle>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => inner.current?.goBack(),
    goForward: () => inner.current?.goForward(),
    reload: () => inner.current?.reload(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  return <WebView ref={inner} {...props} />;
});
