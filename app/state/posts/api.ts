import { deleteCall, getCall, postCall } from '../request/calls';
import {
  bodyField,
  countedList,
  emptyData,
  hasId,
  idOf,
  isFileable,
  isRecord,
  listOf,
  reshaped,
  withEntities,
} from '../request/reply';
import type { ApiReply, NormalizedData } from '../request/types';
import { APPEND_LIST, DEEP_MERGE, REMOVE_LIST, REPLACE_LIST } from '../entities/merge';
import { normalizePost, normalizePosts } from '../entities/normalize';
import type { Id } from '../entities/records';

type Fields = Record<string, unknown>;

const COUNTED_KEYS = ['likers', 'comments', 'tagged_users'] as const;
// Fields the cards read as lists; the saved-state check drops a post holding another kind there.
const LIST_KEYS = ['related_users', 'boosters', 'welcomers', 'options', 'shared_files'] as const;
const MAX_NESTING = 3;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * A post as the cache may hold it: readable totals, no entries without an id in its comment and
 * introduction lists (they would be filed under "undefined" and leave holes in the lists).
 */
export function cleanPost(post: Fields, depth = 0): Fields {
  const clean: Fields = { ...post };
  for (const key of COUNTED_KEYS) {
    const counted = post[key];
    if (!isRecord(counted)) {
      // A count given as text or a number would make every reader of the post throw: the field goes alone.
      if (isPresent(counted)) delete clean[key];
      continue;
    }
    const { total, ...rest } = counted;
    const data = listOf(counted.data).filter(key === 'comments' ? isFileable : isRecord);
    clean[key] = { ...rest, ...countedList(total, data) };
  }
  for (const key of LIST_KEYS) if (isPresent(post[key]) && !Array.isArray(post[key])) delete clean[key];
  if (isPresent(post.introductions) && !Array.isArray(post.introductions)) delete clean.introductions;
  if (Array.isArray(post.introductions)) {
    clean.introductions =
      depth >= MAX_NESTING
        ? []
        : post.introductions.filter(isFileable).map((item) => (isRecord(item) ? cleanPost(item, depth + 1) : item));
  }
  return clean;
}

/** The posts of a reply that can be filed. */
export const cleanPosts = (value: unknown): Fields[] => listOf(value).filter(hasId).map((post) => cleanPost(post));

/**
 * A list of posts of a reply, normalised. Copies of one post are merged by the normaliser (the
 * later copy's keys win); the result lists each id once, where it first came.
 */
export function normalizeReplyPosts(value: unknown): NormalizedData<Id[]> {
  const { entities, result } = normalizePosts(cleanPosts(value));
  const seen = new Set<string>();
  const ids = (result as Id[]).filter((id) => !seen.has(String(id)) && Boolean(seen.add(String(id))));
  return { entities, result: ids };
}

/** A partial post as a reply or a local update gives it, cleaned; nothing without a post id. */
const postUpdate = (post_id: unknown, fields: Fields): NormalizedData => {
  const id = idOf(post_id);
  return id === undefined ? emptyData() : normalizePost(cleanPost({ ...fields, id }));
};

/** The whole post a reply brings as `post`. */
const replyPost = (reply: ApiReply): NormalizedData => {
  const post = bodyField(reply, 'post');
  return isRecord(post) ? postUpdate(post.id, post) : emptyData();
};

/** The post a reply is about: the one it names, else the one asked for. */
export const replyPostUpdate = (reply: ApiReply, requested: unknown, fields: Fields): NormalizedData =>
  postUpdate(idOf(bodyField(reply, 'post_id')) ?? requested, fields);

export interface PostFields {
  postId?: Id;
  subject?: string;
  content?: string;
  sharedWith?: unknown;
  sharedLink?: unknown;
  sharedFileIds?: Id[];
  taggedUserIds?: Id[];
  priority?: unknown;
}

function fetchDiscoverFeed(institute_id: Id | null, skip: number, limit: number) {
  return (token: string | null) =>
    getCall('/api/v1/posts/discover_feed', { institute_id, skip, limit })(token).then((reply) =>
      reshaped(reply, normalizeReplyPosts(bodyField(reply, 'posts')), skip === 0 ? REPLACE_LIST : undefined),
    );
}

function fetchPost(institute_id: Id | null, post_id: Id) {
  return (token: string | null) =>
    getCall('/api/v1/posts/fetch_post', { institute_id, post_id })(token).then((reply) =>
      withEntities(reply, normalizeReplyPosts([bodyField(reply, 'post')])),
    );
}

function fetchPosts(institute_id: Id | null, post_ids: Id[]) {
  return (token: string | null) =>
    getCall('/api/v1/posts/fetch_posts', { institute_id, post_ids })(token).then((reply) =>
      withEntities(reply, normalizeReplyPosts(bodyField(reply, 'posts'))),
    );
}

/** Only `postId` chooses between editing and writing a new post. */
function createPost(fields: PostFields, institute_id: Id | null) {
  const edit = fields.postId !== undefined && fields.postId !== null;
  const path = edit ? '/api/v1/posts/edit_posts' : '/api/v1/posts/create_update';
  const body: Fields = {
    id: edit ? fields.postId : undefined,
    institute_id,
    subject: fields.subject,
    content: fields.content,
    shared_with: fields.sharedWith,
    shared_link: fields.sharedLink,
    shared_file_ids: fields.sharedFileIds,
    tagged_user_ids: fields.taggedUserIds,
    priority: fields.priority,
  };
  return (token: string | null) =>
    postCall(path, body)(token).then((reply) => reshaped(reply, replyPost(reply)));
}

function deletePost(post_id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/posts/delete', { post_id })(token).then((reply) =>
      reshaped(reply, postUpdate(post_id, {}), REMOVE_LIST),
    );
}

const like = (post_id: Id) => postCall('/api/v1/posts/like', { post_id });
const unlike = (post_id: Id) => postCall('/api/v1/posts/unlike', { post_id });

function boost(post_id: Id, user_id: Id | null) {
  return (token: string | null) =>
    postCall('/api/v1/posts/boost', { post_id })(token).then((reply) =>
      reshaped(reply, idOf(user_id) === undefined ? emptyData() : postUpdate(post_id, { boost_user_ids: [user_id] }), APPEND_LIST),
    );
}

function fetchLikers(post_id: Id, skip: number, limit: number) {
  return (token: string | null) =>
    getCall('/api/v1/posts/likers', { post_id, skip, limit })(token).then((reply) => {
      const likers = { total: bodyField(reply, 'total'), data: bodyField(reply, 'likers') };
      return reshaped(reply, replyPostUpdate(reply, post_id, { likers }), APPEND_LIST);
    });
}

function votePoll(post_id: Id, option_id: Id) {
  return (token: string | null) =>
    postCall('/api/v1/posts/record_vote', { post_id, option_id })(token).then((reply) =>
      reshaped(reply, replyPost(reply)),
    );
}

const welcomerOf = (reply: ApiReply): unknown[] => {
  const welcomer = bodyField(reply, 'welcomer');
  return isRecord(welcomer) ? [welcomer] : [];
};

function welcomePost(post_id: Id) {
  return (token: string | null) =>
    postCall('/api/v1/posts/welcome', { post_id })(token).then((reply) =>
      reshaped(reply, replyPostUpdate(reply, post_id, { welcomers: welcomerOf(reply) }), APPEND_LIST),
    );
}

const plain = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && typeof (value as { toJS?: unknown }).toJS === 'function'
    ? (value as { toJS: () => unknown }).toJS()
    : value;

/** The welcomer joins every introduction the grouping post carries, not the grouping post. */
function welcomeAllPost(post: unknown) {
  const record = plain(post);
  const fields = isRecord(record) ? record : {};
  const ids = listOf(fields.introductions)
    .map((item) => idOf(isRecord(item) ? item.id : item))
    .filter((id): id is Id => id !== undefined);
  return (token: string | null) =>
    postCall('/api/v1/posts/welcome', { post_id: fields.id })(token).then((reply) => {
      const welcomers = welcomerOf(reply);
      return reshaped(reply, normalizePosts(ids.map((id) => ({ id, welcomers }))), APPEND_LIST);
    });
}

function toggleAnnouncement(post_id: Id) {
  return (token: string | null) =>
    postCall('/api/v1/posts/toggle_announcement', { post_id })(token).then((reply) =>
      reshaped(reply, replyPostUpdate(reply, post_id, { is_pinned: bodyField(reply, 'is_pinned') }), DEEP_MERGE),
    );
}

const reportPost = (post_id: Id, reason: string) => postCall('/api/v1/posts/spam', { post_id, reason });

const fetchExternalUrl = (url: string) => getCall('/api/v1/posts/shared_link', { url });

const fetchMemoryImages = (memory_id: Id, image_ids: Id[], skip: number, limit: number) =>
  getCall('api/v1/posts/fetch_memory_images', { memory_id, image_ids, skip, limit });

export const postsAPI = {
  fetchDiscoverFeed,
  fetchPost,
  fetchPosts,
  createPost,
  deletePost,
  like,
  unlike,
  boost,
  fetchLikers,
  votePoll,
  welcomePost,
  welcomeAllPost,
  toggleAnnouncement,
  reportPost,
  fetchExternalUrl,
  fetchMemoryImages,
};
