/*
 * Renders the caller's button and, once it is pressed, a modal web view that loads the provider's
 * authorization URL. Each navigation the web view asks about goes through a check that lets
 * ordinary pages load but stops the callback URL and reads the outcome from it. A finished load
 * removes the spinner and, on the host's own pages, injects a script. A ref, cleared on opening,
 * keeps a repeated callback from being reported twice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { WebView, type PlatformWebViewHandle } from '../../platform/webView';
import { noop } from '../../state/utils/noop';
import { QVActivityIndicator } from '../../ui/common';
import { VUDeda } from '../../ui/icons';
import { QVStyleSheet } from '../../ui/theme';
import {
  createAuthorizationUrl,
  getErrorFromUrl,
  injectedJavaScript,
  isCallbackUrl,
  isErrorUrl,
  isSignInHostPage,
  successFromUrl,
  transformError,
  type SocialSyncError,
  type SocialSyncSuccess,
} from './socialSyncUrls';

export * from './socialSyncUrls';

export interface SocialSyncModalProps {
  /** The provider's name as the sign-in host's paths spell it. */
  provider: string;
  renderButton: () => ReactNode;
  onSuccess: (result: SocialSyncSuccess) => void;
  onError?: (error: SocialSyncError) => void;
}

/**
 * A provider's sign-in web flow on the sign-in host, in a modal web view. The callback page is never shown:
 * its navigation is stopped, the modal closes and the outcome goes to the caller, once per opening.
 */
export function SocialSyncModal({ provider, renderButton, onSuccess, onError = noop }: SocialSyncModalProps) {
  const [modalVisible, setModalVisible] = useState(false);
  const [pageLoaded, setPageLoaded] = useState(false);
  // A ref and not state: a second callback navigation can come before the next render, and it must
  // already see the flag set.
  const raceCondition = useRef(false);
  const webView = useRef<PlatformWebViewHandle>(null);

  // Both resets matter on a second opening. With the flag still set, the new callback would be
  // stopped without a report, and with pageLoaded still true the spinner would not cover the new
  // load.
  const handleOpen = () => {
    raceCondition.current = false;
    setPageLoaded(false);
    setModalVisible(true);
  };

  // Closing by hand calls neither onSuccess nor onError, so a caller can't count on an outcome for
  // each opening.
  const handleClose = () => setModalVisible(false);

  // Returns true to let the web view go on to the URL and false to stop it.
  const onLoadStart = (url: string): boolean => {
    if (!isCallbackUrl(url, provider)) return true;
    // A repeated callback is still stopped, so its page stays unseen, but it reports nothing.
    if (raceCondition.current) return false;
    raceCondition.current = true;
    setModalVisible(false);
    if (isErrorUrl(url)) onError(transformError(getErrorFromUrl(url)));
    else onSuccess(successFromUrl(url));
    return false;
  };

  const onLoad = (url: string) => {
    setPageLoaded(true);
    // The script is ours, so it goes only into the host's own pages, never into a page the flow leads to.
    if (isSignInHostPage(url)) webView.current?.injectJavaScript(injectedJavaScript());
  };

  return (
    <>
      <TouchableWithoutFeedback testID={`${provider}-sign-in-button`} accessibilityRole="button" onPress={handleOpen}>
        <View>{renderButton()}</View>
      </TouchableWithoutFeedback>
      <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={handleClose}>
        <View style={styles.backdrop} testID="social-sync-modal">
          <View style={styles.frame}>
            {modalVisible ? (
              <WebView
                ref={webView}
                testID="social-sync-web-view"
                url={createAuthorizationUrl({ provider })}
                javaScriptEnabled
                domStorageEnabled
                onShouldStartLoad={onLoadStart}
                onLoad={onLoad}
                style={styles.webView}
              />
            ) : null}
            {pageLoaded ? null : (
              <View style={styles.loading} pointerEvents="none">
                <QVActivityIndicator animating />
              </View>
            )}
          </View>
          <TouchableOpacity
            testID="social-sync-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={handleClose}
            style={styles.close}
            hitSlop={10}
          >
            <VUDeda name="cross-alt" style={styles.closeGlyph} />
          </TouchableOpacity>
        </View>
      </Modal>
    </>
  );
}

/**
 * The close button is a circle of 28 with its top at 30, so its centre lies at 30 + 14 = 44,
 * exactly on the frame's top edge set by paddingTop. Change these numbers together.
 */
const styles = QVStyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 20, paddingTop: 44 },
  frame: { flex: 1, backgroundColor: 'white', borderRadius: 4, overflow: 'hidden' },
  webView: { flex: 1 },
  loading: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  close: {
    position: 'absolute',
    top: 30,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: 'white', fontSize: 12 },
});
