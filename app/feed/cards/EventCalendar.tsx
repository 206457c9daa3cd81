import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { recordEvent } from '../../state/analytics/actions';
import type { Id } from '../../state/entities/records';
import type { AppDispatch } from '../../state/request/types';
import { QVImage } from '../../ui/common';
import { BodyLightText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { AuthorRow } from './AuthorRow';
import { CardFrame } from './CardFrame';
import { Content } from './Content';
import { Contributor } from './Contributor';
import { EventDateBadge } from './EventDateBadge';
import { LikeCommentShare } from './LikeCommentShare';
import { EVENT_MENU } from './menuOptions';
import { coverAddress } from './MemoryCover';
import { openInWebView } from './openers';
import { PostHeader } from './PostHeader';
import { assetOf, idOf, textOf } from './postData';
import { usePost } from './selectors';

/** An event of the network; a press on it opens its page. */
function EventCalendarView({ postId }: { postId: Id }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const post = usePost(postId);
  if (!post) return null;
  const handleEvent = () => {
    if (openInWebView(navigation, post.get('event_url'))) dispatch(recordEvent('Webivew Opened', { type: 'event' }));
  };
  return (
    <CardFrame testID={`post-card-${String(postId)}`}>
      <PostHeader postId={postId} />
      <AuthorRow post={post} menuOptions={EVENT_MENU}>
        <Contributor contributorId={idOf(post.getIn(['contributor', 'user']))} contributorBioletId={idOf(post.getIn(['contributor', 'biolet']))} />
      </AuthorRow>
      <TouchableOpacity style={styles.event} onPress={handleEvent} testID="event-block">
        <QVImage source={{ uri: coverAddress(assetOf(post.get('cover_picture'))) }} style={styles.cover} resizeMode="cover" showLoader />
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
      </TouchableOpacity>
      <LikeCommentShare postId={postId} />
    </CardFrame>
  );
}

export const EventCalendar = memo(EventCalendarView);

const styles = QVStyleSheet.create({
  event: { backgroundColor: 'white', borderWidth: 0.5, borderColor: Colors.border, borderRadius: 3, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  cover: { height: 240, width: '100%', backgroundColor: Colors.paleGrey },
  details: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
});
