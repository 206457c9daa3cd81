import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import type { KeyboardListener, KeyboardService } from './types';

// iOS announces the keyboard before it animates in, so a spacer can grow along with it;
// Android only reports once it is up.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const keyboard: KeyboardService = {
  onShow(listener: KeyboardListener) {
    return Keyboard.addListener(showEvent, (event: KeyboardEvent) =>
      listener({ height: event.endCoordinates.height }),
    );
  },
  onHide(listener: KeyboardListener) {
    return Keyboard.addListener(hideEvent, () => listener({ height: 0 }));
  },
  dismiss() {
    Keyboard.dismiss();
  },
};

export type * from './types';
