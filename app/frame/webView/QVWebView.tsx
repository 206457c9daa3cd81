import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { webAddress, type WebViewNavigationState } from '../../platform/webView';
import { getToken } from '../../state/auth/selectors';
import { QVUrl } from '../../state/utils/QVUrl';
import { Header, headerStyles, KeyboardSpacer } from '../../ui/common';
import { Icon } from '../../ui/icons';
import { Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { CustomWebView, type CustomWebViewHandle } from './CustomWebView';

export const NO_PAGE_TITLE = 'No Page Loaded';

export interface QVWebViewProps {
  /** The page to show; without it the route's `url` parameter. */
  url?: string;
  /** What the close control does; without it the screen is popped. */
  handleClose?: () => void;
}

/** The signed-in address of a web page; nothing for an address that is not an http or https page. */
export function signedInAddress(token: string | null, url: unknown): string {
  const page = webAddress(url);
  return page === null ? '' : QVUrl(token, page);
}

/**
 * The header text for a page. A page without a title is reported by its address, and the signed-in
 * address carries the member's token in its query: such a title is shown as its host alone.
 */
export function pageTitle(title: string, pageUrl?: string): string {
  const text = title.trim();
  if (text === '') return NO_PAGE_TITLE;
  // An address without its scheme ("127.0.0.1:3001/authenticate_api_token?token=..."): one word, a host
  // with a dot or a port, then a path, query or fragment, or nothing.
  const withoutScheme = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?([/?#]\S*)?$/i.test(text) && /[.:]/.test(text);
  // A scheme starts an address only in one word: "FAQ: Membership" is a title.
  if (text === pageUrl || /^[a-z][a-z0-9+.-]*:\S*$/i.test(text) || withoutScheme) {
    try {
      const { host } = new URL(withoutScheme && !/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? `http://${text}` : text);
      if (host) return host;
      // One word with a colon but no host, path or query ("Re:Invent") is a title, not an address.
      return /^[a-z][a-z0-9+.-]*:[\w@.+-]+$/i.test(text) && !/^(about|blob|data|file|javascript):/i.test(text) ? text : NO_PAGE_TITLE;
    } catch {
      return NO_PAGE_TITLE;
    }
  }
  // An address inside a title ("Quorvia: https://north.example/cb?session=...") is shown by its host too.
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, (address) => {
    try {
      return new URL(address).host;
    } catch {
      return '';
    }
  });
}

interface HistoryArrowProps {
  testID: string;
  label: string;
  glyph: string;
  /** Whether the page history allows this way; a press is passed on regardless. */
  enabled: boolean;
  onPress: () => void;
}

function HistoryArrow({ testID, label, glyph, enabled, onPress }: HistoryArrowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={styles.control}
    >
      <Icon name={glyph} style={[styles.arrow, { color: enabled ? Colors.battleShipGrey : Colors.hint }]} />
    </TouchableOpacity>
  );
}

/** A web page inside the app, opened through the API host so the network's site sees the member signed in. */
export function QVWebView({ url: urlProp, handleClose }: QVWebViewProps) {
  const route = useContext(NavigationRouteContext);
  const navigation = useNavigationHandle();
  const token = useSelector(getToken);
  const webView = useRef<CustomWebViewHandle>(null);
  const routeUrl = (route?.params as { url?: unknown } | undefined)?.url;
  // Worked out once, when the screen opens: a later change of the address does not reload the page.
  const [url] = useState(() => signedInAddress(token, urlProp ?? routeUrl));
  const [title, setTitle] = useState(NO_PAGE_TITLE);
  const [backButtonEnabled, setBackButtonEnabled] = useState(false);
  const [forwardButtonEnabled, setForwardButtonEnabled] = useState(false);

  const handleNavigationStateChange = useCallback((state: WebViewNavigationState) => {
    setBackButtonEnabled(state.canGoBack);
    setForwardButtonEnabled(state.canGoForward);
    setTitle(pageTitle(state.title, state.url));
  }, []);

  const close = () => (handleClose ? handleClose() : navigation.pop());

  return (
    <View style={styles.screen} testID="qv-web-view">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <TouchableOpacity testID="web-view-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.control}>
          <Icon name="cross-alt" style={styles.close} />
        </TouchableOpacity>
        <HeadingText testID="web-view-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </HeadingText>
        <HistoryArrow testID="web-view-back" label="Page back" glyph="arrow-cap-left" enabled={backButtonEnabled} onPress={() => webView.current?.goBack()} />
        <HistoryArrow
          testID="web-view-forward"
          label="Page forward"
          glyph="arrow-cap-right"
          enabled={forwardButtonEnabled}
          onPress={() => webView.current?.goForward()}
        />
      </Header>
      <CustomWebView
        ref={webView}
        testID="web-view"
        url={url}
        javaScriptEnabled
        domStorageEnabled
        decelerationRate="normal"
        automaticallyAdjustContentInsets={false}
        onNavigationStateChange={handleNavigationStateChange}
        style={styles.page}
      />
      <KeyboardSpacer />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { alignItems: 'center' },
  control: { paddingHorizontal: 14, paddingVertical: 18 },
  close: { fontSize: 12, color: Colors.battleShipGrey },
  arrow: { fontSize: 16 },
  title: { flex: 1 },
  page: { flex: 1 },
});

export default QVWebView;
