import { memo, useMemo } from 'react';
import { Text } from 'react-native';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { Colors, QVStyleSheet } from '../../ui/theme';
import { contentParts, type ContentPart } from './contentParts';
import { openInWebView, openMail, openProfile } from './openers';

export interface ContentProps {
  content?: string | null;
  mentionTags?: unknown;
}

/** A post's, comment's or event's text with its links, addresses and mentions tappable; callers give the text style. */
function ContentView({ content = '', mentionTags }: ContentProps) {
  const navigation = useNavigationHandle();
  const parts = useMemo(() => contentParts(content, mentionTags), [content, mentionTags]);
  if (parts.length === 0) return null;

  const handleUrlPress = (part: Extract<ContentPart, { kind: 'link' }>) => openInWebView(navigation, part.url);
  const handleEmailPress = (part: Extract<ContentPart, { kind: 'email' }>) => openMail(part.address);
  const handleMentionTag = (part: Extract<ContentPart, { kind: 'mention' }>) => openProfile(navigation, String(part.profileId));

  return (
    <Text allowFontScaling={false}>
      {parts.map((part, index) => {
        switch (part.kind) {
          case 'text':
            return part.text;
          case 'link':
            return (
              <Text key={index} allowFontScaling={false} style={styles.tappable} accessibilityRole="link" onPress={() => handleUrlPress(part)}>
                {part.text}
              </Text>
            );
          case 'email':
            return (
              <Text key={index} allowFontScaling={false} style={styles.tappable} accessibilityRole="link" onPress={() => handleEmailPress(part)}>
                {part.text}
              </Text>
            );
          case 'mention':
            return (
              <Text key={index} allowFontScaling={false} style={styles.tappable} accessibilityRole="link" onPress={() => handleMentionTag(part)}>
                {part.text}
              </Text>
            );
        }
      })}
    </Text>
  );
}

export const Content = memo(ContentView);

const styles = QVStyleSheet.create({
  tappable: { color: Colors.primary },
});
