/*
 * Checks the line above a post that says why it is shown, and the author block below it. A table
 * of cases sets the post's fields, its author and the member's connections, and expects one line
 * or no header at all. The bots fixture feeds the cases decided by a post's tags. The remaining
 * tests cover the bot picture, the link behind "You" and how much of an author is shown to whom.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Contributor } from '../Contributor';
import { PostHeader } from '../PostHeader';
import { cardStore, ME, post, renderCard } from './support';

const UPDATE = 'Contribution::User::Update';
const EVENT = 'EventCalendar::Event';
/**
 * Users 16 and 99 are left out on purpose: they serve as strangers in the cases below.
 */
const connected = { 12: 'connected', 13: 'connected', 14: 'connected', 15: 'connected' };
/**
 * A follow record points to its bot by key, and the date field it carries tells how it is
 * followed: followed_at for sports, closely_at for jobs and music, neither for art.
 */
const bots = {
  followBots: {
    1: { id: 1, key: 'sports', institute_id: 7, followed_at: '2026-01-01' },
    2: { id: 2, key: 'jobs', institute_id: 7, closely_at: '2026-01-01' },
    3: { id: 3, key: 'music', institute_id: 7, closely_at: '2026-01-01' },
    4: { id: 4, key: 'art', institute_id: 7 },
  },
  bots: {
    sports: { key: 'sports', text: 'Sports updates', icon_name: 'no-such-glyph', icon_image: 'https://cdn.example/sports.png' },
    jobs: { key: 'jobs', text: 'Job openings', icon_name: 'briefcase' },
    music: { key: 'music', text: 'Music club' },
    art: { key: 'art', text: 'Art corner' },
  },
};

/**
 * In order: case name, post fields, author id, the member's connections by user id, and the
 * expected line, where null means no header.
 */
type Case = [string, Record<string, unknown>, number, Record<string, string>, string | null];
/**
 * The cases fix which reason wins. A tag on the member beats the group, and an own update says
 * nothing while an own event still tells of the tag. Unconnected users are dropped, so tagging 13
 * and 99 names one person, and names stop at three even when four connections are tagged. With
 * music, jobs and sports the line is for jobs: music and jobs are both closely followed, jobs
 * comes later, and sports is merely followed.
 */
const cases: Case[] = [
  ['own update, even tagged and in a group', { _type: UPDATE, all_tagged_user_ids: [ME], group: { name: 'Alumni' } }, ME, {}, null],
  ['own event tagging the member', { _type: EVENT, all_tagged_user_ids: [ME] }, ME, {}, 'You were tagged'],
  ['tagged and in a group', { _type: UPDATE, all_tagged_user_ids: [13, ME], group: { name: 'Alumni' } }, 12, {}, 'You were tagged'],
  ['in a group', { _type: UPDATE, group: { name: 'Alumni Club' } }, 12, {}, 'Alumni Club'],
  ['a connection tagging connections', { _type: UPDATE, all_tagged_user_ids: [13, 14] }, 12, connected, null],
  ['a stranger tagging one connection', { _type: UPDATE, all_tagged_user_ids: [13, 99] }, 16, connected, 'Chiara Lind was tagged'],
  ['a stranger tagging two connections', { _type: UPDATE, all_tagged_user_ids: [13, 14] }, 16, connected, 'Chiara Lind and Dev Sarin were tagged'],
  ['a stranger tagging four connections', { _type: UPDATE, all_tagged_user_ids: [12, 13, 14, 15] }, 16, connected, 'Bram Okafor, Chiara Lind and Dev Sarin were tagged'],
  ['an event boosted by a connection', { _type: EVENT, boosted_user_ids: [99, 14] }, 12, connected, 'Dev Sarin boosted'],
  ['a closely followed bot beats a followed one', { _type: UPDATE, prominent_tags: ['sports', 'jobs'] }, 16, {}, 'Job openings'],
  ['of two closely followed bots the later tag wins', { _type: UPDATE, prominent_tags: ['music', 'jobs', 'sports'] }, 16, {}, 'Job openings'],
  ['a bot neither followed nor closely followed', { _type: UPDATE, prominent_tags: ['art', 'none'] }, 16, {}, 'Art corner'],
  ['nothing to say', { _type: UPDATE }, 16, {}, null],
];

test.each(cases)('%s', (_name, fields, author, connections, line) => {
  const store = cardStore({ posts: [post(1, fields, author)], connections, entities: bots });
  renderCard(store, <PostHeader postId={1} />);
  // A partial match is enough, as the header may hold other text beside the line.
  if (line === null) expect(screen.queryByTestId('post-header')).toBeNull();
  else expect(screen.getByTestId('post-header')).toHaveTextContent(line, { exact: false });
});

test('a bot whose icon is not in the font shows its picture', () => {
  const store = cardStore({ posts: [post(1, { prominent_tags: ['sports'] }, 16)], entities: bots });
  const { UNSAFE_root } = renderCard(store, <PostHeader postId={1} />);
  // The picture is looked up by its address throughout the rendered tree. Component and host nodes
  // can both carry the same source, so the test asks for at least one match and not for exactly
  // one.
  const pictures = UNSAFE_root.findAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === 'https://cdn.example/sports.png');
  expect(pictures.length).toBeGreaterThan(0);
});

test('"You" opens the member\'s own profile', () => {
  const store = cardStore({ posts: [post(1, { all_tagged_user_ids: [ME] })] });
  const { opened } = renderCard(store, <PostHeader postId={1} />);
  fireEvent.press(screen.getByText('You'));
  expect(opened).toEqual([{ name: 'Profile', params: { profileId: ME } }]);
});

// The entry and position are shown for strangers alone. The texts are joined without a separator,
// hence "'16Engineer", and the unchanged normalizer keeps the three spaces after the name.
test.each([
  ['a connection shows the name alone', 12, { 12: 'connected' }, 'Bram Okafor'],
  ['the member shows the name alone', ME, {}, 'Asha Verma'],
  ['a stranger shows the entry and the position', 12, {}, 'Bram Okafor   Analyst Since \'16Engineer at Tallowmere Labs'],
])('%s', (_name, userId, connections, text) => {
  // In the fixtures the id of an author's entry record is ten times the user id. The next test
  // passes 999 to miss it.
  renderCard(cardStore({ connections }), <Contributor contributorId={userId} contributorBioletId={userId * 10} />);
  expect(screen.getByTestId('contributor')).toHaveTextContent(text, { normalizer: (shown: string) => shown });
});

test('an author without the entry record in the cache is left out', () => {
  const { toJSON } = renderCard(cardStore(), <Contributor contributorId={12} contributorBioletId={999} />);
  expect(toJSON()).toBeNull();
});

