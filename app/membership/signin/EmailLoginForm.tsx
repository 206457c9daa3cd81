/*
 * Shows the e-mail and password form and sends the login request. Typed values pass through the
 * shared field checker, and a press on the button or the keyboard's submit key on the password
 * runs the same handler. That handler goes on only when the checks are clean and no request is
 * running, then holds the busy state until the request settles. Success is not handled here, since
 * the change of login state replaces the stack; a failure is shown in an alert.
 */
import { useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { alert } from '../../platform/alert';
import { uEmailLoginSubmit } from '../../state/auth/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { noop } from '../../state/utils/noop';
import { Header, headerStyles, TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput, type QVTextInputHandle } from '../../ui/forms';
import { VUDeda } from '../../ui/icons';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { stylePlatform, TitleText } from '../../ui/theme';
import { email, minLength, required, ruleRunner, run, type ValidationErrors } from '../../ui/validation';
import { formStyles } from './formStyles';
import { useCheckedFields } from './useCheckedFields';

/**
 * Both start as null, meaning nothing typed yet, which is why the submit handler falls back to an
 * empty string for each.
 */
interface LoginFields {
  email: string | null;
  password: string | null;
}

/**
 * The second argument is the label meant for the member; the first must match a key of the fields,
 * as `errorOf` looks errors up by that key.
 */
const rules = [
  ruleRunner('email', 'Email Id', required(), email),
  ruleRunner('password', 'Password', required(), minLength(6)),
];
export const validateLogin = (fields: LoginFields): ValidationErrors => run(fields, rules);

/**
 * Accepts whatever a rejection carries: undefined or an object without a message gives undefined
 * instead of throwing.
 */
const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;

/** Sign-in with an e-mail address and a password; a success swaps the signed-out stack away. */
export function EmailLoginForm() {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // Lets the e-mail field's "next" key move the focus on to the password.
  const passwordField = useRef<QVTextInputHandle>(null);
  const { fields, validationErrors, setShowErrors, change, errorOf } = useCheckedFields<LoginFields>(
    { email: null, password: null },
    validateLogin,
  );
  // Drives the spinner, the disabled button and the touch blocker. It changes only with a render,
  // so it cannot guard against a double press by itself.
  const [requestingLogin, setRequestingLogin] = useState(false);
  // Set at once, so a second press before the next render does not send again.
  const busy = useRef(false);

  const handleEmailChanged = change('email');
  const handlePasswordChanged = change('password');

  const handleEmailLogin = () => {
    // Comes before the check, so a press on an untouched form reveals what is missing instead of
    // seeming to do nothing.
    setShowErrors(true);
    // The ref is checked too because the keyboard's submit key calls this handler without passing
    // through the disabled button.
    if (Object.keys(validationErrors).length > 0 || busy.current) return;
    busy.current = true;
    setRequestingLogin(true);
    // Addresses are kept in lower case by the server; the blanks were refused by the pattern already.
    dispatch(dispatchWithNetInfo(uEmailLoginSubmit((fields.email ?? '').toLowerCase(), fields.password ?? '')))
      .then(noop, (error: unknown) => {
        // A rejection without a value stays silent, and so does one that arrives after the form
        // has gone.
        if (error && mounted.current) alert.alert('Error', messageOf(error));
      })
      .finally(() => {
        // Runs after success and failure alike, so a refused login can be tried again. The ref is
        // cleared even when unmounted; the state only while the form is still there.
        busy.current = false;
        if (mounted.current) setRequestingLogin(false);
      });
  };

  const handleBackButton = () => navigation.pop();

  return (
    <View style={formStyles.screen} testID="email-login-form">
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
        <TitleText>Login</TitleText>
      </Header>
      <View style={formStyles.body}>
        <QVTextInput
          testID="login-email"
          label="Email"
          value={fields.email}
          error={errorOf('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          autoFocus
          onChangeText={handleEmailChanged}
          onSubmitEditing={() => passwordField.current?.focus()}
          submitBehavior="submit"
        />
        <QVTextInput
          testID="login-password"
          ref={passwordField}
          label="Password"
          value={fields.password}
          error={errorOf('password')}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType={stylePlatform === 'ios' ? 'go' : 'done'}
          onChangeText={handlePasswordChanged}
          onSubmitEditing={handleEmailLogin}
        />
        <QVPrimaryButton
          testID="login-submit"
          type="large"
          arrowRight
          loading={requestingLogin}
          disabled={requestingLogin}
          onPress={handleEmailLogin}
          style={formStyles.submit}
        >
          Login
        </QVPrimaryButton>
        <TouchBlocker visible={requestingLogin} />
      </View>
    </View>
  );
}
