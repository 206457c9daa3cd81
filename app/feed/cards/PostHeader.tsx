/*
 * Picks at most one context line for a post by testing reasons in a fixed order and returning at
 * the first that holds. The order is: the member's own post (no line), the member being tagged, a
 * group, a connected author (no line), connected members tagged, connected members who boosted,
 * and last a followed bot matching the post's tags. All the hooks gather their data before the
 * first return, so the reasons below can be reordered without breaking the order of hooks. Moving
 * a check changes which line wins when several apply.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { Id } from '../../state/entities/records';
import { getFollowBots } from '../../state/follow/selectors';
import type { StoreState } from '../../state/store/types';
import { VUDeda } from '../../ui/icons';
import { CaptionDarkText, CaptionText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { ConnectedUserNames } from './ConnectedUserNames';
import { FollowedBot } from './FollowedBot';
import { openProfile } from './openers';
import { isFields, listOf, sameId, textOf, USER_POLL, USER_UPDATE } from './postData';
import { useConnectedIds, useConnectStatus, useCurrentUserId, usePost } from './selectors';

/**
 * Ordered from strictest to loosest. The last pass accepts any bot, so a bot with neither field
 * set can still be named when nothing better matches.
 */
const PASSES = [
  (bot: { get(key: string): unknown }) => !!bot.get('closely_at'),
  (bot: { get(key: string): unknown }) => !!bot.get('followed_at'),
  () => true,
];

/** The bot to name: the strictest pass that matches wins, and within it the last matching tag. */
export function chooseBotKey(tags: readonly unknown[], bots: readonly { get(key: string): unknown }[]): string | null {
  // For tags a and b, where bot a has closely_at and bot b only followed_at, the first pass
  // already returns a. If both had only followed_at, the second pass would return b, the later
  // tag.
  for (const passes of PASSES) {
    let chosen: string | null = null;
    for (const tag of tags) {
      for (const bot of bots) {
        // Both sides are turned into strings, so a numeric key matches a tag holding the same
        // digits. There is no break, which is what lets a later tag replace an earlier one.
        if (String(bot.get('key')) === String(tag) && passes(bot)) chosen = String(tag);
      }
    }
    if (chosen !== null) return chosen;
  }
  return null;
}

function useBotKey(tags: readonly unknown[]): string | null {
  // The selector yields a string or null, so the array built on each run does not cause a redraw
  // by itself. Posts without tags skip the walk through the bots.
  return useSelector((state: StoreState) => (tags.length === 0 ? null : chooseBotKey(tags, getFollowBots(state).valueSeq().toArray())));
}

function HeaderLine({ children }: { children: ReactNode }) {
  return (
    <View style={styles.line} testID="post-header">
      {children}
    </View>
  );
}

/** The context line above the author: why this post is in the member's feed. */
function PostHeaderView({ postId }: { postId: Id }) {
  const navigation = useNavigationHandle();
  const post = usePost(postId);
  const currentUserId = useCurrentUserId();
  const contributorId = post?.getIn(['contributor', 'user']);
  const contributorStatus = useConnectStatus(contributorId);
  const tagged = listOf(post?.get('all_tagged_user_ids'));
  const boosted = listOf(post?.get('boosted_user_ids'));
  const connectedTagged = useConnectedIds(tagged);
  const connectedBoosted = useConnectedIds(boosted);
  const botKey = useBotKey(listOf(post?.get('prominent_tags')));

  if (!post) return null;
  const kind = post.get('_type');
  const ownKind = kind === USER_UPDATE || kind === USER_POLL;
  // Applies to the update and poll kinds only; other kinds go on to the checks below even when the
  // contributor is the member.
  if (ownKind && sameId(contributorId, currentUserId)) return null;
  // Comes before the group check, so a member tagged in a group post sees the tag line and not the
  // group's name.
  if (tagged.some((id) => sameId(id, currentUserId))) {
    return (
      <HeaderLine>
        <CaptionText>
          <CaptionDarkText onPress={() => openProfile(navigation, currentUserId)}>You</CaptionDarkText> were tagged
        </CaptionText>
      </HeaderLine>
    );
  }
  const group = post.get('group');
  if (isFields(group)) {
    return (
      <HeaderLine>
        <VUDeda name="three-people" style={styles.glyph} />
        <HeadingText numberOfLines={1} ellipsizeMode="tail" style={styles.groupName}>
          {textOf(group.get('name'))}
        </HeadingText>
      </HeaderLine>
    );
  }
  // Placed after the tag and group checks, so a connected author's post can still show those two
  // lines, but none of the ones below.
  if (ownKind && contributorStatus === 'connected') return null;
  if (connectedTagged.length > 0) {
    return (
      <HeaderLine>
        <ConnectedUserNames userIds={connectedTagged} singularText=" was tagged" pluralText=" were tagged" />
      </HeaderLine>
    );
  }
  if (connectedBoosted.length > 0) {
    return (
      <HeaderLine>
        <ConnectedUserNames userIds={connectedBoosted} singularText=" boosted" pluralText=" boosted" />
      </HeaderLine>
    );
  }
  if (botKey !== null) {
    return (
      <HeaderLine>
        <FollowedBot botKey={botKey} />
      </HeaderLine>
    );
  }
  return null;
}

export const PostHeader = memo(PostHeaderView);

const styles = QVStyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  glyph: { fontSize: 18, color: Colors.battleShipGrey },
  groupName: { marginLeft: 8, flex: 1 },
});
