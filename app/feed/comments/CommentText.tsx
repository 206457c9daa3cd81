import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import { Content } from '../cards/Content';

export interface CommentTextProps {
  content: unknown;
  mentionTags: unknown;
  numberOfLines?: number;
  Text: ComponentType<TextProps>;
}

/** A comment's text with its links and mentions, in the row's text style. */
export function CommentText({ content, mentionTags, numberOfLines, Text }: CommentTextProps) {
  return (
    <Text numberOfLines={numberOfLines} ellipsizeMode="tail" testID="comment-content">
      <Content content={typeof content === 'string' ? content : ''} mentionTags={mentionTags} />
    </Text>
  );
}
