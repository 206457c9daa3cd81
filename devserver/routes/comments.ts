/*
 * Lists, adds and deletes the comments of one post. Each route first identifies the caller and
 * then resolves the post through visiblePost, so the same visibility rule governs reading and
 * writing. A comment lives in the world's comment map, while the post keeps the ids in order.
 * Replies carry a total recounted through commentsOf, so clients can update their counter without
 * another fetch.
 */
import { ApiError, int, paging, text, type Router } from '../router';
import { CODE_FORBIDDEN, invalid, notFound, type ServerState } from '../state';
import { connectedBiolet, refFor } from '../data/queries';
import { commentView, commentsOf } from '../views';
import { mentionsIn, visiblePost } from './posts';

const MAX_COMMENT = 5000;

export function commentsRoutes(router: Router<ServerState>): void {
  // Pages count back from the newest comment; each page is returned oldest first.
  router.get('/api/v1/comments/fetch', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const { skip, limit } = paging(req, 15);
    const comments = commentsOf(state.world, post);
    // With 40 comments, skip 15 and limit 15, end is 25 and start is 10, so the page holds indexes
    // 10 to 24. A skip past the oldest comment makes both 0 and the page empty.
    const end = Math.max(0, comments.length - skip);
    const start = Math.max(0, end - limit);
    const view = state.view(req, user);
    return { post_id: post.id, total: comments.length, comments: comments.slice(start, end).map((c) => commentView(view, c)) };
  });

  router.post('/api/v1/comments/', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const content = text(req, 'content') ?? '';
    if (!content.trim()) throw invalid('The comment is empty');
    if (content.length > MAX_COMMENT) throw invalid('The comment is too long');
    const id = state.nextId('comment');
    const comment = {
      id,
      post_id: post.id,
      content,
      mention_tags: mentionsIn(state.world, post.institute_id, content),
      commentor: refFor(state.world, user.id, post.institute_id),
      created_at: state.nowIso(),
      deleted: false,
    };
    state.world.comments.set(id, comment);
    // The map entry and this id belong together: deleting looks the comment up in the map, and the
    // post's list records the order of writing.
    post.comment_ids.push(id);
    return { post_id: post.id, total: commentsOf(state.world, post).length, comment: commentView(state.view(req, user), comment) };
  });

  router.delete('/api/v1/comments/delete', (req, state) => {
    const user = state.requireUser(req);
    const post = visiblePost(state, user, int(req, 'post_id'));
    const comment = state.world.comments.get(int(req, 'comment_id'));
    // A comment of another post or one already deleted is reported like an unknown id, so
    // repeating a delete gives not found.
    if (!comment || comment.deleted || comment.post_id !== post.id) throw notFound('Comment');
    // Moderator rights come from the caller's entry in the post's own network; a role held in
    // another network does not count.
    const biolet = connectedBiolet(state.world, user.id, post.institute_id);
    const moderator = !!biolet && (biolet.is_moderator || biolet.is_coordinator);
    if (comment.commentor.user !== user.id && !moderator) {
      throw new ApiError(403, CODE_FORBIDDEN, 'You can only delete your own comments');
    }
    // The record is only marked and its id stays on the post, so the total below has to be counted
    // after this line.
    comment.deleted = true;
    return { post_id: post.id, total_comments: commentsOf(state.world, post).length };
  });
}
