import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view reports after each navigation. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
}

export interface PlatformWebViewProps {
  /** The page to load; only http and https addresses are loaded, anything else leaves the view empty. */
  url: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  decelerationRate?: 'normal' | 'fast';
  automaticallyAdjustContentInsets?: boolean;
  /** Videos play inside the page rather than full screen (iOS). */
  allowsInlineMediaPlayback?: boolean;
  /** False keeps the page still: an embedded player, not a page to read. */
  scrollEnabled?: boolean;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /**
   * Asked when the view is about to load a web page in its top frame (and again as it starts loading, since
   * not every platform asks first); false stops that navigation.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** A page of the top frame has finished loading. */
  onLoad?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlatformWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}
