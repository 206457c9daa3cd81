/*
 * Shows the message from the store's toast record near the bottom of the screen. The store's
 * `visible` flag drives the fade, while the local `shown` flag lags behind it until the fade-out
 * has finished and the layer can leave the layout. A press hands the toast's code to
 * handleToastCode.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Text, TouchableWithoutFeedback, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import type { StoreState } from '../../state/store/types';
import { QVStyleSheet, ThemeVariables } from '../theme';
import { handleToastCode } from './toastCodes';

const FADE_MS = 250;

/**
 * Returns a new object at each call, so it needs shallowEqual: without it, every store change
 * would render the toast again.
 */
function readToast(state: StoreState) {
  const toast = state.toast;
  return {
    message: toast.get('message') ?? null,
    code: toast.get('code') ?? null,
    visible: toast.get('visible') === true,
  };
}

function ToastView() {
  const { message, code, visible } = useSelector(readToast, shallowEqual);
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Stays true while the fade-out runs, so a hidden toast fades rather than vanishing.
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // `finished` is false when the cleanup stopped the animation, so a toast shown again during
      // its fade-out is not hidden by the old callback.
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  // Clearing the message removes the toast at once, even in the middle of a fade.
  if (message === null || message === '') return null;
  const hidden = !visible && !shown;
  // While visible, the layer lets touches beside the toast through; once fading out, it lets all
  // of them through and is hidden from screen readers.
  return (
    <View
      style={[styles.layer, hidden ? styles.gone : null]}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <TouchableWithoutFeedback testID="toast" accessibilityRole="alert" onPress={() => handleToastCode(code)}>
        <Animated.View style={[styles.toast, { opacity }]}>
          <Text style={styles.text}>{message}</Text>
        </Animated.View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = QVStyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 1000,
    android: { elevation: 1000 },
  },
  gone: { display: 'none' },
  toast: {
    maxWidth: 480,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: 'rgba(33, 37, 39, 0.92)',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    android: { elevation: 6 },
  },
  text: {
    ...ThemeVariables.semiboldFont,
    fontSize: 14,
    lineHeight: 20,
    color: 'white',
    textAlign: 'center',
  },
});

export const Toast = memo(ToastView);
