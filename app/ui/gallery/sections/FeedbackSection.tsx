/*
 * Provides two interactive cards: one for messages shown to the user, one for how buttons respond
 * to presses. Toasts go out as actions dispatched to the Redux store and are not drawn here, so
 * the first card needs a store Provider above it. The alert instead answers through its button
 * callbacks, which write to local state. The second card counts presses next to its buttons,
 * making it visible whether a press reached its handler.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { alert } from '../../../platform/alert';
import type { AppDispatch } from '../../../state/request/types';
import { hideToastStart, showToastStart } from '../../../state/toast/actions';
import { OPEN_SETTINGS_CODE } from '../../common';
import { QVPrimaryButton, QVSecondaryButton } from '../../forms/buttons';
import { CaptionText, QVStyleSheet } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * The settings toast differs from the plain one by a second argument, OPEN_SETTINGS_CODE, which
 * travels with the message in the action. Hiding is dispatched without naming a toast.
 */
function ToastAndAlert() {
  const dispatch = useDispatch<AppDispatch>();
  // Null means no alert button has been pressed yet; afterwards it holds the text of the latest
  // one, so pressing Discard gives "Pressed: Discard".
  const [choice, setChoice] = useState<string | null>(null);
  return (
    <View>
      <Demo label="Toast (bottom of the screen, seven seconds)" style={styles.buttons}>
        <QVPrimaryButton onPress={() => dispatch(showToastStart('Your post has been shared'))}>SHOW TOAST</QVPrimaryButton>
        <QVPrimaryButton
          onPress={() =>
            dispatch(
              showToastStart('Allow photo access in Settings to pick a picture. Tap here to open Settings.', OPEN_SETTINGS_CODE),
            )
          }
        >
          SHOW SETTINGS TOAST
        </QVPrimaryButton>
        <QVSecondaryButton type="medium" onPress={() => dispatch(hideToastStart())}>
          HIDE TOAST
        </QVSecondaryButton>
      </Demo>
      <Demo label="Alert with three buttons">
        <QVSecondaryButton
          type="medium"
          style={styles.start}
          onPress={() =>
            alert.alert('Discard this post?', 'What you wrote will be lost.', [
              { text: 'Cancel', style: 'cancel', onPress: () => setChoice('Cancel') },
              { text: 'Save draft', onPress: () => setChoice('Save draft') },
              { text: 'Discard', style: 'destructive', onPress: () => setChoice('Discard') },
            ])
          }
        >
          SHOW ALERT
        </QVSecondaryButton>
        <CaptionText testID="alert-choice" style={styles.caption}>
          {choice === null ? 'No button pressed yet' : `Pressed: ${choice}`}
        </CaptionText>
      </Demo>
    </View>
  );
}

/**
 * Must agree with the "1.5 s" written in the demo label, which is plain text and does not follow
 * this value.
 */
const LOADING_MS = 1500;

/**
 * Each button has its own counter, so a press that slipped through the disabled button would show
 * up beside it and not be hidden in a shared total.
 */
function PressStates() {
  const [pressed, setPressed] = useState(0);
  const [disabledPressed, setDisabledPressed] = useState(0);
  const [saves, setSaves] = useState(0);
  const [loading, setLoading] = useState(false);
  // A ref keeps the timer handle across renders without causing one when it is set.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes the cleanup wait for unmount. Without it, the cleanup would
  // also run after the render that setLoading(true) causes, cancelling the timer and leaving the
  // button loading.
  useEffect(
    () => () => {
      // Null until the first save, so there may be nothing to cancel. Clearing stops the callback
      // from touching state after the card has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View>
      <Demo label="Enabled" row>
        <QVPrimaryButton testID="button-enabled" onPress={() => setPressed((n) => n + 1)}>
          PRESS ME
        </QVPrimaryButton>
        <CaptionText testID="button-enabled-count">Pressed {pressed}</CaptionText>
      </Demo>
      <Demo label="Disabled" row>
        <QVPrimaryButton testID="button-disabled" disabled onPress={() => setDisabledPressed((n) => n + 1)}>
          CAN'T PRESS
        </QVPrimaryButton>
        <CaptionText testID="button-disabled-count">Pressed {disabledPressed}</CaptionText>
      </Demo>
      <Demo label="Loading while it saves (1.5 s)" row>
        <QVPrimaryButton
          testID="button-loading"
          type="large"
          arrowRight
          loading={loading}
          onPress={() => {
            // Counts at the start of the save: a press at 0 ms shows "Saved 1" at once, while
            // loading ends about 1500 ms later.
            setSaves((n) => n + 1);
            setLoading(true);
            timer.current = setTimeout(() => setLoading(false), LOADING_MS);
          }}
        >
          SAVE
        </QVPrimaryButton>
        <CaptionText testID="button-loading-count">Saved {saves}</CaptionText>
      </Demo>
    </View>
  );
}

const styles = QVStyleSheet.create({
  buttons: { gap: 8, alignItems: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  caption: { marginTop: 6 },
});

export const feedbackSection: GallerySection = { key: 'feedback', title: 'Toast and alert', Component: ToastAndAlert };
export const pressSection: GallerySection = { key: 'press', title: 'Press, disabled, loading', Component: PressStates };
