/*
 * Draws the growing text field of the post composer; it keeps no state, so the parent holds the
 * text and gets each change through the callback.
 */
import { memo } from 'react';
import { AutoGrowingTextInput } from '../../ui/forms';
import { Colors, QVStyleSheet, textStyles } from '../../ui/theme';

export interface CreatePostFormProps {
  content: string | null;
  onChangeContent: (text: string) => void;
}

function CreatePostFormView({ content, onChangeContent }: CreatePostFormProps) {
  return (
    <AutoGrowingTextInput
      testID="post-form-content"
      multiline
      minHeight={80}
      value={content ?? ''}
      onChangeText={onChangeContent}
      placeholder="Write Something..."
      placeholderTextColor={Colors.coolGrey}
      underlineColorAndroid="transparent"
      textAlignVertical="top"
      style={[textStyles.bodyBig, styles.input]}
    />
  );
}

const styles = QVStyleSheet.create({
  input: { paddingHorizontal: 16, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
});

/**
 * memo skips a render when both props are unchanged, which needs the parent to pass the same
 * callback each time.
 */
export const CreatePostForm = memo(CreatePostFormView);
