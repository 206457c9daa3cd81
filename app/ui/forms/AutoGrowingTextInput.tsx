/*
 * Renders a multi-line input whose height follows its measured content. Each size event stores the
 * new height for the next render, then reaches the caller's handler.
 */
import { useState, type Ref } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
} from 'react-native';

export type AutoGrowingTextInputProps = TextInputProps & {
  minHeight?: number;
  maxHeight?: number;
  ref?: Ref<TextInput>;
};

/** A multi-line input as tall as its text, within the given bounds. */
export function AutoGrowingTextInput({
  minHeight = 0,
  maxHeight,
  style,
  onContentSizeChange,
  ref,
  ...rest
}: AutoGrowingTextInputProps) {
  const [contentHeight, setContentHeight] = useState(minHeight);
  // With bounds 40 and 100, content of 20 gives 40, 70 stays 70, and 130 gives 100 with scrolling
  // on. If the bounds cross, the minimum wins.
  const height = Math.max(minHeight, maxHeight === undefined ? contentHeight : Math.min(contentHeight, maxHeight));
  const handleSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setContentHeight(event.nativeEvent.contentSize.height);
    onContentSizeChange?.(event);
  };
  return (
    <TextInput
      ref={ref}
      multiline
      scrollEnabled={maxHeight !== undefined && contentHeight > maxHeight}
      textAlignVertical="top"
      {...rest}
      onContentSizeChange={handleSize}
      style={[style, { height }]}
    />
  );
}
