// Invented posts for the gallery's cards, shaped as the server sends them; "1" plays the signed-in member.
const PALETTE = ['#00c4b5', '#4bbfdb', '#fb5c38', '#ccdf5a', '#5d7094', '#f2a65a'];

/** A drawn picture as an address of its own, so the cards show pictures without any server. */
export function drawnPicture(label: string, index: number, width = 1200, height = 800) {
  // The index wraps around the six colours, so 7 takes the second one. The fallback is for an
  // index outside the list, such as a negative one.
  const colour = PALETTE[index % PALETTE.length] ?? '#00c4b5';
  // Positions are fractions of the size, so the drawing keeps its layout at other dimensions. At
  // 1200 by 800 the circle sits at 936, 224 with radius 96, and the label is 100 high and starts
  // 40 above the bottom edge.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.28}" r="${height * 0.12}" fill="#fff" fill-opacity="0.6"/>` +
    `<path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width * 0.8} ${height * 0.55} L${width} ${height} Z" fill="#032250" fill-opacity="0.35"/>` +
    `<text x="40" y="${height - 40}" font-family="sans-serif" font-size="${Math.round(height / 8)}" font-weight="700" fill="#fff">${label}</text></svg>`;
  // The whole picture is carried in the url, so filepath stays empty.
  return { url: `data:image/svg+xml;utf8,${svg}`, filepath: '', content_type: 'image/svg+xml' };
}

/**
 * Same shape of result as drawnPicture, but a fixed square of 96 with the initials centred, for
 * use as a member's image.
 */
function face(initials: string, index: number) {
  // Members pass their id as the index, so member 6 wraps to the first colour and member 7 to the
  // second.
  const colour = PALETTE[index % PALETTE.length] ?? '#00c4b5';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
  return { url: `data:image/svg+xml;utf8,${svg}`, filepath: '', content_type: 'image/svg+xml' };
}

/**
 * Each row is id, name, title and workplace. The nulls are deliberate variants: member 3 has no
 * workplace, member 4 no title and member 6 neither. Posts refer to these ids through ref, so an
 * id used there needs a row here. The const assertion keeps each row a tuple, so destructuring
 * gives every position its own type.
 */
const people = [
  [1, 'Mira Okafor', 'Alumni Coordinator', 'Harbour College'],
  [2, 'Tomas Lindqvist', 'Product Designer', 'Northwind Labs'],
  [3, 'Priya Natarajan', 'Data Analyst', null],
  [4, 'Jonah Whitfield', null, 'Cedar Health'],
  [5, 'Li Wei Chen', 'Research Engineer', 'Institute for Advanced Composites'],
  [6, 'Sam Ito', null, null],
  [7, 'Ana Ruiz', 'Teacher', 'Greenhill School'],
] as const;

/**
 * Keyed by the id as a string, with the numeric id kept inside the record. The initials take the
 * first letter of each part of the name, so a name of three parts gives three letters. Workplace
 * ids are 100 plus the member's id, which keeps them distinct from one another; without a
 * workplace the whole field is null.
 */
const shortUsers = Object.fromEntries(
  people.map(([id, name, title, at]) => [
    String(id),
    {
      id,
      name,
      image: face(name.split(' ').map((part) => part[0]).join(''), id),
      profile_title: title,
      currently_at: at ? { id: 100 + id, name: at } : null,
    },
  ]),
);

/**
 * One record per member under ten times the member's id, the same number ref computes. The row's
 * position decides the kind, so members 1, 3, 5 and 7 get an education and 2, 4 and 6 a
 * profession. Member 3 has key 30 and a passout_year of 2013.
 */
const shortBiolets = Object.fromEntries(
  people.map(([id], index) => [
    String(id * 10),
    index % 2 === 0
      ? { id: id * 10, type: 'Biolets::Education', course: { id: 1, name: 'B.Tech' }, passout_year: 2010 + id }
      : { id: id * 10, type: 'Biolets::Profession', designation: 'Analyst', from_year: 2015 },
  ]),
);

/**
 * A post names its people by ids alone: ref(3) is user 3 with biolet 30, to be found in shortUsers
 * and shortBiolets. Changing the factor of ten here means changing it in shortBiolets too.
 */
const ref = (user: number) => ({ user, biolet: user * 10 });
/**
 * Counted back from the moment this module is loaded, so the samples keep the same age whenever
 * the gallery is opened.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600000).toISOString();
/**
 * The total counts everyone, while data holds the first three at most, in the order given:
 * likers(5, 3, 4, 6) has a total of 4 and data for 5, 3 and 4. A larger crowd is written out by
 * hand where it is needed, as in the sample with 42 likers.
 */
const likers = (...ids: number[]) => ({ total: ids.length, data: ids.slice(0, 3).map(ref) });
/**
 * The id also picks the colour, so pictures with consecutive ids differ within one post. The
 * address sits in asset and url is null, the reverse of the PDF sample, which has a url and no
 * asset.
 */
const picture = (id: number, label: string) => ({ id, is_image: true, asset: drawnPicture(label, id), url: null, original_filename: `${label}.png` });

/**
 * One paragraph without line breaks, so where it is cut depends on the width of the card alone.
 * Each piece but the last ends in a space, which keeps the sentences apart when they are joined.
 */
const LONG_TEXT =
  'Our reunion weekend is coming together. Thank you to everyone who wrote in with ideas for the programme. ' +
  'We will open with a walk around the old campus on Saturday morning, followed by lunch in the main hall. ' +
  'In the afternoon the departments host open sessions: bring your questions for the faculty and meet the current students. ' +
  'The evening dinner has a few seats left, so please tell us by Friday whether you are coming. ' +
  'Families are welcome at every part of the day, and there will be a quiet room for anyone who needs a break. ' +
  'If you can help at the registration desk, write to reunion@harbour.example or reply here. See you soon!';

type Plain = Record<string, unknown>;

/**
 * A complete post with nothing special about it, written by member 2, so that each sample states
 * only what it shows. The given fields are spread last and replace defaults whole: passing
 * comments replaces both total and data, with no merging inside. The id doubles as the age in
 * hours, so post 101 is four hours newer than post 105 unless created_at is given. Every call
 * creates its own arrays and objects, so samples share none of the defaults.
 */
const base = (id: number, fields: Plain): Plain => ({
  id,
  _type: 'Contribution::User::Update',
  content: '',
  mention_tags: [],
  contributor: ref(2),
  created_at: hoursAgo(id),
  likers: likers(),
  is_user_liker: false,
  comments: { total: 0, data: [] },
  tagged_users: { total: 0, data: [] },
  tagged_user_ids: [],
  all_tagged_user_ids: [],
  boost_user_ids: [],
  boosted_user_ids: [],
  shared_files: [],
  shared_link: null,
  ...fields,
});

/** One labelled example each: the kind and the variants worth seeing. */
export const samplePosts: { label: string; post: Plain }[] = [
  {
    label: 'Update: a mention, a link and an address; no likers',
    post: base(101, {
      content: 'Welcome aboard @Priya Natarajan! Slides at www.harbour.example/Talks/Intro and questions to help@harbour.example',
      mention_tags: [{ index: 15, offset: 16, tag_type: 'User', tag_id: 3, value: 'Priya Natarajan' }],
    }),
  },
  { label: 'Update: long text cut at six lines, one liker (you)', post: base(102, { content: LONG_TEXT, likers: likers(1), is_user_liker: true }) },
  { label: 'Update: one picture, two likers', post: base(103, { content: 'Sunrise over the lake.', shared_files: [picture(1, 'Lake')], likers: likers(3, 1), is_user_liker: true }) },
  { label: 'Update: two pictures, three likers, tagged members', post: base(104, { content: 'Lab day.', shared_files: [picture(2, 'Lab'), picture(3, 'Bench')], likers: likers(3, 4, 5), tagged_users: { total: 5, data: [ref(3), ref(4), ref(6)] }, tagged_user_ids: [3, 4, 6, 5, 7] }) },
  { label: 'Update: three pictures, many likers, comments', post: base(105, { content: 'Sports day.', shared_files: [picture(4, 'Track'), picture(5, 'Relay'), picture(6, 'Podium')], likers: { total: 42, data: [ref(3), ref(4), ref(5)] }, comments: { total: 5, data: [] } }) },
  { label: 'Update: five pictures and a file', post: base(106, { content: 'Photos and the schedule.', shared_files: [picture(7, 'One'), picture(8, 'Two'), picture(9, 'Three'), picture(10, 'Four'), picture(11, 'Five'), { id: 12, is_image: false, asset: null, url: 'https://harbour.example/files/schedule.pdf', original_filename: 'schedule.pdf' }] }) },
  { label: 'Update: a link card', post: base(107, { content: 'Worth a read.', contributor: ref(5), shared_link: { external_url: 'https://news.example/stories/campus-garden', title: 'The campus   garden\n grows', sitename: 'news.example', shared_file: { asset: drawnPicture('Garden', 3), url: null } } }) },
  {
    label: 'Update: an event snippet',
    post: base(108, { content: 'See you there!', shared_link: { external_url: 'https://harbour.example/events/8', sitename: 'Quorvia', sharable: { _type: 'EventCalendar::Event', id: 8, cover_picture: drawnPicture('Meet', 1), start_date: '2027-03-05T18:00:00', subject: 'Alumni meet 2027', short_description: 'Dinner and talks in the main hall', mention_tags: [], event_url: 'https://harbour.example/events/8' } } }),
  },
  {
    label: 'Update: a memory snippet',
    post: base(109, { content: 'Found these.', shared_link: { external_url: 'https://harbour.example/memories/3', sitename: 'Quorvia', sharable: { _type: 'Memories::Memory', id: 3, images: [{ id: 31, image: drawnPicture('1998', 4) }, { id: 32, image: drawnPicture('1999', 5) }], total_images: 7, title: 'Class of 1999', memory_url: 'https://harbour.example/memories/3' } } }),
  },
  {
    label: 'Update: a job posting snippet',
    post: base(110, { content: 'We are hiring.', shared_link: { external_url: 'https://harbour.example/jobs/5', sitename: 'Quorvia', sharable: { _type: 'JobPosting', subject: 'Lab assistant', min_experience: 1, max_experience: 3, created_at: '2026-03-05T09:00:00', job_posting_url: 'https://harbour.example/jobs/5' } } }),
  },
  {
    label: 'Update: a donation snippet',
    post: base(111, { content: 'Help us build the library.', shared_link: { external_url: 'https://harbour.example/donations/2', sitename: 'Quorvia', sharable: { _type: 'Donations::DonationCampaign', cover_picture: drawnPicture('Library', 2), subject: 'New library wing', contributor: { user: { name: 'Mira Okafor' } }, amount_donated: 150000, goal_amount: 500000, total_donors: 38, donation_url: 'https://harbour.example/donations/2' } } }),
  },
  {
    label: 'Poll: single choice with results',
    post: base(112, { _type: 'Contribution::User::Poll', content: 'Which day suits the reunion?', is_multiple_choice: false, can_view_poll_results: true, options: [{ id: 1, answer: 'Saturday', pollers: [ref(1), ref(3), ref(4), ref(5)] }, { id: 2, answer: 'Sunday', pollers: [ref(6), ref(7)] }, { id: 3, answer: 'Either', pollers: [] }] }),
  },
  {
    label: 'Poll: multiple choice without results',
    post: base(113, { _type: 'Contribution::User::Poll', content: 'Which sessions would you attend?', contributor: ref(4), is_multiple_choice: true, can_view_poll_results: false, options: [{ id: 4, answer: 'Campus walk', pollers: [ref(1)] }, { id: 5, answer: 'Faculty talks', pollers: [ref(1), ref(3)] }, { id: 6, answer: 'Dinner', pollers: [] }] }),
  },
  {
    label: 'Article',
    post: base(114, { _type: 'Contribution::User::ExternalArticle', related_users: [ref(5), ref(7)], shared_link: { external_url: 'https://press.example/alumni-award', title: 'Alumni win design award', sitename: 'press.example', shared_file: { asset: drawnPicture('Award', 5), url: null } } }),
  },
  {
    label: 'Event',
    post: base(115, { _type: 'EventCalendar::Event', contributor: ref(1), cover_picture: drawnPicture('Fair', 0), start_date: '2027-01-12T10:00:00', subject: 'Career fair', short_description: 'Forty companies, one afternoon', event_url: 'https://harbour.example/events/15', likers: likers(4) }),
  },
  {
    label: 'Memory',
    post: base(116, { _type: 'Contribution::System::Memory', contributor: ref(1), images: [{ id: 61, image: drawnPicture('Graduation', 1) }, { id: 62, image: drawnPicture('Caps', 2) }], total_images: 2, memory: { id: 6, title: 'Graduation 2026', memory_url: 'https://harbour.example/memories/6' } }),
  },
  {
    label: 'Members joined',
    post: base(117, { _type: 'Contribution::System::AggregatedIntroduction', total_introductions: 5, introductions: [201, 202, 203] }),
  },
  {
    label: 'System update',
    post: base(118, { _type: 'Contribution::System::Update', actor: ref(7), contributor: ref(1), shared_link: { external_url: 'https://harbour.example/people/7', title: 'Ana Ruiz now teaches at Greenhill School', sitename: 'Quorvia' } }),
  },
  {
    label: 'Context line: you were tagged (even in a group)',
    post: base(120, { content: 'Thanks for the help with the stall!', all_tagged_user_ids: [3, 1], group: { id: 1, name: 'Reunion volunteers' }, likers: likers(5, 3, 4, 6) }),
  },
  {
    label: 'Context line: the group of the post',
    post: base(121, { content: 'Minutes of the last meeting are up.', group: { id: 2, name: 'Harbour College Alumni Association of the Northern Region' } }),
  },
  {
    label: 'Context line: two connections tagged',
    post: base(122, { content: 'Good to catch up.', all_tagged_user_ids: [3, 5, 7] }),
  },
  {
    label: 'Context line: a connection boosted; you boosted too',
    post: base(123, { content: 'Our team is growing.', boosted_user_ids: [7], boost_user_ids: [7, 1] }),
  },
  {
    label: 'Context line: a bot you follow',
    post: base(124, { content: 'Three new openings this week.', prominent_tags: ['events', 'careers'] }),
  },
  {
    label: 'Photos',
    post: base(119, { _type: 'Contribution::System::ImageFeed', contributor: ref(6), user_photos: [{ id: 1, image: drawnPicture('Hike', 3) }, { id: 2, image: drawnPicture('Summit', 4) }, { id: 3, image: drawnPicture('Camp', 5) }, { id: 4, image: drawnPicture('Stars', 0) }] }),
  },
];

/**
 * The posts that the "Members joined" sample names by id: 201, 202 and 203, by members 3, 4 and 5.
 * Their created_at is overridden to 2, 3 and 4 hours ago, as the default would make them over 200
 * hours old. They are kept out of samplePosts, so the gallery gives them no demo of their own.
 */
const introductions = [201, 202, 203].map((id, index) =>
  base(id, { _type: 'Contribution::System::Introduction', contributor: ref(index + 3), created_at: hoursAgo(2 + index) }),
);

/** The network the sample member is in, and the bots they follow there. */
export const SAMPLE_NETWORK = '9';

/**
 * Only careers has a followed_at; events has a record without one. The bot sample carries both
 * tags with events first, so it also exercises passing over a bot that is not followed.
 * institute_id is the number form of SAMPLE_NETWORK, and the two must be changed together.
 */
const followBots = {
  '1': { id: 1, key: 'careers', institute_id: 9, followed_at: '2026-01-01T00:00:00Z', closely_at: null },
  '2': { id: 2, key: 'events', institute_id: 9, followed_at: null, closely_at: null },
};

/**
 * Keyed by the bot's key and not by a number: the same word appears as key in followBots and in a
 * post's prominent_tags, which ties the three together.
 */
const bots = {
  careers: { key: 'careers', text: 'Careers at Harbour College', icon_name: 'briefcase', icon_image: null },
  events: { key: 'events', text: 'Events near you', icon_name: 'calendar', icon_image: null },
};

/**
 * The tables as they are put into the sample store, each keyed by string. Posts are keyed by their
 * own id and include the introductions next to the listed samples, so that the ids in post 117
 * lead to a record. Ids must be unique across both lists, because a later post with the same id
 * would replace the earlier one.
 */
export const sampleEntities = {
  shortUsers,
  shortBiolets,
  followBots,
  bots,
  posts: Object.fromEntries([...samplePosts.map(({ post }) => post), ...introductions].map((post) => [String(post.id), post])),
};
