/*
 * Covers the life of a post: feed, creation, editing, deletion, reactions, votes, pins, reports
 * and link previews. Routes that act on one post first pass through visiblePost, which settles
 * existence and membership, and then change the stored object directly. Creating and editing share
 * writePost, which can throw halfway, so each caller has its own way to keep a half-written post
 * out of the world. Replies are built by postView or ref from a view made for the requesting user.
 */
import { ApiError, field, int, intList, list, paging, text, type Request, type Router } from '../router';
import { CODE_FORBIDDEN, invalid, notFound, type ServerState } from '../state';
import { connectedBiolet, isMember, membersOf, refFor } from '../data/queries';
import { blankPost, eventUrl, memoryUrl } from '../data/posts';
import { hashText } from '../prng';
import { type MentionTag, type Post, type SharedFile, type SharedLink, type User, type World } from '../data/types';
import { fileAsset, postView, ref } from '../views';
import { storedByAddress } from './auth';

/**
 * Returns the stored post itself, so changes made by callers take effect at once. A missing or
 * deleted post gives not found; an existing one in a network the user is not a member of gives
 * 403.
 */
export function visiblePost(state: ServerState, user: User, id: number): Post {
  const post = state.world.posts.get(id);
  if (!post || post.deleted) throw notFound('Post');
  if (!isMember(state.world, user.id, post.institute_id)) {
    throw new ApiError(403, CODE_FORBIDDEN, 'You are not a verified member of this network');
  }
  return post;
}

/**
 * Rights come from the user's biolet in the post's own network, so a moderator of another network
 * gains nothing here. No connected biolet means no.
 */
function canModerate(world: World, user: User, post: Post): boolean {
  const biolet = connectedBiolet(world, user.id, post.institute_id);
  return !!biolet && (biolet.is_moderator || biolet.is_coordinator);
}

/** Finds "@Full Name" of network members in a text and marks each as a mention. */
export function mentionsIn(world: World, instituteId: number, content: string): MentionTag[] {
  const tags: MentionTag[] = [];
  if (!content.includes('@')) return tags;
  const members = membersOf(world, instituteId).sort((a, b) => b.name.length - a.name.length);
  for (const member of members) {
    let at = content.indexOf(`@${member.name}`);
    while (at >= 0) {
      const overlaps = tags.some((t) => at < t.index + t.offset && t.index < at + member.name.length + 1);
      // offset is the length of the mention including the @, not a position.
      if (!overlaps) tags.push({ index: at, offset: member.name.length + 1, tag_type: 'User', tag_id: member.id, value: member.name });
      at = content.indexOf(`@${member.name}`, at + 1);
    }
  }
  return tags.sort((a, b) => a.index - b.index);
}

/** Uploaded files by their stored address; a file the post already has may be kept by its id. */
function sharedFilesFrom(state: ServerState, values: unknown[], kept: readonly SharedFile[] = []): SharedFile[] {
  // The result follows the list sent, so a file the post had before is dropped unless its id is
  // sent again.
  return values.map((value) => {
    // Ids are compared as text, so 12 and "12" both find the kept file, which then keeps its id.
    const own = kept.find((file) => (typeof value === 'number' || typeof value === 'string') && String(file.id) === String(value));
    if (own) return own;
    const stored = storedByAddress(state, value);
    if (!stored) throw invalid('An attached file was not found in storage; please upload it again');
    return { id: state.nextId('sharedFile'), is_image: stored.content_type.startsWith('image/'), file: stored };
  });
}

/**
 * Only external_url is taken from the client; title, image and the rest are worked out again by
 * previewFor. Anything without a usable address yields null, which clears the link on an edit.
 */
function sharedLinkFrom(state: ServerState, value: unknown): SharedLink | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const link = value as Record<string, unknown>;
  const url = typeof link.external_url === 'string' ? link.external_url : '';
  if (!url) return null;
  return previewFor(state.world, url);
}

const KNOWN_SITES: Record<string, string> = { 'youtube.com': 'YouTube', 'youtu.be': 'YouTube', 'vimeo.com': 'Vimeo' };

/** What the server learns about a shared address: a video, an object of a network, or a page. */
export function previewFor(world: World, url: string): SharedLink {
  let parsed: URL;
  try {
    parsed = new URL(/^www\./i.test(url) ? `https://${url}` : url);
  } catch {
    throw invalid('This link could not be previewed');
  }
  // Addresses such as mailto: parse well enough but have no page to preview.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw invalid('This link could not be previewed');
  const host = parsed.hostname.replace(/^www\./, '');
  const site = KNOWN_SITES[host];
  if (site) return { external_url: url, external_type: 'video', title: 'A shared video', sitename: site, image: null, sharable: null };
  for (const post of world.posts.values()) {
    if (post.deleted) continue;
    // The whole address must equal the one built for the event; an extra slash or query makes it
    // an ordinary page.
    if (post._type === 'EventCalendar::Event' && eventUrl(world, post) === url) {
      return { external_url: url, external_type: null, title: post.subject ?? 'Event', sitename: 'Quorvia', image: null, sharable: { type: 'EventCalendar::Event', post_id: post.id } };
    }
    // A memory is shared under the type 'Memories::Memory', not under its post type, whereas an
    // event uses the same name for both.
    if (post._type === 'Contribution::System::Memory' && memoryUrl(world, post) === url) {
      return { external_url: url, external_type: null, title: 'Memory', sitename: 'Quorvia', image: null, sharable: { type: 'Memories::Memory', post_id: post.id } };
    }
  }
  // The title comes from the last path segment: /blog/my-first_post gives "my first post" and then
  // "My first post". An address without a path falls back to the host.
  const words = parsed.pathname.split('/').filter(Boolean).pop()?.replace(/[-_]+/g, ' ') ?? '';
  const title = words ? words.charAt(0).toUpperCase() + words.slice(1) : host;
  return {
    external_url: url,
    external_type: null,
    title,
    sitename: host,
    image: { filepath: `/links/preview-${hashText(url).toString(16)}.png`, content_type: 'image/png' },
    sharable: null,
  };
}

function taggedIds(state: ServerState, req: Request, instituteId: number): number[] {
  const ids = intList(req, 'tagged_user_ids');
  // One id outside the network refuses the whole list rather than being dropped.
  for (const id of ids) if (!isMember(state.world, id, instituteId)) throw invalid('Only members of this network can be tagged');
  return [...new Set(ids)];
}

/**
 * A field is touched only when its key is in the body, so an edit may send just what changed.
 * Fields are written one by one and a later one can throw, leaving the post partly changed;
 * callers must store it afterwards or be able to restore it.
 */
function writePost(state: ServerState, req: Request, user: User, post: Post): void {
  const content = text(req, 'content') ?? '';
  if ('content' in req.body) {
    post.content = content;
    // Mentions hold positions in the text, so they must be found again whenever the content is
    // replaced.
    post.mention_tags = mentionsIn(state.world, post.institute_id, content);
  }
  if ('subject' in req.body) post.subject = text(req, 'subject') ?? null;
  if ('shared_file_ids' in req.body) post.shared_files = sharedFilesFrom(state, list(req, 'shared_file_ids'), post.shared_files);
  if ('shared_link' in req.body) post.shared_link = sharedLinkFrom(state, field(req, 'shared_link'));
  if ('tagged_user_ids' in req.body) post.tagged_user_ids = taggedIds(state, req, post.institute_id);
  if ('shared_with' in req.body) post.shared_with = text(req, 'shared_with') ?? null;
  // An explicit null clears the priority; any other value has to go through int.
  if ('priority' in req.body) post.priority = field(req, 'priority') === null ? null : int(req, 'priority');
  // Checked on the finished post rather than on the request: an edit may empty the text as long as
  // a file or link remains.
  if (!post.content.trim() && post.shared_files.length === 0 && !post.shared_link) {
    throw invalid('Write something or attach a picture, file or link');
  }
  void user;
}

export function postsRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/posts/discover_feed', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const { skip, limit } = paging(req, 20);
    // Pinned posts lead, then the newest, with the higher id first when times are equal. total
    // counts the whole feed, not the page.
    const posts = [...state.world.posts.values()]
      .filter((p) => p.institute_id === instituteId && !p.hidden && !p.deleted)
      .sort((a, b) => Number(b.is_pinned) - Number(a.is_pinned) || b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const view = state.view(req, user);
    return { posts: posts.slice(skip, skip + limit).map((p) => postView(view, p)), total: posts.length };
  });

  router.get('/api/v1/posts/fetch_post', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    return { post: postView(state.view(req, user), post) };
  });

  router.get('/api/v1/posts/fetch_posts', (req, state) => {
    const user = state.requireUser(req);
    const view = state.view(req, user);
    // Posts that are missing, deleted or out of reach are left out silently, where fetch_post
    // would throw; the rest keep the order asked for.
    const posts = intList(req, 'post_ids')
      .map((id) => state.world.posts.get(id))
      .filter((p): p is Post => !!p && !p.deleted && isMember(state.world, user.id, p.institute_id));
    return { posts: posts.map((p) => postView(view, p)) };
  });

  router.post('/api/v1/posts/create_update', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const post = blankPost(state.nextId('post'), 'Contribution::User::Update', instituteId, refFor(state.world, user.id, instituteId), state.nowIso());
    writePost(state, req, user, post);
    // Stored only once writePost has succeeded, so a refused post never shows up in the feed.
    state.world.posts.set(post.id, post);
    return { message: 'Post created', post: postView(state.view(req, user), post) };
  });

  router.post('/api/v1/posts/edit_posts', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'id'));
    if (post.contributor.user !== user.id) throw new ApiError(403, CODE_FORBIDDEN, 'You can only edit your own posts');
    // The deep copy is taken before writing. On failure its values are copied back into the same
    // object, so the world's map keeps pointing at the right post.
    const saved = structuredClone(post);
    try {
      writePost(state, req, user, post);
    } catch (error) {
      Object.assign(post, saved);
      throw error;
    }
    return { message: 'Post updated', post: postView(state.view(req, user), post) };
  });

  router.delete('/api/v1/posts/delete', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    if (post.contributor.user !== user.id && !canModerate(state.world, user, post)) {
      throw new ApiError(403, CODE_FORBIDDEN, 'You can only delete your own posts');
    }
    // The post stays in the map with a flag, so code that reads world.posts directly has to test
    // deleted itself.
    post.deleted = true;
    return { message: 'Post deleted', post_id: post.id };
  });

  router.post('/api/v1/posts/like', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    // Liking twice adds nothing, and total is the same as after the first time.
    if (!post.likers.some((r) => r.user === user.id)) post.likers.push(refFor(state.world, user.id, post.institute_id));
    return { message: 'Liked', post_id: post.id, total: post.likers.length };
  });

  router.post('/api/v1/posts/unlike', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    post.likers = post.likers.filter((r) => r.user !== user.id);
    return { message: 'Unliked', post_id: post.id, total: post.likers.length };
  });

  router.post('/api/v1/posts/boost', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    if (post.contributor.user === user.id) throw invalid('You cannot boost your own post');
    if (!post.boost_user_ids.includes(user.id)) post.boost_user_ids.push(user.id);
    return { message: 'Boosted', post_id: post.id };
  });

  router.get('/api/v1/posts/likers', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const { skip, limit } = paging(req, 20);
    const view = state.view(req, user);
    return { post_id: post.id, total: post.likers.length, likers: post.likers.slice(skip, skip + limit).map((r) => ref(view, r)) };
  });

  router.post('/api/v1/posts/record_vote', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    if (post._type !== 'Contribution::User::Poll') throw invalid('This post is not a poll');
    const optionId = int(req, 'option_id');
    const option = post.options.find((o) => o.id === optionId);
    if (!option) throw notFound('Poll option');
    // A vote works as a toggle: voting for the same option again withdraws it.
    const had = option.pollers.some((r) => r.user === user.id);
    if (had) option.pollers = option.pollers.filter((r) => r.user !== user.id);
    else {
      // In a single-choice poll the old vote is removed first: someone on option A who picks B
      // leaves A and is counted once.
      if (!post.is_multiple_choice) for (const other of post.options) other.pollers = other.pollers.filter((r) => r.user !== user.id);
      option.pollers.push(refFor(state.world, user.id, post.institute_id));
    }
    return { message: had ? 'Vote withdrawn' : 'Vote recorded', post: postView(state.view(req, user), post) };
  });

  router.post('/api/v1/posts/welcome', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const welcomer = refFor(state.world, user.id, post.institute_id);
    // Welcoming an aggregated introduction is passed on to the introductions it lists, not
    // recorded on the aggregate; listed ids without a post are skipped.
    const targets = post._type === 'Contribution::System::AggregatedIntroduction'
      ? post.introduction_ids.map((id) => state.world.posts.get(id)).filter((p): p is Post => !!p)
      : [post];
    for (const target of targets) if (!target.welcomers.some((r) => r.user === user.id)) target.welcomers.push(welcomer);
    return { post_id: post.id, welcomer: ref(state.view(req, user), welcomer) };
  });

  router.post('/api/v1/posts/toggle_announcement', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    if (!canModerate(state.world, user, post)) throw new ApiError(403, CODE_FORBIDDEN, 'Only coordinators can pin posts');
    // Flips the current state, so a repeated request undoes the first one.
    post.is_pinned = !post.is_pinned;
    return { post_id: post.id, is_pinned: post.is_pinned };
  });

  router.post('/api/v1/posts/spam', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const reason = (text(req, 'reason') ?? '').trim();
    if (!reason) throw invalid('Please choose a reason');
    // Each call adds another entry, even for the same user and post.
    state.world.reports.push({ kind: 'post', id: post.id, by: user.id, reason });
    return { message: 'Thank you. We will review this post.' };
  });

  router.get('/api/v1/posts/shared_link', (req, state) => {
    const user = state.requireUser(req);
    const url = (text(req, 'url') ?? '').trim();
    if (!url) throw invalid('url is required');
    const preview = previewFor(state.world, url);
    // Reuse the post view's link shape so a preview and a stored link read alike.
    const probe = blankPost(0, 'Contribution::User::Update', 0, { user: user.id, biolet: 0 }, state.nowIso());
    // The probe is never put into world.posts; it exists just to pass the link through postView.
    probe.shared_link = preview;
    const view = postView(state.view(req, user), probe);
    return { shared_link: view.shared_link };
  });

  router.get('/api/v1/posts/fetch_memory_images', (req, state) => {
    const user = state.requireUser(req);
    const memory = state.world.memories.get(int(req, 'memory_id'));
    // A memory of a network the user is not in looks the same as a missing one.
    if (!memory || !isMember(state.world, user.id, memory.institute_id)) throw notFound('Memory');
    const carried = new Set(intList(req, 'image_ids'));
    const { skip, limit } = paging(req, 5, 50);
    const view = state.view(req, user);
    // Images the client already holds go before paging, so skip counts within the remainder. With
    // 12 images and 5 held, 7 are paged through while total still says 12.
    const rest = memory.images.filter((m) => !carried.has(m.id));
    return {
      images: rest.slice(skip, skip + limit).map((m) => ({ id: m.id, image: fileAsset(view, m.image) })),
      total: memory.images.length,
    };
  });
}
