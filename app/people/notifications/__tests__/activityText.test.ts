/*
 * Checks how a notification becomes words, an icon and a target, without rendering anything. The
 * names come from two steps run in order, calculateUsers and then renderUsersText, and the helper
 * joins their segments into one string. Icon and target are checked side by side for each key,
 * then come the records whose target must be null.
 */
import { fromJS, Map } from 'immutable';
import { calculateUsers, kindIcon, renderUsersText, sentenceTail, targetOf, type Segment } from '../activityText';
import type { NotificationRecord } from '../notificationList';

const ME = 11;
const actor = (id: number, name: string) => ({ user: { id, name, image: null } });
/**
 * fromJS converts nested objects and lists as well, so the functions get the same immutable shape
 * as a stored notification.
 */
const note = (fields: Record<string, unknown>) => fromJS(fields) as NotificationRecord;
const me = Map<string, unknown>({ id: ME, name: 'Asha Verma' });

/** The names as one text, the pressable names in brackets. */
const names = (notification: NotificationRecord) =>
  renderUsersText(notification, calculateUsers(notification, me, ME), ME)
    .map((s: Segment) => (s.kind === 'name' ? `[${s.text}]` : s.text))
    .join('');

// Whoever is counted but not named goes into the others. With a count of 5 and three actors sent,
// two are named and 5 - 2 = 3 remain; with a count of 3 and exactly three usable actors, all are
// named. An unusable entry is skipped but stays in the count, as in "[Ana], [Cy] and 1 other".
describe('the actors line', () => {
  test.each([
    ['one actor', [actor(1, 'Ana')], 1, '[Ana]'],
    ['the member as the one actor', [actor(ME, 'Asha Verma')], 1, '[You]'],
    ['two actors', [actor(1, 'Ana'), actor(2, 'Ben')], 2, '[Ana] and [Ben]'],
    ['three actors', [actor(1, 'Ana'), actor(2, 'Ben'), actor(3, 'Cy')], 3, '[Ana], [Ben] and [Cy]'],
    ['five actors, three sent: the third is not named', [actor(1, 'Ana'), actor(2, 'Ben'), actor(3, 'Cy')], 5, '[Ana], [Ben] and 3 others'],
    ['two counted, one sent: the missing one is counted', [actor(1, 'Ana')], 2, '[Ana] and 1 other'],
    ['an actor without a record is skipped and counted', [actor(1, 'Ana'), null, actor(3, 'Cy')], 3, '[Ana], [Cy] and 1 other'],
    ['no usable actor at all', [{ user: null }], 2, '2 others'],
    ['no count: the sent actors are named', [actor(1, 'Ana'), actor(2, 'Ben')], undefined, '[Ana] and [Ben]'],
  ])('%s', (_case, actors, count, text) => {
    expect(names(note({ key: 'post.liked', data: { actors, actors_count: count } }))).toBe(text);
  });

  test.each([
    ['no actors list', {}],
    ['an empty actors list', { actors: [], actors_count: 1 }],
  ])('with %s the member stands alone, with their own picture', (_case, data) => {
    const notification = note({ key: 'post.liked', data });
    expect(names(notification)).toBe('[You]');
    // toBe asks for the very same record, not an equal copy, so the member's picture comes along
    // with it.
    expect(calculateUsers(notification, me, ME)[0]).toBe(me);
  });

  // An empty map stands for the member here: "You" rests on the id passed in and not on a stored
  // name.
  test('the member without a stored record is still "You"', () => {
    const notification = note({ key: 'post.liked', data: { actors_count: 1 } });
    expect(renderUsersText(notification, calculateUsers(notification, Map(), ME), ME)).toEqual([{ kind: 'name', text: 'You', userId: ME }]);
  });
});

// Bold parts are marked with asterisks. The sign-up case shows that a title adds ": " even where
// the title itself is not printed, and that the institute part then follows with its own leading
// space, which gives two spaces in a row.
describe('the rest of the sentence', () => {
  const tail = (fields: Record<string, unknown>) =>
    sentenceTail(note(fields))
      .map((s) => (s.kind === 'bold' ? `*${s.text}*` : s.text))
      .join('');

  test.each([
    ['a comment with a title', { key: 'post.comment.created', default_text: 'commented on', data: { contribution: { id: 5, title: 'Reunion' } } }, ' commented on: *Reunion*'],
    ['a post without a title', { key: 'post.created', default_text: 'posted an update', data: { contribution: { id: 5 } } }, ' posted an update'],
    ['a sign-up with a title still takes ": "', { key: 'user.signed_up', default_text: 'joined', institute_title: 'Northfield', data: { contribution: { id: 5, title: 'Hi' } } }, ' joined:  on *Northfield*'],
    ['a job without a title', { key: 'job.created', default_text: 'posted a job', institute_title: 'Northfield', data: {} }, ' posted a job on *Northfield*'],
    ['an accepted invite', { key: 'signup_invite.accepted', default_text: 'accepted', institute_title: 'Northfield', data: {} }, ' accepted on *Northfield*'],
  ])('%s', (_case, fields, text) => {
    expect(tail(fields)).toBe(text);
  });
});

describe('what a press on the row opens, and the kind icon', () => {
  // One record carries a post id, actor ids and, below, an address, so that nothing but the key
  // decides which target is chosen.
  const data = { contribution: { id: 42 }, actor_ids: [3, 4] };
  const post = { route: 'DetailedPost', params: { postId: 42 } };
  const web = { route: 'QVWebView', params: { url: 'https://northfield.example/jobs' } };
  // Both texts travel with the ids, so the users screen is handed a wording for one person and one
  // for several.
  const users = (singularText: string, pluralText: string) => ({ route: 'UsersList', params: { userIds: [3, 4], singularText, pluralText } });

  // An unknown key falls back to the bell and the web page. "constructor" is among them because
  // each plain object inherits a property of that name; a bare lookup in a table would find it and
  // miss the fall-back.
  test.each([
    ['post.created', { glyph: 'paper' }, post],
    ['external_article.created', { glyph: 'paper' }, post],
    ['post.tagged', { glyph: 'paper' }, post],
    ['external_article.tagged', { glyph: 'paper' }, post],
    ['post.comment.created', { glyph: 'chat' }, post],
    ['post.comment.tagged', { glyph: 'chat' }, post],
    ['post.liked', { image: 'liked' }, post],
    ['post.boosted', { glyph: 'share' }, post],
    ['user.signed_up', { glyph: 'two-people' }, users('User Joined', 'Users Joined')],
    ['job.created', { glyph: 'briefcase' }, web],
    ['user.followed', { image: 'follow' }, users('User Followed You', 'Users Followed You')],
    ['signup_invite.accepted', { glyph: 'two-people' }, users('Invite Accepted', 'Invites Accepted')],
    ['donation.received', { glyph: 'bell' }, web],
    ['constructor', { glyph: 'bell' }, web],
  ])('%s', (key, icon, target) => {
    const notification = note({ key, data, redirect_url: 'https://northfield.example/jobs' });
    expect(kindIcon(notification)).toEqual(icon);
    expect(targetOf(notification)).toEqual(target);
  });

  // A target needs its own id, list or address, and an empty actor list counts as none. For pages
  // the scheme matters too: the https address above opens, while script, file and mail addresses
  // give null, so they do not reach the web view.
  test.each([
    ['a post without its id', { key: 'post.liked', data: { contribution: {} } }],
    ['a post without a contribution', { key: 'post.created', data: {} }],
    ['a users list without actor ids', { key: 'user.followed', data: { actor_ids: [] } }],
    ['a page without an address', { key: 'job.created', data: {} }],
    ['a script address', { key: 'donation.received', redirect_url: 'javascript:alert(1)', data: {} }],
    ['a file address', { key: 'job.created', redirect_url: 'file:///etc/passwd', data: {} }],
    ['a mail address', { key: 'job.created', redirect_url: 'mailto:jobs@northfield.example', data: {} }],
  ])('%s opens nothing', (_case, fields) => {
    expect(targetOf(note(fields))).toBeNull();
  });
});
