import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export interface CommentTextProps {
  content: unknown;
  mentionTags: unknown;
  numberOfLines?: number;
  Text: ComponentType<TextProps>;
}

/** A comment's text. */
export function CommentText({ content, numberOfLines, Text }: CommentTextProps) {
  return (
    <Text numberOfLines={numberOfLines} ellipsizeMode="tail" testID="comment-content">
      {typeof content === 'string' ? content : ''}
    </Text>
  );
}
