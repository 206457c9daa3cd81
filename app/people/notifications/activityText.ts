/*
 * Turns a notification record into the icon and text of its row and the place a press leads to.
 * The record's `key` picks one table entry that holds both the icon and the function building the
 * target; an unlisted key falls back to a bell and a web page. For the text, calculateUsers picks
 * the actors, renderUsersText names some and counts the rest, and sentenceTail supplies what
 * follows. Fields are type-checked as they are read, so a missing count, name or title leads to a
 * fallback.
 */
import { isImmutable, List, Map } from 'immutable';
import { allowedUrl } from '../../platform/linking/allowedUrl';
import type { Id } from '../../state/entities/records';
import { sameId } from '../../state/auth/readers';
import { tryIn } from '../../state/utils/tryIn';
import type { ImageName } from '../../assets';
import type { RouteParams } from '../../ui/navigation';
import type { NotificationRecord } from './notificationList';

export type KindIcon = { glyph: string } | { image: ImageName };

export interface Target {
  route: string;
  params: RouteParams;
}

type TargetOf = (notification: NotificationRecord) => Target | null;

/**
 * Zero passes as an id, while an empty string, NaN and the infinities do not.
 */
const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const post: TargetOf = (notification) => {
  const postId = tryIn(notification, ['data', 'contribution', 'id']);
  return isId(postId) ? { route: 'DetailedPost', params: { postId } } : null;
};

/**
 * Fixes the two titles when the table is built and reads the ids per notification. Unusable ids
 * are dropped, so [5, '', null] opens the list with [5]; if none remain there is no target.
 */
const usersList =
  (singularText: string, pluralText: string): TargetOf =>
  (notification) => {
    const ids = tryIn(notification, ['data', 'actor_ids']);
    const userIds = (List.isList(ids) ? (ids as List<unknown>).toArray() : []).filter(isId);
    return userIds.length > 0 ? { route: 'UsersList', params: { userIds, singularText, pluralText } } : null;
  };

/** Only web pages open from a notification: the address comes from the server's data. */
const webPage: TargetOf = (notification) => {
  const url = allowedUrl(notification.get('redirect_url'));
  // Accepts http and https in any letter case; another scheme gives no target even if allowedUrl
  // let it through.
  return url !== null && /^https?:/i.test(url) ? { route: 'QVWebView', params: { url } } : null;
};

interface Kind {
  icon: KindIcon;
  target: TargetOf;
}

const PAPER: Kind = { icon: { glyph: 'paper' }, target: post };

const KINDS: Readonly<Record<string, Kind>> = {
  'post.created': PAPER,
  'external_article.created': PAPER,
  'post.tagged': PAPER,
  'external_article.tagged': PAPER,
  'post.comment.created': { icon: { glyph: 'chat' }, target: post },
  'post.comment.tagged': { icon: { glyph: 'chat' }, target: post },
  'post.liked': { icon: { image: 'liked' }, target: post },
  'post.boosted': { icon: { glyph: 'share' }, target: post },
  'user.signed_up': { icon: { glyph: 'two-people' }, target: usersList('User Joined', 'Users Joined') },
  'job.created': { icon: { glyph: 'briefcase' }, target: webPage },
  'user.followed': { icon: { image: 'follow' }, target: usersList('User Followed You', 'Users Followed You') },
  'signup_invite.accepted': { icon: { glyph: 'two-people' }, target: usersList('Invite Accepted', 'Invites Accepted') },
};

const OTHER_KIND: Kind = { icon: { glyph: 'bell' }, target: webPage };

const kindOf = (notification: NotificationRecord): Kind => {
  const key = notification.get('key');
  // The own-property test keeps a key such as 'constructor' from finding a member inherited from
  // Object.prototype, which has no icon or target.
  return (typeof key === 'string' && Object.hasOwn(KINDS, key) ? KINDS[key] : undefined) ?? OTHER_KIND;
};

export const kindIcon = (notification: NotificationRecord): KindIcon => kindOf(notification).icon;

/** Where a press on the row leads; null when the notification lacks what its kind needs. */
export const targetOf = (notification: NotificationRecord): Target | null => kindOf(notification).target(notification);

/** An actor as the row uses it: the user record of one entry of `data.actors`. */
export type Actor = Map<string, unknown>;

/**
 * The first three actors that carry a user record; without any actors, the signed-in member alone.
 * The member's record may be missing too: the id alone still names them "You".
 */
export function calculateUsers(notification: NotificationRecord, currentUser: Actor | undefined, currentUserId: Id | null): Actor[] {
  const actors = tryIn(notification, ['data', 'actors']);
  if (List.isList(actors) && actors.size > 0) {
    // The cut to three comes before the filter, so an entry without a usable record shortens the
    // result, possibly to nothing, and a fourth actor does not move up.
    return (actors as List<unknown>)
      .toArray()
      .slice(0, 3)
      .map((entry) => tryIn(entry, ['user']))
      .filter((user): user is Actor => Map.isMap(user) && isId(user.get('id')));
  }
  const me = currentUser && isImmutable(currentUser) ? currentUser : Map<string, unknown>();
  // `set` returns a new map, so the record passed in stays unchanged.
  return [isId(me.get('id')) ? me : me.set('id', currentUserId)];
}

export function getUserName(actor: Actor | undefined, currentUserId: Id | null): string {
  if (!actor) return '';
  if (currentUserId !== null && sameId(actor.get('id') as Id, currentUserId)) return 'You';
  const name = actor.get('name');
  return typeof name === 'string' ? name : '';
}

/**
 * The texts joined in order give the sentence, so spaces and punctuation belong to the segments
 * themselves.
 */
export type Segment =
  | { kind: 'name'; text: string; userId: Id }
  | { kind: 'text'; text: string }
  | { kind: 'bold'; text: string };

/**
 * Zero, fractions and numbers sent as text give null, which makes renderUsersText count the actors
 * it was handed.
 */
const countOf = (notification: NotificationRecord): number | null => {
  const count = tryIn(notification, ['data', 'actors_count']);
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : null;
};

/**
 * The actors' names. Up to three actors are named (two when there are four or more); the rest,
 * and any actor the server sent without a record, are counted as others.
 */
export function renderUsersText(notification: NotificationRecord, actors: Actor[], currentUserId: Id | null): Segment[] {
  const count = countOf(notification) ?? actors.length;
  // Never names more actors than `count`, so `others` cannot go negative. With a count of 5 and
  // three actors, two are named and the text reads "A, B and 3 others"; with a count of 3 and only
  // two actors it reads "A, B and 1 other".
  const named = actors.slice(0, count >= 4 ? 2 : Math.min(count, 3));
  const others = count - named.length;
  const names: Segment[] = named.map((actor) => ({
    kind: 'name',
    text: getUserName(actor, currentUserId),
    userId: actor.get('id') as Id,
  }));
  const segments: Segment[] = [];
  names.forEach((name, index) => {
    // The last name is joined with "and" only when no count follows, since the count brings its
    // own "and": three actors in all read "A, B and C".
    if (index > 0) segments.push({ kind: 'text', text: index === names.length - 1 && others === 0 ? ' and ' : ', ' });
    segments.push(name);
  });
  if (others > 0) {
    segments.push({ kind: 'text', text: `${names.length > 0 ? ' and ' : ''}${others} ${others === 1 ? 'other' : 'others'}` });
  }
  return segments;
}

/**
 * Keys whose sentence closes with the network's title in place of the contribution's.
 */
const INSTITUTE_KEYS = new Set(['user.signed_up', 'job.created', 'signup_invite.accepted']);

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The sentence after the names: the server's text, then the network's title or the contribution's. */
export function sentenceTail(notification: NotificationRecord): Segment[] {
  const title = textOf(tryIn(notification, ['data', 'contribution', 'title']));
  const defaultText = textOf(notification.get('default_text')) ?? '';
  // The leading space parts this text from the names. A 'post.liked' record with the text "liked
  // your post" and the title "Hello" gives " liked your post: " and then "Hello" in bold.
  const segments: Segment[] = [{ kind: 'text', text: ` ${defaultText}${title !== null ? ': ' : ''}` }];
  if (INSTITUTE_KEYS.has(String(notification.get('key')))) {
    segments.push({ kind: 'text', text: ' on ' });
    const instituteTitle = textOf(notification.get('institute_title'));
    if (instituteTitle !== null) segments.push({ kind: 'bold', text: instituteTitle });
  } else if (title !== null) {
    segments.push({ kind: 'bold', text: title });
  }
  return segments;
}
