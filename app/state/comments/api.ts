/*
 * Sends the comment requests and turns each reply into a partial post with a total and a list of
 * comments. The merge type given to reshaped then decides whether that list is added before the
 * stored one, added after it or taken out of it. Each function first takes its arguments and
 * returns a second one that waits for the token.
 */
import { APPEND_LIST, PREPEND_LIST, REMOVE_LIST } from '../entities/merge';
import type { Id } from '../entities/records';
import type { ApiReply } from '../request/types';
import { deleteCall, getCall, postCall } from '../request/calls';
import { bodyField, isRecord, reshaped } from '../request/reply';
import { replyPostUpdate } from '../posts/api';

/** The comments of a reply as a partial post of the post it names (else the one asked for). */
const postComments = (reply: ApiReply, post_id: Id, total: unknown, data: unknown) =>
  replyPostUpdate(reply, post_id, { comments: { total, data } });

/**
 * A fetched page holds older comments, so it is prepended to those already loaded.
 */
function fetchComments(post_id: Id, skip: number, limit: number) {
  return (token: string | null) =>
    getCall('/api/v1/comments/fetch', { post_id, skip, limit })(token).then((reply) =>
      reshaped(
        reply,
        postComments(reply, post_id, bodyField(reply, 'total'), bodyField(reply, 'comments')),
        PREPEND_LIST,
      ),
    );
}

function newComment(content: string, post_id: Id) {
  return (token: string | null) =>
    postCall('/api/v1/comments/', { content, post_id })(token).then((reply) => {
      const comment = bodyField(reply, 'comment');
      // A reply without a comment object gives an empty list, so nothing is appended while the
      // total is still passed on.
      const comments = isRecord(comment) ? [comment] : [];
      return reshaped(reply, postComments(reply, post_id, bodyField(reply, 'total'), comments), APPEND_LIST);
    });
}

/**
 * The list to remove is built from the id asked for, as a record with nothing but that id.
 */
function deleteComment(comment_id: Id, post_id: Id) {
  return (token: string | null) =>
    deleteCall('/api/v1/comments/delete', { comment_id, post_id })(token).then((reply) =>
      reshaped(
        reply,
        postComments(reply, post_id, bodyField(reply, 'total_comments'), [{ id: comment_id }]),
        REMOVE_LIST,
      ),
    );
}

export const commentsAPI = { fetchComments, newComment, deleteComment };
