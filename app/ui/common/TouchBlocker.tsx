/*
 * Lays a transparent view over its parent that takes the touches meant for what lies beneath, and
 * renders nothing while `visible` is false.
 */
import { memo } from 'react';
import { View, type ViewProps } from 'react-native';
import { QVStyleSheet } from '../theme';

export type TouchBlockerProps = ViewProps & { visible?: boolean };

const takeTouch = () => true;

function TouchBlockerView({ visible = false, style, ...rest }: TouchBlockerProps) {
  if (!visible) return null;
  // Refusing termination keeps a touch here once taken. `rest` follows the handlers, so a caller
  // can replace them.
  return (
    <View
      testID="touch-blocker"
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
      onResponderTerminationRequest={() => false}
      {...rest}
      style={[styles.blocker, style]}
    />
  );
}

const styles = QVStyleSheet.create({
  blocker: {
    ...QVStyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    ios: { zIndex: 1 },
    android: { elevation: 4 },
  },
});

export const TouchBlocker = memo(TouchBlockerView);
