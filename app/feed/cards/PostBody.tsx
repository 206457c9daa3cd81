import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { truncateText } from '../../state/utils';
import { BodyBigText, LinkText, QVStyleSheet } from '../../ui/theme';
import { Content } from './Content';

export const BODY_LINES = 6;

/** The cut of a body: six lines at the card's text width (16 free on each side). */
export const truncateContent = (width: number, text: string) => truncateText(width - 32, BODY_LINES, text);

export interface PostBodyProps {
  content: string;
  mentionTags?: unknown;
}

/** A post's text cut at six lines, with "Read More" and "Read Less" when it is longer. */
export function PostBody({ content, mentionTags }: PostBodyProps) {
  // The window's width, followed as it changes (a rotation cuts the text again); read from the window itself, so
  // no card waits on a layout measurement of its own.
  const { width } = useWindowDimensions();
  const [collapsed, setCollapsed] = useState(true);
  const cut = useMemo(() => truncateContent(width, content), [width, content]);

  if (!content) return null;
  const shown = collapsed && cut.truncated ? cut.text : content;
  return (
    <View style={styles.body}>
      <BodyBigText testID="post-content">
        <Content content={shown} mentionTags={mentionTags} />
      </BodyBigText>
      {cut.truncated ? (
        <LinkText style={styles.more} onPress={() => setCollapsed(!collapsed)}>
          {collapsed ? 'Read More' : 'Read Less'}
        </LinkText>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  more: { marginTop: 4 },
});
