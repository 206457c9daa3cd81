import { List, Map } from 'immutable';
import { createSelector } from 'reselect';
import type {
  CommentRecord,
  Id,
  PostRecord,
  ShortBioletRecord,
  ShortInstituteRecord,
  ShortUserRecord,
  UserBioletRef,
} from '../entities/records';
import type { StoreState } from '../store/types';
import { getCollection, getInstituteID, getRecord, withFallback } from '../auth/readers';

/** The current network's feed ids in feed order; undefined while the network has no lists yet. */
export const getPostIds = (state: StoreState): List<Id> | undefined => {
  const instituteId = getInstituteID(state);
  if (instituteId === null) return undefined;
  return state.instituteData.get(String(instituteId))?.get('posts')?.get('post_ids');
};

export const getPost = (state: StoreState, postId: Id | null | undefined): PostRecord | undefined =>
  getRecord(state, 'posts', postId);

export const getShortBiolet = (state: StoreState, bioletId: Id | null | undefined): ShortBioletRecord | undefined =>
  getRecord(state, 'shortBiolets', bioletId);

export const getComment = (state: StoreState, commentId: Id | null | undefined): CommentRecord | undefined =>
  getRecord(state, 'comments', commentId);

/** The short network record, or the detailed copy; an empty map when neither is stored. */
export const getShortInstitute = (state: StoreState, instituteId: Id | null | undefined): ShortInstituteRecord =>
  withFallback(getRecord(state, 'shortInstitutes', instituteId), getRecord(state, 'detailedInstitutes', instituteId));

// null tells "no such post" apart from a post that has no comments or likers yet.
export const getCommentIds = (state: StoreState, postId: Id | null | undefined): List<Id> | undefined | null => {
  const post = getPost(state, postId);
  return post ? post.get('comments')?.get('data') : null;
};

export const getCommentsCount = (state: StoreState, postId: Id | null | undefined): number | undefined | null => {
  const post = getPost(state, postId);
  return post ? post.get('comments')?.get('total') : null;
};

export const getLikers = (state: StoreState, postId: Id | null | undefined): List<UserBioletRef> | null => {
  const post = getPost(state, postId);
  return post ? (post.get('likers')?.get('data') ?? List()) : null;
};

export const getLikersCount = (state: StoreState, postId: Id | null | undefined): number | undefined | null => {
  const post = getPost(state, postId);
  return post ? post.get('likers')?.get('total') : null;
};

export type TaggedUser = Map<'user' | 'biolet', ShortUserRecord | ShortBioletRecord | undefined>;

/** The post's tagged members with their records; a pair whose record is missing keeps an undefined there. */
export const getTaggedUsers: (state: StoreState, postId: Id | null | undefined) => List<TaggedUser> = createSelector(
  [getPost, (state: StoreState) => getCollection(state, 'shortUsers'), (state: StoreState) => getCollection(state, 'shortBiolets')],
  (post, users, biolets) => {
    const pairs = post?.get('tagged_users')?.get('data') ?? List<UserBioletRef>();
    return pairs.map(
      (pair): TaggedUser =>
        Map<'user' | 'biolet', ShortUserRecord | ShortBioletRecord | undefined>([
          ['user', users.get(String(pair.get('user')))],
          ['biolet', biolets.get(String(pair.get('biolet')))],
        ]),
    );
  },
);

export const postsSelectors = {
  getPostIds,
  getPost,
  getShortBiolet,
  getShortInstitute,
  getCommentIds,
  getCommentsCount,
  getComment,
  getLikers,
  getLikersCount,
  getTaggedUsers,
};
