/*
 * Fills the world with posts and what hangs on them: comments, likes, poll votes, shared files,
 * events and memories. generatePosts splits the total over the networks by membership, makes a
 * blank post per turn, lets the function for its kind fill it in, adds engagement and stores it.
 * Later passes then change stored posts in place to give test accounts posts of their own, pin
 * one, and link updates to events and memories. Users and their entries must already be in the
 * world, since authors and refs are looked up from them.
 */
import { type Rng } from '../prng';
import { NETWORKS, POST_COUNT, TEST_ACCOUNTS, TEST_ACCOUNT_LIST } from '../fixtures';
import { BOTS, COMMENTS, FILE_NAMES, LINKS, LONG_PARAGRAPH, POLL_QUESTIONS, SENTENCES, VIDEO_LINKS } from './words';
import { iso, DAY } from './members';
import { membersOf, refFor } from './queries';
import {
  type Comment,
  type MentionTag,
  type Memory,
  type Post,
  type PostType,
  type Ref,
  type SharedFile,
  type User,
  type World,
} from './types';

type Counter = (kind: string) => number;

/**
 * The last id of each kind is kept in world.nextId, so several counters over one world continue
 * the same sequences. The first id of a kind without a stored value is 1.
 */
export function counter(world: World): Counter {
  return (kind) => {
    const id = (world.nextId[kind] ?? 0) + 1;
    world.nextId[kind] = id;
    return id;
  };
}

/**
 * Every call creates its own arrays, so filling the likers or options of one post cannot affect
 * another. Fields left alone by a post's kind keep these neutral values.
 */
export function blankPost(id: number, type: PostType, instituteId: number, contributor: Ref, createdAt: string): Post {
  return {
    id,
    _type: type,
    institute_id: instituteId,
    contributor,
    actor: null,
    created_at: createdAt,
    subject: null,
    content: '',
    mention_tags: [],
    likers: [],
    comment_ids: [],
    tagged_user_ids: [],
    boost_user_ids: [],
    related_users: [],
    welcomers: [],
    introduction_ids: [],
    options: [],
    is_multiple_choice: false,
    results_for_voters_only: false,
    is_pinned: false,
    shared_link: null,
    shared_files: [],
    prominent_tags: [],
    group: null,
    priority: null,
    shared_with: null,
    cover_picture: null,
    start_date: null,
    short_description: null,
    memory_id: null,
    user_photos: [],
    hidden: false,
    deleted: false,
  };
}

/** Text with "@Name" mentions of the given members, and the tags that mark them. */
export function withMentions(prefix: string, people: User[], suffix: string): { content: string; tags: MentionTag[] } {
  let content = prefix;
  const tags: MentionTag[] = [];
  people.forEach((person, index) => {
    // Joins names as in a sentence: "A and B" for two, "A, B and C" for three.
    if (index > 0) content += index === people.length - 1 ? ' and ' : ', ';
    // The position is taken before the name is appended, and offset holds the length of the name.
    // After the 11 characters of "Looping in ", Ann gets index 11 and offset 3, and Bo, behind "
    // and ", gets index 19. Text put in front afterwards would shift the names away from their
    // tags; text added at the end does no harm.
    tags.push({ index: content.length, offset: person.name.length, tag_type: 'User', tag_id: person.id, value: person.name });
    content += person.name;
  });
  return { content: content + suffix, tags };
}

interface Ctx {
  rng: Rng;
  world: World;
  next: Counter;
}

/**
 * Uses the same id sequence as documentFile, so pictures and documents can share a list without
 * equal ids.
 */
function pictureFile(ctx: Ctx, folder: string): SharedFile {
  const id = ctx.next('sharedFile');
  return { id, is_image: true, file: { filepath: `/${folder}/${id}.png`, content_type: 'image/png', original_filename: `photo-${id}.png` } };
}

function documentFile(ctx: Ctx): SharedFile {
  const id = ctx.next('sharedFile');
  const name = ctx.rng.pick(FILE_NAMES);
  // A name ending in neither .pdf nor .xlsx is given the Word type, so a new extension in
  // FILE_NAMES needs a branch of its own.
  const type = name.endsWith('.pdf')
    ? 'application/pdf'
    : name.endsWith('.xlsx')
      ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
      : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  return { id, is_image: false, file: { filepath: `/files/${id}/${name}`, content_type: type, original_filename: name } };
}

/**
 * Adds likes, comments, boosts and tags to a filled post. Refs are looked up for the post's own
 * network, so a person appears with the entry that belongs there.
 */
function addEngagement(ctx: Ctx, post: Post, members: User[]): void {
  const { rng, world } = ctx;
  // About one post in eight is made busy, with up to 45 likes and at least 16 comments, so long
  // lists occur in the data as well as short and empty ones.
  const heavy = rng.chance(0.12);
  const likers = rng.sample(members, heavy ? rng.int(20, 45) : rng.int(0, 6));
  post.likers = likers.map((u) => refFor(world, u.id, post.institute_id));
  const commentCount = heavy ? rng.int(16, 34) : rng.chance(0.5) ? rng.int(1, 5) : 0;
  const created = Date.parse(post.created_at);
  for (let i = 0; i < commentCount; i += 1) {
    const author = rng.pick(members);
    const id = ctx.next('comment');
    let content: string = rng.pick(COMMENTS);
    let tags: MentionTag[] = [];
    if (rng.chance(0.25)) {
      // The author is filtered out first, so nobody mentions themselves in a comment.
      const mentioned = rng.sample(members.filter((m) => m.id !== author.id), rng.int(1, 2));
      ({ content, tags } = withMentions('Looping in ', mentioned, `: ${content}`));
    }
    // The time grows with the comment's position but is held at least a minute before now. The
    // third comment with a draw of 100 lands 3 * 100 = 300 minutes after the post. Each comment
    // draws its own gap, so ids do not necessarily follow time order.
    const comment: Comment = {
      id,
      post_id: post.id,
      content,
      mention_tags: tags,
      commentor: refFor(world, author.id, post.institute_id),
      created_at: iso(Math.min(world.now - 60000, created + (i + 1) * rng.int(5, 300) * 60000)),
      deleted: false,
    };
    world.comments.set(id, comment);
    post.comment_ids.push(id);
  }
  if (rng.chance(0.15)) post.boost_user_ids = rng.sample(members, rng.int(1, 4)).map((u) => u.id);
  if (rng.chance(0.3)) post.prominent_tags = rng.sample(BOTS.map((b) => b.key), rng.int(1, 2));
}

function makeUpdate(ctx: Ctx, post: Post, members: User[]): void {
  const { rng } = ctx;
  // Drawn once, before the text, and used further down to choose the attachment: below 0.25
  // pictures, below 0.33 a document, below 0.5 a link, below 0.57 a video. The remaining 43
  // percent get none.
  const roll = rng.next();
  post.content = rng.chance(0.12) ? LONG_PARAGRAPH : rng.pick(SENTENCES);
  if (rng.chance(0.2)) {
    const tagged = rng.sample(members.filter((m) => m.id !== post.contributor.user), rng.int(1, 6));
    post.tagged_user_ids = tagged.map((u) => u.id);
  }
  if (rng.chance(0.15)) {
    const mentioned = rng.sample(members.filter((m) => m.id !== post.contributor.user), 1);
    // Wraps the text chosen above. This has to happen before a link is appended, because the tags
    // hold positions in this string.
    const { content, tags } = withMentions('Thanks ', mentioned, ` for organising! ${post.content}`);
    post.content = content;
    post.mention_tags = tags;
  }
  if (roll < 0.25) {
    post.shared_files = Array.from({ length: rng.int(1, 5) }, () => pictureFile(ctx, 'posts'));
  } else if (roll < 0.33) {
    post.shared_files = [documentFile(ctx), ...(rng.chance(0.5) ? [pictureFile(ctx, 'posts')] : [])];
  } else if (roll < 0.5) {
    const link = rng.pick(LINKS);
    post.shared_link = { external_url: link.url, external_type: null, title: link.title, sitename: link.site, image: { filepath: `/links/${post.id}.png`, content_type: 'image/png' }, sharable: null };
    // The address is put in the text as well as in shared_link, at the end, where it leaves
    // mention positions intact.
    post.content = `${post.content} ${link.url}`;
  } else if (roll < 0.57) {
    const url = rng.pick(VIDEO_LINKS);
    post.shared_link = { external_url: url, external_type: 'video', title: 'A short video', sitename: url.includes('vimeo') ? 'Vimeo' : 'YouTube', image: null, sharable: null };
    post.content = `${post.content} ${url}`;
  }
  if (rng.chance(0.05)) post.group = { id: rng.int(1, 5), name: rng.pick(['Class of 2012', 'Hiking Club', 'Startup Circle', 'Book Club']) };
}

function makePoll(ctx: Ctx, post: Post, members: User[]): void {
  const { rng, world } = ctx;
  const poll = rng.pick(POLL_QUESTIONS);
  post.content = poll.q;
  // The wording of the question decides this: one starting with "Pick" allows several answers.
  // Rewording an entry of POLL_QUESTIONS can therefore change how its votes are made.
  post.is_multiple_choice = poll.q.startsWith('Pick');
  post.results_for_voters_only = rng.chance(0.3);
  post.options = poll.options.map((answer) => ({ id: ctx.next('option'), answer, pollers: [] as Ref[] }));
  for (const voter of rng.sample(members, rng.int(0, 18))) {
    // A voter in a multiple choice poll may be added to two options, so the pollers of all options
    // together can outnumber the voters.
    const chosen = post.is_multiple_choice ? rng.sample(post.options, rng.int(1, 2)) : [rng.pick(post.options)];
    for (const option of chosen) option.pollers.push(refFor(world, voter.id, post.institute_id));
  }
  if (rng.chance(0.2)) post.shared_files = [pictureFile(ctx, 'posts')];
}

function makeArticle(ctx: Ctx, post: Post, members: User[]): void {
  const { rng, world } = ctx;
  const link = rng.pick(LINKS);
  post.related_users = rng.sample(members, rng.int(1, 3)).map((u) => refFor(world, u.id, post.institute_id));
  // Replaces the author chosen in generatePosts, so an article is contributed by the first person
  // it is about. The sample asks for at least one person and the member list is not empty.
  post.contributor = post.related_users[0] as Ref;
  post.subject = link.title;
  post.shared_link = { external_url: link.url, external_type: null, title: link.title, sitename: link.site, image: { filepath: `/links/${post.id}.png`, content_type: 'image/png' }, sharable: null };
}

function makeEvent(ctx: Ctx, post: Post): void {
  const { rng, world } = ctx;
  post.subject = rng.pick(['Alumni Meet', 'Career Fair', 'Tech Talk', 'Sports Day', 'Founders Evening', 'Open House']);
  post.short_description = rng.pick(['Join us for an evening of stories and food.', 'Meet recruiters from over twenty companies.', 'Registration is open to all members.']);
  // Ranges from about 20 days ago to 60 days ahead, so both past and coming events occur. The
  // hours are added to the present moment.
  post.start_date = iso(world.now + rng.int(-20, 60) * DAY + rng.int(9, 18) * 3600000);
  post.cover_picture = rng.chance(0.85) ? { filepath: `/events/${post.id}/cover.png`, content_type: 'image/png' } : null;
  post.content = post.short_description;
}

/**
 * Stores the pictures in a separate Memory and leaves only its id on the post. Memory ids and post
 * ids are different sequences and must not be swapped.
 */
function makeMemory(ctx: Ctx, post: Post): void {
  const { rng, world } = ctx;
  const id = ctx.next('memory');
  const total = rng.int(1, 16);
  const memory: Memory = {
    id,
    institute_id: post.institute_id,
    title: rng.pick(['Convocation Day', 'Annual Fest', 'Farewell Evening', 'Hackathon Weekend', 'Campus in Spring']),
    images: Array.from({ length: total }, () => {
      const imageId = ctx.next('memoryImage');
      return { id: imageId, image: { filepath: `/memories/${id}/${imageId}.png`, content_type: 'image/png' } };
    }),
  };
  world.memories.set(id, memory);
  post.memory_id = id;
}

function makeSystemUpdate(ctx: Ctx, post: Post, members: User[]): void {
  const { rng, world } = ctx;
  const actor = rng.pick(members);
  // The actor is drawn apart from the contributor, so the person named in the text may not be the
  // post's author.
  post.actor = refFor(world, actor.id, post.institute_id);
  post.content = `${actor.name} updated their profile picture`;
  post.shared_files = [pictureFile(ctx, 'posts')];
}

function makeImageFeed(ctx: Ctx, post: Post): void {
  const { rng } = ctx;
  // Keeps just the file part of each picture; the ids drawn for them are still used up.
  post.user_photos = Array.from({ length: rng.int(1, 6) }, () => pictureFile(ctx, 'photos').file);
}

/**
 * Makes one hidden post per new member, stores it here, and lists its id on the visible post.
 * Being hidden keeps these out of giveOwnPosts and the notifications, which filter on that flag.
 */
function makeIntroductions(ctx: Ctx, post: Post, members: User[]): void {
  const { rng, world } = ctx;
  const joined = rng.sample(members, rng.int(1, 7));
  const createdAt = Date.parse(post.created_at);
  post.contributor = refFor(world, (joined[0] as User).id, post.institute_id);
  for (const [index, member] of joined.entries()) {
    // Each introduction is three hours older than the one before, so the third lies six hours
    // before the visible post.
    const intro = blankPost(ctx.next('post'), 'Contribution::System::Introduction' as PostType, post.institute_id, refFor(world, member.id, post.institute_id), iso(createdAt - index * 3 * 3600000));
    intro.hidden = true;
    intro.content = `${member.name} joined the network`;
    world.posts.set(intro.id, intro);
    post.introduction_ids.push(intro.id);
  }
}

/**
 * The weights add up to 1, and pickKind relies on that. The order matters too, since the first
 * posts of a network follow it.
 */
const KINDS: [PostType, number][] = [
  ['Contribution::User::Update', 0.42],
  ['Contribution::User::Poll', 0.09],
  ['Contribution::User::ExternalArticle', 0.08],
  ['EventCalendar::Event', 0.08],
  ['Contribution::System::Memory', 0.07],
  ['Contribution::System::Update', 0.09],
  ['Contribution::System::ImageFeed', 0.08],
  ['Contribution::System::AggregatedIntroduction', 0.09],
];

function pickKind(rng: Rng, index: number): PostType {
  // The first eight posts of each network cover every kind, so any network shows all of them early.
  if (index < KINDS.length) return (KINDS[index] as [PostType, number])[0];
  // Subtracts weights until the roll drops below zero: 0.55 becomes 0.13, then 0.04, then -0.04,
  // which selects the external article.
  let roll = rng.next();
  for (const [kind, weight] of KINDS) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  // Reached when rounding in the subtractions leaves a roll close to 1 just above zero.
  return 'Contribution::User::Update';
}

export function generatePosts(rng: Rng, world: World): void {
  const ctx: Ctx = { rng, world, next: counter(world) };
  const networks = Object.values(NETWORKS);
  const membersByNetwork = new Map(networks.map((id) => [id, membersOf(world, id)]));
  // Counts memberships, not people: someone in two networks adds two, which matches the lengths
  // used for the shares.
  const totalMembers = networks.reduce((sum, id) => sum + (membersByNetwork.get(id)?.length ?? 0), 0);
  let made = 0;
  networks.forEach((networkId, networkIndex) => {
    const members = membersByNetwork.get(networkId) ?? [];
    if (members.length === 0) return;
    // The last network takes what is left, so rounding in the earlier shares does not change the
    // total, as long as that network has members.
    const share = networkIndex === networks.length - 1
      ? POST_COUNT - made
      : Math.round((POST_COUNT * members.length) / totalMembers);
    for (let index = 0; index < share; index += 1) {
      const kind = pickKind(rng, index);
      // Official accounts are candidates for events only.
      const author = rng.pick(members.filter((m) => !m.official || kind === 'EventCalendar::Event'));
      // Spreads posts over 120 days, newest first: index 30 of 60 is 60 days old, plus up to 12
      // hours. The five extra minutes keep even the first post in the past. Since the first
      // indexes cover every kind, all kinds show among the recent posts.
      const age = (index / share) * 120 * DAY + rng.int(0, 12) * 3600000 + 5 * 60000;
      const post = blankPost(ctx.next('post'), kind, networkId, refFor(world, author.id, networkId), iso(world.now - age));
      switch (kind) {
        case 'Contribution::User::Update': makeUpdate(ctx, post, members); break;
        case 'Contribution::User::Poll': makePoll(ctx, post, members); break;
        case 'Contribution::User::ExternalArticle': makeArticle(ctx, post, members); break;
        case 'EventCalendar::Event': makeEvent(ctx, post); break;
        case 'Contribution::System::Memory': makeMemory(ctx, post); break;
        case 'Contribution::System::Update': makeSystemUpdate(ctx, post, members); break;
        case 'Contribution::System::ImageFeed': makeImageFeed(ctx, post); break;
        case 'Contribution::System::AggregatedIntroduction': makeIntroductions(ctx, post, members); break;
        default: break;
      }
      // The visible introduction post gets no likes or comments.
      if (kind !== 'Contribution::System::AggregatedIntroduction') addEngagement(ctx, post, members);
      world.posts.set(post.id, post);
      // Introductions stored along the way are not counted, so the world ends up with more posts
      // than this total.
      made += 1;
    }
  });
  // Must come before the search below: it hands college updates to the main test account, and the
  // pin goes to one of that account's updates.
  giveOwnPosts(world);
  // One announcement pinned to the top of the college feed, written by its coordinator.
  const pinned = [...world.posts.values()].find(
    (p) => p.institute_id === NETWORKS.college && p._type === 'Contribution::User::Update' && p.contributor.user === TEST_ACCOUNTS.member.id,
  );
  if (pinned) pinned.is_pinned = true;
  // Runs after every network is done, as it picks from the finished events, memories and updates.
  linkSharables(ctx);
}

/** A few updates share an event or memory of their network as a link with a snippet. */
function linkSharables(ctx: Ctx): void {
  const { world, rng } = ctx;
  const events = [...world.posts.values()].filter((p) => p._type === 'EventCalendar::Event');
  const memories = [...world.posts.values()].filter((p) => p._type === 'Contribution::System::Memory');
  // Only updates without a link or files qualify, so no attachment is replaced.
  const updates = [...world.posts.values()].filter((p) => p._type === 'Contribution::User::Update' && !p.shared_link && p.shared_files.length === 0);
  for (const target of [...rng.sample(events, 4), ...rng.sample(memories, 3)]) {
    // The link is tested again because an earlier turn of this loop may have used the update. A
    // target is skipped when its network has no update left.
    const update = updates.find((u) => u.institute_id === target.institute_id && !u.shared_link);
    if (!update) continue;
    const isEvent = target._type === 'EventCalendar::Event';
    const url = isEvent ? eventUrl(world, target) : memoryUrl(world, target);
    update.shared_link = {
      external_url: url,
      external_type: null,
      title: isEvent ? (target.subject ?? 'Event') : 'Memory',
      sitename: 'Quorvia',
      image: null,
      sharable: { type: isEvent ? 'EventCalendar::Event' : 'Memories::Memory', post_id: target.id },
    };
    update.content = `${isEvent ? 'See you at the event!' : 'Found these old photos.'} ${url}`;
  }
}

/**
 * An unknown institute leads to the "www" address instead of an error.
 */
export function networkRoot(world: World, instituteId: number): string {
  const institute = world.institutes.get(instituteId);
  return `https://${institute?.subdomain ?? 'www'}.quorvia.test`;
}

export function eventUrl(world: World, post: Post): string {
  return `${networkRoot(world, post.institute_id)}/events/${post.id}`;
}

/**
 * The path uses the memory's id, while the sharable built in linkSharables carries the id of the
 * post.
 */
export function memoryUrl(world: World, post: Post): string {
  return `${networkRoot(world, post.institute_id)}/memories/${post.memory_id ?? 0}`;
}

/** Each test account with a network writes a few of its recent updates and polls, so its own posts show early. */
function giveOwnPosts(world: World): void {
  // Posts that already belong to a test account are not taken, so two accounts in one network do
  // not take posts from each other.
  const fixed = new Set(TEST_ACCOUNT_LIST.map((a) => a.id));
  for (const account of TEST_ACCOUNT_LIST) {
    const networkId = account.networks[0];
    if (networkId === undefined) continue;
    // Built afresh for each account so that earlier handovers are seen. ISO times in UTC have a
    // fixed width, so comparing them as text sorts them by time, newest first.
    const recent = [...world.posts.values()]
      .filter((p) => p.institute_id === networkId && !p.hidden && !fixed.has(p.contributor.user))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Leaves the newest update with its own author and takes the second and third, plus the newest
    // poll. With fewer posts the slices are simply shorter.
    const picks = [
      ...recent.filter((p) => p._type === 'Contribution::User::Update').slice(1, 3),
      ...recent.filter((p) => p._type === 'Contribution::User::Poll').slice(0, 1),
    ];
    for (const post of picks) {
      post.contributor = refFor(world, account.id, networkId);
      // Removes the new author from the tags and likes, which were drawn while somebody else was
      // the author.
      post.tagged_user_ids = post.tagged_user_ids.filter((id) => id !== account.id);
      post.likers = post.likers.filter((r) => r.user !== account.id);
    }
  }
}
