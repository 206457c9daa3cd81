/*
 * Lets a member prove a link to an institute by entering an e-mail address, which is sent as a
 * secondary verification. The text is checked on each change, but the message is held back until
 * the first attempt to send. The button and the keyboard's submit key share one handler, which
 * lets a single request run at a time and either calls onSuccess or shows the failure's message.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { alert } from '../../platform/alert';
import { TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { QVStyleSheet, stylePlatform } from '../../ui/theme';
import { email as emailValidator, required, ruleRunner, run } from '../../ui/validation';
import { uSecondaryVerifications } from '../../state/registration/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { tryIn } from '../../state/utils';
import { AFTER_REPLY_MS } from '../forms';
import { emailHint } from './strategies';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Kept outside the component so the rules stay the same between renders, and the memoised check
 * depends on the typed text alone.
 */
const RULES = [ruleRunner('email', 'Email Id', required(), emailValidator)];

/** Proof by an address on one of the network's own domains. */
export function InstituteEmail({ institute, onSuccess }: { institute: unknown; onSuccess: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const [email, setEmail] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once, whereas the sending state changes only with the next render. Without it, a second
  // press before that render would send the request twice.
  const sendingRef = useRef(false);
  const mounted = useMountedRef();
  const errors = useMemo(() => run({ email }, RULES), [email]);

  const handleVerifyEmail = () => {
    // Comes before the early return, so an attempt with an invalid address makes its message
    // appear.
    setShowErrors(true);
    if (errors.email !== undefined || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Runs first on both outcomes, so the form can send again. The ref is always released, but the
    // state is set only while the form is still mounted.
    const settle = () => {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    };
    const institute_id = tryIn(institute, ['id']) as string | number;
    // The address goes exactly as typed: the server decides what matches its domains.
    dispatch(dispatchWithNetInfo(uSecondaryVerifications({ institute_id, strategy: 'institution_email', email }))).then(
      () => {
        settle();
        // A reply that arrives after the form has gone must not move the member on.
        if (mounted.current) onSuccess();
      },
      (failure: unknown) => {
        settle();
        const message = tryIn(failure, ['message']);
        // Unlike onSuccess, the alert does not depend on the form still being mounted. A failure
        // without a non-empty text message ends quietly, with only the sending state reset.
        if (typeof message === 'string' && message !== '') setTimeout(() => alert.alert('Error', message), AFTER_REPLY_MS);
      },
    );
  };

  return (
    <View style={styles.pane} testID="institute-email">
      <QVTextInput
        label="Email"
        value={email}
        autoFocus
        autoCapitalize="none"
        keyboardType="email-address"
        returnKeyType={stylePlatform === 'ios' ? 'go' : 'done'}
        hint={emailHint(institute)}
        error={showErrors ? (errors.email ?? false) : false}
        onChangeText={setEmail}
        onSubmitEditing={handleVerifyEmail}
      />
      <QVPrimaryButton type="large" edgy loading={sending} onPress={handleVerifyEmail} style={styles.button}>
        Verify and Join
      </QVPrimaryButton>
      <TouchBlocker visible={sending} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  pane: { paddingHorizontal: 32, paddingTop: 24 },
  button: { marginTop: 32 },
});
