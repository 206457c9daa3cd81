/*
 * Collects the details of a new account, an optional photo and consent to the terms, then sends
 * them as one sign-up request. A press on "Submit" passes the field checks, the terms and the busy
 * guard in that order before the photo is settled: its stored address may be ready, absent or
 * still being awaited. The request leaves only after that, and a success alert leads back to the
 * previous screen. One busy flag covers both the wait for the photo and the request.
 */
import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { alert } from '../../platform/alert';
import { uEmailSignupSubmit } from '../../state/auth/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { Header, headerStyles, KeyboardSpacer, TouchBlocker } from '../../ui/common';
import { Checkbox, QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { VUDeda } from '../../ui/icons';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { QVStyleSheet, stylePlatform, TitleText } from '../../ui/theme';
import type { UploadFileDeps } from '../../ui/upload';
import { email, maxLength, minLength, required, ruleRunner, run, type ValidationErrors } from '../../ui/validation';
import { formStyles } from './formStyles';
import { useCheckedFields } from './useCheckedFields';
import { PhotoCircle } from './PhotoCircle';
import { privacyPolicyUrl, TermsCaption, termsOfUseUrl } from './TermsCaption';
import { useSignupPhoto } from './useSignupPhoto';

/**
 * All four start as empty strings, never null, so `send` can use them without fallbacks.
 */
interface SignupFields {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

/**
 * The first argument of each rule must match a key of the fields, because the inputs ask for their
 * errors by that key.
 */
const rules = [
  ruleRunner('email', 'Email Id', required(), email),
  ruleRunner('password', 'Password', required(), minLength(6)),
  ruleRunner('name', 'Name', required(), minLength(3)),
  ruleRunner('mobile', 'Mobile', required(), minLength(10), maxLength(15)),
];
export const validateSignup = (fields: SignupFields): ValidationErrors => run(fields, rules);

export const TERMS_ALERT = 'Please accept terms of service and policy.';

/**
 * Gives undefined, not an exception, when a rejection carries nothing or has no message.
 */
const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;

export interface QVSignupWithEmailFormProps {
  /** Tests hand the uploader its transport; the app leaves it to the platform. */
  uploadDeps?: UploadFileDeps;
}

/** "Account Details": asks the service for a new account; the member then signs in with it. */
export function QVSignupWithEmailForm({ uploadDeps }: QVSignupWithEmailFormProps) {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // Read and written at once, unlike the state, so a second press in the same render finds the
  // form already busy.
  const busy = useRef(false);
  // `fields` belongs to the current render and feeds the inputs; `latest` is a ref, for code that
  // runs after a wait.
  const { fields, latest, validationErrors, setShowErrors, change, errorOf } = useCheckedFields<SignupFields>(
    { name: '', email: '', mobile: '', password: '' },
    validateSignup,
  );
  // Starts ticked, so the terms alert appears only after the member has unticked the box.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [requestSignup, setRequestSignup] = useState(false);
  const photo = useSignupPhoto(uploadDeps);

  const handleNameChanged = change('name');
  const handleEmailChanged = change('email');
  const handleMobileChanged = change('mobile');
  const handlePasswordChanged = change('password');

  // Keeps the ref and the visible state in step; after unmounting only the ref is still written.
  const setBusy = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setRequestSignup(value);
  };

  // Expects the busy flag to be set already, and releases it once the request settles.
  const send = (imageId: string | null) => {
    // Read from the ref because this may run long after the press, once a photo has finished; the
    // `fields` seen by that closure would be those of the render in which the press happened.
    const { name, email: address, mobile, password } = latest.current;
    dispatch(
      dispatchWithNetInfo(
        uEmailSignupSubmit({ name, email: address.toLowerCase(), mobile, password, image_id: imageId ?? undefined }),
      ),
    )
      .then(
        ({ server_message }) => {
          // Without this check the alert's OK would pop whichever screen had replaced the form.
          if (!mounted.current) return;
          // A server message that is not text is left out, and the alert then shows its title
          // alone. The form closes on OK, not as soon as the reply arrives.
          alert.alert('Success', typeof server_message === 'string' ? server_message : undefined, [
            { text: 'OK', onPress: () => navigation.pop() },
          ]);
        },
        (error: unknown) => {
          // A rejection without a value shows nothing. The form stays open with its values, so the
          // member can correct them and submit again.
          if (error && mounted.current) alert.alert('Error', messageOf(error));
        },
      )
      .finally(() => setBusy(false));
  };

  const handleEmailSignup = () => {
    // Set before the early returns, so that even a refused press shows the errors beside the
    // fields.
    setShowErrors(true);
    if (Object.keys(validationErrors).length > 0) return;
    // Asked only once the fields are clean, so the member deals with one kind of problem at a
    // time.
    if (!termsAccepted) {
      alert.alert('Alert', TERMS_ALERT);
      return;
    }
    if (busy.current) return;
    // Taken before the photo is looked at, because the wait for an upload can be long and must
    // block further presses as well.
    setBusy(true);
    // A photo on its way is waited for, so the account never lacks the photo the member saw; a failed
    // upload has told the member and stops here, and the next "Submit" goes without it.
    const address = photo.storedAddress();
    // An answer that is ready goes out in the same turn: text is sent as the image id, while null
    // means there is no photo to wait for and becomes an undefined `image_id`.
    if (typeof address === 'string' || address === null) {
      send(address);
      return;
    }
    // Here the answer is still to come. Leaving the form during the wait gives up the sign-up, so
    // no account is requested for a member who went back.
    void address.then((stored) => {
      if (!mounted.current) return;
      // Null has another meaning after a wait than it has above: the upload failed. Nothing is
      // sent, and since `send` will not run to release the busy flag, it is released here.
      if (stored === null) setBusy(false);
      else send(stored);
    });
  };

  const handleBackButton = () => navigation.pop();
  const handleOpenTerms = () => navigation.push('QVWebView', { url: termsOfUseUrl() });
  const handleOpenPolicy = () => navigation.push('QVWebView', { url: privacyPolicyUrl() });

  return (
    <View style={formStyles.screen} testID="signup-form">
      <Header style={headerStyles.shadowed}>
        <TouchableOpacity
          testID="back-button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBackButton}
          style={formStyles.back}
          hitSlop={10}
        >
          <VUDeda name="arrow-left" style={formStyles.backGlyph} />
        </TouchableOpacity>
        <TitleText>Account Details</TitleText>
      </Header>
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <PhotoCircle imageUri={photo.imageUri} onPress={photo.onOpenSheet} />
        <QVTextInput
          testID="signup-name"
          label="Name"
          value={fields.name}
          error={errorOf('name')}
          autoFocus
          returnKeyType="next"
          onChangeText={handleNameChanged}
        />
        <QVTextInput
          testID="signup-email"
          label="Email"
          value={fields.email}
          error={errorOf('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onChangeText={handleEmailChanged}
        />
        <QVTextInput
          testID="signup-mobile"
          label="Mobile No."
          value={fields.mobile}
          error={errorOf('mobile')}
          keyboardType="phone-pad"
          onChangeText={handleMobileChanged}
        />
        <QVTextInput
          testID="signup-password"
          label="Password"
          value={fields.password}
          error={errorOf('password')}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType={stylePlatform === 'ios' ? 'go' : 'done'}
          onChangeText={handlePasswordChanged}
        />
        <View style={styles.termsRow}>
          <TouchableWithoutFeedback
            testID="signup-terms"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: termsAccepted }}
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            hitSlop={12}
          >
            <View style={styles.checkbox}>
              <Checkbox checked={termsAccepted} />
            </View>
          </TouchableWithoutFeedback>
          <TermsCaption
            lead="By signing up,"
            onOpenTerms={handleOpenTerms}
            onOpenPolicy={handleOpenPolicy}
            style={styles.terms}
          />
        </View>
        <QVPrimaryButton
          testID="signup-submit"
          type="large"
          loading={requestSignup}
          disabled={requestSignup}
          onPress={handleEmailSignup}
          style={formStyles.submit}
        >
          Submit
        </QVPrimaryButton>
        <TouchBlocker visible={requestSignup} />
      </ScrollView>
      {stylePlatform === 'ios' ? <KeyboardSpacer /> : null}
    </View>
  );
}

/**
 * The row aligns to the top, so the box stays beside the first line when the caption wraps; the
 * caption takes the remaining width.
 */
const styles = QVStyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24 },
  checkbox: { paddingTop: 2, paddingRight: 10 },
  terms: { flex: 1 },
});
