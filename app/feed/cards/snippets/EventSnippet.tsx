/*
 * Draws the card of an event linked in a post: an optional cover above a row with the date badge,
 * the subject and a short description. Everything is read from the post on each render and the
 * card holds no state of its own. A press passes the stored event address to openInWebView, which
 * ignores anything but http and https.
 */
import { View } from 'react-native';
import { useNavigationHandle } from '../../../navigation/withNavigation';
import { QVImage } from '../../../ui/common';
import { BodyLightText, Colors, HeadingText, QVStyleSheet } from '../../../ui/theme';
import { Content } from '../Content';
import { EventDateBadge } from '../EventDateBadge';
import { coverAddress } from '../MemoryCover';
import { OpenableCard } from '../OpenableCard';
import { openInWebView } from '../openers';
import { assetOf, textOf } from '../postData';
import { coverCross, RemoveCross } from '../RemoveCross';
import type { SnippetProps } from './types';

export function EventSnippet({ post, editable = false, onChange }: SnippetProps) {
  const navigation = useNavigationHandle();
  // An empty or malformed picture record becomes undefined in assetOf before an address is sought;
  // without an address the cover's fixed height is not reserved.
  const cover = coverAddress(assetOf(post.get('cover_picture')));
  return (
    <OpenableCard
      style={styles.card}
      editable={editable}
      onPress={() => openInWebView(navigation, post.get('event_url'))}
      testID="event-snippet"
    >
      {cover ? (
        <View>
          <QVImage source={{ uri: cover }} style={styles.cover} resizeMode="cover" showLoader />
          {editable ? <RemoveCross onPress={() => onChange?.({})} style={coverCross(16)} /> : null}
        </View>
      ) : null}
      <View style={styles.details}>
        <EventDateBadge date={post.get('start_date')} />
        <View style={styles.texts}>
          <HeadingText numberOfLines={1} ellipsizeMode="tail">
            {textOf(post.get('subject'))}
          </HeadingText>
          <BodyLightText numberOfLines={1} ellipsizeMode="tail">
            <Content content={textOf(post.get('short_description'))} mentionTags={post.get('mention_tags')} />
          </BodyLightText>
        </View>
      </View>
    </OpenableCard>
  );
}

/**
 * The texts take the width left beside the badge, which gives their one-line limits an edge to cut
 * at.
 */
const styles = QVStyleSheet.create({
  card: { backgroundColor: 'white', borderWidth: 0.5, borderColor: Colors.border, borderRadius: 3, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  cover: { height: 240, width: '100%' },
  details: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
});
