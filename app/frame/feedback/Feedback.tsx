/*
 * Takes a typed message, checks it on every change and sends it with a description of the device.
 * Success leaves the screen; failure keeps it open with the text intact, so the member can try
 * again. The field's height is worked out from the measured screen and the keyboard, both held as
 * state, so it shrinks and grows as the keyboard comes and goes.
 */
import { useEffect, useState } from 'react';
import { TextInput, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';
import { config } from '../../config';
import { alert } from '../../platform/alert';
import { device } from '../../platform/device';
import { keyboard } from '../../platform/keyboard';
import { startupScreen } from '../../platform/screen';
import { uRecordFeedback } from '../../state/feedback/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { Colors, QVStyleSheet, textStyles, TitleText } from '../../ui/theme';
import { required, ruleRunner, run, type ValidationErrors } from '../../ui/validation';
import { messageOf } from '../failures';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

const rules = [ruleRunner('message', 'Message', required())];
const validate = (message: string | null): ValidationErrors => run({ message }, rules);

/** Room kept for the header and margins above and below the field. */
const CHROME_HEIGHT = 130;
/**
 * Long enough for the `finally` step of the submission to run first, so the button has stopped
 * loading when the alert appears.
 */
const ALERT_DELAY_MS = 50;

/**
 * Values are read at the call, so they describe the build running when the message is sent.
 */
export function feedbackMetadata() {
  return {
    platform: device.os,
    appVersion: config.version,
    codeBundleId: config.codeBundleId,
    osVersion: device.osVersion,
  };
}

/** A free-text message to the service, sent with a description of the device and the build. */
export function Feedback() {
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  const [message, setMessage] = useState<string | null>(null);
  // Starts from the errors of an empty form, so a submission before any typing is refused.
  const [validationErrors, setValidationErrors] = useState<ValidationErrors>(() => validate(null));
  const [submitting, setSubmitting] = useState(false);
  // The window height stands in until the first layout reports the real one.
  const [screenHeight, setScreenHeight] = useState(startupScreen.windowHeight);
  const [keyboardSpace, setKeyboardSpace] = useState(0);

  useEffect(() => {
    const shown = keyboard.onShow(({ height }) => setKeyboardSpace(height));
    const hidden = keyboard.onHide(() => setKeyboardSpace(0));
    // Both subscriptions end with the screen; otherwise they would go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const handleChange = (text: string) => {
    setMessage(text);
    // Validates the new text itself, since `message` still holds the previous value during this
    // call.
    setValidationErrors(validate(text));
  };

  const handleSubmit = () => {
    // Any key in `validationErrors` blocks sending, and `submitting` keeps a second press from
    // sending the message twice. The null check also narrows the type for the call below.
    if (Object.keys(validationErrors).length > 0 || message === null || submitting) return;
    setSubmitting(true);
    dispatch(dispatchWithNetInfo(uRecordFeedback(message, feedbackMetadata())))
      .then(
        () => {
          // Without this check, a member who had already gone back would have another screen
          // popped.
          if (mounted.current) navigation.pop();
        },
        (error: unknown) => {
          // An empty rejection has already been dealt with by the request road, so no alert is
          // added.
          if (!error) return;
          setTimeout(() => alert.alert('Error', messageOf(error)), ALERT_DELAY_MS);
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so the button cannot stay in its loading state.
        if (mounted.current) setSubmitting(false);
      });
  };

  const handleLayout = (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height);

  // With a height of 800 and a keyboard of 300 the field gets 800 - 300 - 130 = 370. At a height
  // of 400 the sum is -30, which `Math.max` turns into 0, as a negative height is not valid.
  return (
    <View style={styles.screen} onLayout={handleLayout} testID="feedback">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <View style={styles.headerStart}>
          <BackButton />
          <TitleText>Feedback</TitleText>
        </View>
        <QVPrimaryButton
          testID="feedback-submit"
          type="medium"
          disabled={!message}
          loading={submitting}
          onPress={handleSubmit}
          style={styles.submit}
        >
          Submit
        </QVPrimaryButton>
      </Header>
      <TextInput
        testID="feedback-message"
        multiline
        autoFocus
        value={message ?? ''}
        onChangeText={handleChange}
        placeholder="Please provide your valuable feedback..."
        placeholderTextColor={Colors.coolGrey}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={[textStyles.bodyBig, styles.input, { height: Math.max(0, screenHeight - keyboardSpace - CHROME_HEIGHT) }]}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { justifyContent: 'space-between' },
  headerStart: { flexDirection: 'row', alignItems: 'center' },
  submit: { marginRight: 16 },
  // No focus ring: the field fills the screen and is focused from the start.
  input: { textAlign: 'left', marginHorizontal: 16, marginTop: 16, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});

export default Feedback;
