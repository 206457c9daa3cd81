import { callWithAuthorization } from '../request/road';
import type { ApiReply, NormalizedData, RequestThunk, StoreAction } from '../request/types';
import type { Id } from '../entities/records';
import { forStoredRecords } from '../posts/api';
import { commentsAPI } from './api';

export const COMMENTS_SUCCESS = 'comments/COMMENTS_SUCCESS';
export const NEW_COMMENT_SUCCESS = 'comments/NEW_COMMENT_SUCCESS';
export const DELETE_COMMENT_SUCCESS = 'comments/DELETE_COMMENT_SUCCESS';

const entitiesAction =
  (type: string) =>
  (reply: ApiReply): StoreAction => ({
    type,
    payload: { entities: (reply.data as Partial<NormalizedData> | undefined)?.entities ?? {}, options: reply.options },
  });

export const commentsSuccess = entitiesAction(COMMENTS_SUCCESS);
export const newCommentSuccess = entitiesAction(NEW_COMMENT_SUCCESS);
export const deleteCommentSuccess = entitiesAction(DELETE_COMMENT_SUCCESS);

/** The success action is applied before the caller's own handlers see the reply. */
const request =
  (call: (token: string | null) => Promise<ApiReply>, success: (reply: ApiReply) => StoreAction): RequestThunk =>
  (dispatch, getState) =>
    dispatch(callWithAuthorization(call)).then((reply) => {
      dispatch(success(forStoredRecords(reply, getState().entities)));
      return reply;
    });

export const uCommentsRequestStart = (postId: Id, skip = 0, limit = 15) =>
  request(commentsAPI.fetchComments(postId, skip, limit), commentsSuccess);

export const uNewCommentPostStart = (content: string, postId: Id) =>
  request(commentsAPI.newComment(content, postId), newCommentSuccess);

export const uDeleteCommentStart = (commentId: Id, postId: Id) =>
  request(commentsAPI.deleteComment(commentId, postId), deleteCommentSuccess);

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
