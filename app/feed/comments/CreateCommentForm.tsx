/*
 * Draws a bar where a comment is typed and sent to a post, and holds the draft until the server
 * accepts it. A press on the button dispatches the request, and its promise then splits: success
 * records the event and empties the field, failure records it and raises an alert. Both paths meet
 * in one last step that unlocks the button, blurs the field and tells the parent.
 */
import { useRef, useState } from 'react';
import { TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { recordEvent } from '../../state/analytics/actions';
import { uNewCommentPostStart } from '../../state/comments/actions';
import type { Id } from '../../state/entities/records';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { cardStyles, LoaderOverlay } from '../../ui/common';
import { Colors, LinkText, QVStyleSheet, textStyles } from '../../ui/theme';
import { alertFailure } from '../screens/failures';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export interface CreateCommentFormProps {
  postId: Id;
  autoFocus?: boolean;
  /** Called after every attempt, posted or not. */
  handleNewComment: () => void;
}

export function CreateCommentForm({ postId, autoFocus = false, handleNewComment }: CreateCommentFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // A ref changes at once, while state shows up on the next render, so a second tap before that
  // render is still refused.
  const posting = useRef(false);
  const input = useRef<TextInput>(null);
  // Null before the first keystroke and again after a successful post; the field is given an empty
  // string then.
  const [comment, setComment] = useState<string | null>(null);
  const [newCommentPosting, setNewCommentPosting] = useState(false);

  const onPost = () => {
    if (posting.current) return;
    posting.current = true;
    setNewCommentPosting(true);
    // Sent as typed: the server decides what an empty comment is.
    dispatch(dispatchWithNetInfo(uNewCommentPostStart(comment as string, postId)))
      .then(
        () => {
          dispatch(recordEvent('New Comment', { success: true }));
          // Only a comment that was posted leaves the field; a failed one stays for another try.
          if (mounted.current) setComment(null);
        },
        (error: unknown) => {
          dispatch(recordEvent('New Comment', { success: false }));
          alertFailure(error);
        },
      )
      .finally(() => {
        // Released before the mounted check, and on failure too, so the form can post again after
        // an error.
        posting.current = false;
        // The reply may arrive after the form is gone; then no state is set and the parent is not
        // called.
        if (!mounted.current) return;
        setNewCommentPosting(false);
        input.current?.blur();
        handleNewComment();
      });
  };

  return (
    <View style={[cardStyles.shadowed, styles.bar]}>
      <TextInput
        ref={input}
        testID="comment-input"
        style={[textStyles.body, styles.input]}
        value={comment ?? ''}
        onChangeText={setComment}
        placeholder="Comment..."
        placeholderTextColor={Colors.coolGrey}
        underlineColorAndroid="transparent"
        autoFocus={autoFocus}
      />
      <TouchableOpacity testID="comment-post" accessibilityRole="button" style={styles.post} onPress={onPost}>
        <LinkText>Post</LinkText>
      </TouchableOpacity>
      <LoaderOverlay visible={newCommentPosting} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  input: { flex: 1, paddingLeft: 16, outlineStyle: 'solid', outlineWidth: 0 },
  post: { padding: 16 },
});
