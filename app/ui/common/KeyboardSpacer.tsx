/*
 * Takes up as much height as the keyboard reports when it shows, and none again once it hides.
 */
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { keyboard } from '../../platform/keyboard';

function KeyboardSpacerView() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = keyboard.onShow(({ height: next }) => setHeight(next));
    const hidden = keyboard.onHide(() => setHeight(0));
    // Both subscriptions end on unmount, so no later keyboard event sets state here.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View testID="keyboard-spacer" style={{ height }} />;
}

export const KeyboardSpacer = memo(KeyboardSpacerView);
