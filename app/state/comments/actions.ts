/*
 * Pairs each comment request with the action that carries its reply to the entities. The API call
 * has already reshaped the reply and chosen a merge type, so the action creators need no logic of
 * their own.
 */
import type { Id } from '../entities/records';
import { entitiesAction, requestThunk } from '../request/thunks';
import { commentsAPI } from './api';

export const COMMENTS_SUCCESS = 'comments/COMMENTS_SUCCESS';
export const NEW_COMMENT_SUCCESS = 'comments/NEW_COMMENT_SUCCESS';
export const DELETE_COMMENT_SUCCESS = 'comments/DELETE_COMMENT_SUCCESS';

export const commentsSuccess = entitiesAction(COMMENTS_SUCCESS);
export const newCommentSuccess = entitiesAction(NEW_COMMENT_SUCCESS);
export const deleteCommentSuccess = entitiesAction(DELETE_COMMENT_SUCCESS);

/**
 * skip counts the comments to pass over: (5, 15) asks for up to 15 comments of post 5 after the
 * first 15.
 */
export const uCommentsRequestStart = (postId: Id, skip = 0, limit = 15) =>
  requestThunk(() => commentsAPI.fetchComments(postId, skip, limit), commentsSuccess);

export const uNewCommentPostStart = (content: string, postId: Id) =>
  requestThunk(() => commentsAPI.newComment(content, postId), newCommentSuccess);

/**
 * Both ids are needed: one picks the comment to drop, the other the post whose list and total
 * change.
 */
export const uDeleteCommentStart = (commentId: Id, postId: Id) =>
  requestThunk(() => commentsAPI.deleteComment(commentId, postId), deleteCommentSuccess);

export const commentsActions = {
  COMMENTS_SUCCESS,
  NEW_COMMENT_SUCCESS,
  DELETE_COMMENT_SUCCESS,
  commentsSuccess,
  newCommentSuccess,
  deleteCommentSuccess,
  uCommentsRequestStart,
  uNewCommentPostStart,
  uDeleteCommentStart,
};
