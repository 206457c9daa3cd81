import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { CaptionErrorText, CaptionLightText, Colors, QVStyleSheet, textStyles, ThemeVariables } from '../theme';

/** What an owner may do with the field through its ref or `inputRef`. */
export interface QVTextInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export type QVTextInputProps = Omit<TextInputProps, 'style' | 'value'> & {
  label?: string;
  value?: string | number | null;
  /** A flag colours the field; a text also prints under it. */
  error?: boolean | string | null;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  inputRef?: Ref<QVTextInputHandle>;
  ref?: Ref<QVTextInputHandle>;
};

const LABEL_REST_SIZE = ThemeVariables.inputFontSize;
const LABEL_FLOAT_SIZE = 12;
const LABEL_SPACE = 16;
/** How far the resting label sits below its floating place: on the input's text line. */
const LABEL_DROP = LABEL_SPACE + 6;
const INPUT_HEIGHT = 32;
const LABEL_MS = 150;

function useHandle(input: React.RefObject<TextInput | null>): QVTextInputHandle {
  const handle = useRef<QVTextInputHandle | null>(null);
  if (handle.current === null) {
    handle.current = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    };
  }
  return handle.current;
}

/**
 * The text field of every form: a label that rests in the field while it is empty and idle, and floats above it
 * otherwise. One colour (error or idle) drives label and underline.
 */
export function QVTextInput({
  label,
  value,
  error = false,
  hint,
  style,
  inputRef,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: QVTextInputProps) {
  const input = useRef<TextInput | null>(null);
  const handle = useHandle(input);
  useImperativeHandle(ref, () => handle, [handle]);
  useImperativeHandle(inputRef, () => handle, [handle]);

  const [focused, setFocused] = useState(false);
  const text = value === undefined || value === null ? '' : String(value);
  const floating = focused || text !== '';
  const position = useRef(new Animated.Value(floating ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, { toValue: floating ? 1 : 0, duration: LABEL_MS, useNativeDriver: true }).start();
  }, [floating, position]);

  const tint = error ? Colors.rosyPink : Colors.coolGrey;

  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={style}>
      <View style={styles.field}>
        {label ? (
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            testID="text-input-label"
            style={[
              textStyles.font,
              // The caption's face; its size and colour give way to the label's own.
              textStyles.captionLight,
              styles.label,
              {
                color: tint,
                transform: [
                  { translateY: position.interpolate({ inputRange: [0, 1], outputRange: [LABEL_DROP, 0] }) },
                  { scale: position.interpolate({ inputRange: [0, 1], outputRange: [1, LABEL_FLOAT_SIZE / LABEL_REST_SIZE] }) },
                ],
              },
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
        <TextInput
          ref={input}
          underlineColorAndroid="transparent"
          selectionColor={tint}
          accessibilityLabel={label}
          {...inputProps}
          value={text}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[textStyles.font, styles.input]}
        />
        <View
          testID="text-input-underline"
          style={[styles.underline, { backgroundColor: tint, height: focused ? 2 : 0.5 }]}
        />
      </View>
      {hint ? <CaptionLightText>{hint}</CaptionLightText> : null}
      {typeof error === 'string' && error !== '' ? <CaptionErrorText>{error}</CaptionErrorText> : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  field: { paddingTop: LABEL_SPACE, paddingBottom: 8 },
  label: { position: 'absolute', top: 0, left: 0, right: 0, fontSize: LABEL_REST_SIZE, transformOrigin: 'left top' },
  input: {
    height: INPUT_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: ThemeVariables.inputFontSize,
    color: Colors.charcoalGrey,
    // A browser draws its own focus ring unless the outline is a plain line, here of no width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 8 },
});
