import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

export interface OpenableCardProps {
  /** A link being written: the card is only drawn. */
  editable: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A link or snippet that opens its page on a press. While it is edited it is a plain view rather
 * than a disabled button: a control inside a disabled one counts as disabled too (to assistive
 * technology and in the browser), and its remove cross must stay usable.
 */
export function OpenableCard({ editable, onPress, style, testID, children }: OpenableCardProps) {
  if (editable) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity style={style} onPress={onPress} testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
