/*
 * Offers LinkedIn, Apple and e-mail sign-in, plus links to sign-up and the legal pages. LinkedIn
 * reports back through callbacks from its modal, while Apple starts with a press here and first
 * waits for the platform dialog; both then dispatch a login to the server. The two share one busy
 * flag, so only one of them runs at a time, and both release it whether the login succeeds or
 * fails. Failures appear as toasts, apart from the cases deliberately left silent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { appleSignIn } from '../../platform/appleAuth';
import { splash } from '../../platform/splash';
import { recordLogin } from '../../state/analytics/actions';
import { appleLogin, linkedinLogin } from '../../state/auth/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { noop } from '../../state/utils/noop';
import { Header, QVActivityIndicator, TouchBlocker } from '../../ui/common';
import { VUDeda } from '../../ui/icons';
import { Colors, LinkBigWhiteText, LinkText, QVStyleSheet } from '../../ui/theme';
import { LinkedinLogin } from './LinkedinLogin';
import { signInButton } from './signInButton';
import type { SocialSyncError, SocialSyncSuccess } from './SocialSyncModal';
import { privacyPolicyUrl, TermsCaption, termsOfUseUrl } from './TermsCaption';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/** The server's code for an Apple sign-in it leaves unexplained to the member. */
export const APPLE_SILENT_CODE = 2000;

/**
 * Both readers tolerate any rejection value, undefined included, and give undefined when the
 * property is missing.
 */
const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;
const codeOf = (error: unknown): unknown => (error as { code?: unknown } | undefined)?.code;

/** Every way in for a signed-out visitor. A sign-in that succeeds swaps the whole signed-out stack away. */
export function QVLoginScreen() {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // Read and set at once: two reports in one turn of the loop must not both start a sign-in.
  const busy = useRef(false);
  // The visible side of `busy`: it drives the indicator and the touch blocker but lags behind the
  // ref until the next render.
  const [requestingLogin, setRequestingLogin] = useState(false);

  // The splash stays up until this screen has mounted, so the visitor does not see a gap between
  // the two. It runs once.
  useEffect(() => {
    void splash.hide();
  }, []);

  // The only place that writes both flags, which keeps them in step. The ref is written even after
  // unmounting, when setting state would serve no purpose.
  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    if (mounted.current) setRequestingLogin(value);
  }, [mounted]);

  // A successful login can remove this screen while other work is still settling; a message
  // arriving after that is dropped.
  const showMessage = (message: string | undefined) => {
    if (mounted.current) dispatch(showToastStart(message));
  };

  // The modal may report while an Apple sign-in is running, or report twice; the ref lets only the
  // first one through.
  const handleLinkedinLoginSuccess = (result: SocialSyncSuccess) => {
    if (busy.current) return;
    setBusy(true);
    // `encrypted` travels with the token exactly as the modal reported it, so the two must come
    // from the same result.
    dispatch(dispatchWithNetInfo(linkedinLogin(result.access_token ?? '', { encrypted: result.encrypted })))
      .then(noop, (error: unknown) => {
        // Offline the road has said so; otherwise the account could not be made from the LinkedIn profile.
        if (error) showMessage(messageOf(error));
      })
      .finally(() => setBusy(false));
  };

  // Refusing access is the member's own choice, so it returns before both the analytics record and
  // the toast. Every other error type is recorded as a failed LinkedIn login and then shown.
  const handleLinkedingLoginError = ({ type, message }: SocialSyncError) => {
    if (type === 'access_denied') return;
    dispatch(recordLogin('linkedin', false, { error: message }));
    showMessage(message);
  };

  // Busy is set before the dialog opens, not when the credential arrives, so a second press cannot
  // open another dialog or let a LinkedIn report start a login meanwhile.
  const handleAppleLogin = () => {
    if (busy.current) return;
    setBusy(true);
    // Two kinds of failure are kept apart. One from the dialog reaches the outer `noop`; one from
    // the server is caught inside the success branch, where it may be shown. Returning the inner
    // promise makes `finally` wait for the server too, not just for the dialog.
    appleSignIn
      .signIn()
      .then(
        (credential) =>
          dispatch(dispatchWithNetInfo(appleLogin(credential))).catch((error: unknown) => {
            // The comparison is strict: a numeric code of 2000 is silent, while a code of 2001, or
            // the text '2000', shows the error's message. A rejection without a value is silent as
            // well.
            if (error && codeOf(error) !== APPLE_SILENT_CODE) showMessage(messageOf(error));
          }),
        // A cancelled or failed dialog sends nothing and says nothing.
        noop,
      )
      .finally(() => setBusy(false));
  };

  // Holds the visitor here while a login runs, since its outcome is reported through this screen.
  const handleOpenEmailScreen = () => {
    if (busy.current) return;
    navigation.push('EmailLoginForm');
  };
  const handleOpenSignUpWithEmailScreen = () => navigation.push('QVSignupWithEmailForm');
  const handleOpenTerms = () => navigation.push('QVWebView', { url: termsOfUseUrl() });
  const handleOpenPolicy = () => navigation.push('QVWebView', { url: privacyPolicyUrl() });

  return (
    <View style={styles.screen} testID="login-screen">
      <Header />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoArea}>
          <Image source={Images.qvHandHex} resizeMode="contain" style={styles.logo} testID="login-logo" />
        </View>
        <View style={styles.choices}>
          <LinkedinLogin onSuccess={handleLinkedinLoginSuccess} onError={handleLinkedingLoginError} />
          {appleSignIn.isAvailable ? (
            <TouchableOpacity testID="apple-login" accessibilityRole="button" onPress={handleAppleLogin} style={styles.apple}>
              <VUDeda name="logo-apple" style={styles.appleGlyph} />
              <LinkBigWhiteText style={styles.label}>Continue with Apple</LinkBigWhiteText>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            testID="email-signup"
            accessibilityRole="button"
            onPress={handleOpenSignUpWithEmailScreen}
            style={styles.emailSignup}
          >
            <VUDeda name="email" style={styles.emailGlyph} />
            <LinkBigWhiteText style={[styles.label, styles.emailLabel]}>Sign Up with Email</LinkBigWhiteText>
          </TouchableOpacity>
          <View style={styles.busySlot} testID="login-busy-slot">
            <QVActivityIndicator animating={requestingLogin} style={styles.indicator} />
          </View>
          <TouchableOpacity
            testID="email-login"
            accessibilityRole="button"
            onPress={handleOpenEmailScreen}
            style={styles.emailLogin}
          >
            <LinkText>Sign in with email</LinkText>
          </TouchableOpacity>
          <TermsCaption
            lead="By signing in,"
            onOpenTerms={handleOpenTerms}
            onOpenPolicy={handleOpenPolicy}
            style={styles.terms}
          />
        </View>
        <TouchBlocker visible={requestingLogin} />
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the logo and the choices share
 * the spare height one to two. `busySlot` has a fixed height of 52, equal to the indicator's, so
 * the buttons do not jump when a login starts or ends.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  logo: { width: 128, height: 140 },
  choices: { flex: 2, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 24 },
  apple: { ...signInButton.button, backgroundColor: 'black' },
  appleGlyph: { ...signInButton.glyph, color: 'white', fontSize: 22 },
  label: signInButton.label,
  emailSignup: { ...signInButton.button, backgroundColor: 'white', borderWidth: 1, borderColor: Colors.primary },
  emailGlyph: { ...signInButton.glyph, color: Colors.primary },
  emailLabel: { color: Colors.primary },
  busySlot: { height: 52, alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 52, padding: 0 },
  emailLogin: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  terms: { textAlign: 'center', marginTop: 16, paddingHorizontal: 8 },
});
