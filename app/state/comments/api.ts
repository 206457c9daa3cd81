import { APPEND_LIST, PREPEND_LIST, REMOVE_LIST } from '../entities/merge';
import { normalizePost } from '../entities/normalize';
import type { Id } from '../entities/records';
import type { ApiReply, NormalizedData } from '../request/types';
import { bodyField, countedList, deleteCall, getCall, hasId, idOf, listOf, postCall, reshaped } from '../posts/api';

/** The comments of a reply as a partial post; no post id, no update. */
function postComments(reply: ApiReply, requestedPostId: Id, total: unknown, comments: unknown[]): NormalizedData {
  const id = idOf(bodyField(reply, 'post_id')) ?? idOf(requestedPostId);
  if (id === undefined) return { entities: {}, result: undefined };
  return normalizePost({ id, comments: countedList(total, comments) });
}

function fetchComments(post_id: Id, skip: number, limit: number) {
  return (token: string | null) =>
    getCall('/api/v1/comments/fetch', { post_id, skip, limit })(token).then((reply) => {
      const comments = listOf(bodyField(reply, 'comments')).filter(hasId);
      return reshaped(reply, postComments(reply, post_id, bodyField(reply, 'total'), comments), PREPEND_LIST);
    });
}

function newComment(content: string, post_id: Id) {
  return (token: string | null) =>
    postCall('/api/v1/comments/', { content, post_id })(token).then((reply) => {
      const comment = bodyField(reply, 'comment');
      const comments = hasId(comment) ? [comment] : [];
      return reshaped(reply, postComments(reply, post_id, bodyField(reply, 'total'), comments), APPEND_LIST);
    });
}

function deleteComment(comment_id: Id, post_id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/comments/delete', { comment_id, post_id })(token).then((reply) => {
      const id = idOf(comment_id);
      const data = postComments(reply, post_id, bodyField(reply, 'total_comments'), id === undefined ? [] : [{ id }]);
      // Only the post's list changes: the comment's own record stays as it is (or absent).
      const { comments: _comment, ...entities } = data.entities;
      return reshaped(reply, { ...data, entities }, REMOVE_LIST);
    });
}

export const commentsAPI = { fetchComments, newComment, deleteComment };
