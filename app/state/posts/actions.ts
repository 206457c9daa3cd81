import { List, Map } from 'immutable';
import { idOf, toCount } from '../request/reply';
import { callWithAuthorization } from '../request/road';
import { entitiesAction, entitiesOf, entitiesPayload, normalizedOf, requestThunk } from '../request/thunks';
import type { ApiReply, AppDispatch, AppThunk, GetState, NormalizedData, RequestThunk } from '../request/types';
import { APPEND_LIST, REMOVE_LIST } from '../entities/merge';
import { normalizePost } from '../entities/normalize';
import type { Id } from '../entities/records';
import { getCurrentRelatedBiolet, getCurrentUserId, getInstituteID, getToken } from '../auth/selectors';
import { answeredEarly, sendEarly } from '../request/early';
import { getPost } from './selectors';
import { postsAPI, type PostFields } from './api';

export const DISCOVER_FEED_SUCCESS = 'posts/DISCOVER_FEED_SUCCESS';
export const POST_SUCCESS = 'posts/POST_SUCCESS';
export const POSTS_SUCCESS = 'posts/POSTS_SUCCESS';
export const CREATE_POST_SUCCESS = 'posts/CREATE_POST_SUCCESS';
export const DELETE_SUCCESS = 'posts/DELETE_SUCCESS';
export const LIKE_SUCCESS = 'posts/LIKE_SUCCESS';
export const UNLIKE_SUCCESS = 'posts/UNLIKE_SUCCESS';
export const BOOST_SUCCESS = 'posts/BOOST_SUCCESS';
export const LIKERS_SUCCESS = 'posts/LIKERS_SUCCESS';
export const VOTE_POLL_SUCCESS = 'posts/VOTE_POLL_SUCCESS';
export const WELCOME_SUCCESS = 'posts/WELCOME_SUCCESS';
export const WELCOME_ALL_SUCCESS = 'posts/WELCOME_ALL_SUCCESS';
export const TOGGLE_ANNOUNCEMENT_SUCCESS = 'posts/TOGGLE_ANNOUNCEMENT_SUCCESS';

type InstituteId = Id | null | undefined;
type Normalized = ApiReply<NormalizedData>;

/**
 * The ids of a normalised list reply (the request module lists each once, in reply order), each only when
 * the reply filed its record: a list must never hold an id that resolves to nothing.
 */
const listedIds = (reply: ApiReply): Id[] => {
  const { result, entities } = normalizedOf(reply);
  if (!Array.isArray(result)) return [];
  const posts = (entities as Record<string, Record<string, unknown> | undefined> | undefined)?.posts ?? {};
  return (result as Id[]).filter((id) => idOf(id) !== undefined && Object.hasOwn(posts, String(id)));
};

export const discoverFeedSuccess = (reply: Normalized, instituteId: InstituteId) => ({
  type: DISCOVER_FEED_SUCCESS,
  payload: { ...entitiesPayload(reply), postIds: listedIds(reply) },
  instituteId,
});

export const postSuccess = (reply: ApiReply, instituteId: InstituteId) => ({
  type: POST_SUCCESS,
  payload: entitiesPayload(reply),
  instituteId,
});

export const postsSuccess = (reply: ApiReply, instituteId: InstituteId) => ({
  type: POSTS_SUCCESS,
  payload: entitiesPayload(reply),
  instituteId,
});

export const createPostSuccess = (reply: Normalized, instituteId: InstituteId) => ({
  type: CREATE_POST_SUCCESS,
  payload: { postId: normalizedOf(reply).result as Id | undefined, entities: entitiesOf(reply) },
  instituteId,
});

export const deleteSuccess = (reply: Normalized, instituteId: InstituteId) => ({
  type: DELETE_SUCCESS,
  payload: { ...entitiesPayload(reply), result: normalizedOf(reply).result },
  instituteId,
});

export const likeSuccess = entitiesAction(LIKE_SUCCESS);
export const unlikeSuccess = entitiesAction(UNLIKE_SUCCESS);
export const boostSuccess = entitiesAction(BOOST_SUCCESS);
export const likersSuccess = entitiesAction(LIKERS_SUCCESS);
export const votePollSuccess = entitiesAction(VOTE_POLL_SUCCESS);
export const welcomeSuccess = entitiesAction(WELCOME_SUCCESS);
export const welcomeAllSuccess = entitiesAction(WELCOME_ALL_SUCCESS);
export const toggleAnnouncementSuccess = entitiesAction(TOGGLE_ANNOUNCEMENT_SUCCESS);

/** Posts of one feed page. */
export const FEED_PAGE_SIZE = 20;

const firstFeedPageKey = (instituteId: Id | null, limit: number) => `discover_feed:${String(instituteId)}:${limit}`;

export const uDiscoverFeedRequestStart = (skip = 0, limit = FEED_PAGE_SIZE) =>
  requestThunk(({ instituteId, getState }) => {
    const call = postsAPI.fetchDiscoverFeed(instituteId, skip, limit);
    return skip === 0 ? answeredEarly(getState, firstFeedPageKey(instituteId, limit), call) : call;
  }, discoverFeedSuccess);

/**
 * Asks for the current network's first feed page as soon as the network is known (from the restored sign-in,
 * else from the token check), while the app is still starting; the feed's own first load takes this reply
 * instead of asking again.
 */
export function sendFirstFeedPage(getState: GetState): void {
  const state = getState();
  const instituteId = getInstituteID(state) ?? null;
  if (state.auth.get('is_logged_in') !== true || instituteId === null || instituteId === '') return;
  sendEarly(
    getState,
    firstFeedPageKey(instituteId, FEED_PAGE_SIZE),
    getToken(state),
    postsAPI.fetchDiscoverFeed(instituteId, 0, FEED_PAGE_SIZE),
  );
}

export const uPostRequestStart = (postId: Id) =>
  requestThunk(({ instituteId }) => postsAPI.fetchPost(instituteId, postId), postSuccess);

export const uPostsRequestStart = (postIds: Id[]) =>
  requestThunk(({ instituteId }) => postsAPI.fetchPosts(instituteId, postIds), postsSuccess);

export const uCreatePostStart = (fields: PostFields) =>
  requestThunk(({ instituteId }) => postsAPI.createPost(fields, instituteId), createPostSuccess);

export const uDeleteRequestStart = (postId: Id) => requestThunk(() => postsAPI.deletePost(postId), deleteSuccess);

export const uBoostRequestStart = (postId: Id) =>
  requestThunk(({ state }) => postsAPI.boost(postId, getCurrentUserId(state) ?? null), boostSuccess);

export const uLikersRequestStart = (postId: Id, skip = 0, limit = 20) =>
  requestThunk(() => postsAPI.fetchLikers(postId, skip, limit), likersSuccess);

export const uVotePoll = (postId: Id, optionId: Id) =>
  requestThunk(() => postsAPI.votePoll(postId, optionId), votePollSuccess);

export const uWelcomeRequestStart = (postId: Id) => requestThunk(() => postsAPI.welcomePost(postId), welcomeSuccess);

export const uWelcomeAllRequestStart = (post: unknown) =>
  requestThunk(() => postsAPI.welcomeAllPost(post), welcomeAllSuccess);

export const uToggleAnnouncementStart = (postId: Id) =>
  requestThunk(() => postsAPI.toggleAnnouncement(postId), toggleAnnouncementSuccess);

export const uReportRequestStart = (postId: Id, reason: string) =>
  requestThunk(() => postsAPI.reportPost(postId, reason));

export const uFetchExternalUrl = (url: string) => requestThunk(() => postsAPI.fetchExternalUrl(url));

export const uFetchMemoryImages = (memoryId: Id, imageIds: Id[], skip: number, limit = 5) =>
  requestThunk(() => postsAPI.fetchMemoryImages(memoryId, imageIds, skip, limit));

// ---- liking: the store changes before the server answers ----

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && String(a) === String(b);

interface LikerPair {
  user: Id;
  biolet: Id | null;
}

/** The signed-in member as a liker of the current network, in the form the post already stores it. */
function currentLiker(state: ReturnType<GetState>, postId: Id): { pair: LikerPair; stored: unknown[] } | null {
  const user = getCurrentUserId(state);
  if (user === undefined || user === null || user === '') return null;
  const bioletId = getCurrentRelatedBiolet(state)?.get('id') as Id | undefined;
  const biolet = bioletId === undefined || bioletId === '' ? null : bioletId;
  const likers = getPost(state, postId)?.getIn(['likers', 'data']);
  // Ids may be stored as numbers or text: every stored entry naming this member with this biolet.
  const stored = List.isList(likers)
    ? likers
        .filter(
          (item): boolean =>
            Map.isMap(item) &&
            sameId(item.get('user'), user) &&
            (biolet === null ? item.get('biolet') === null || item.get('biolet') === undefined : sameId(item.get('biolet'), biolet)),
        )
        .map((item) => (item as Map<string, unknown>).toJS())
        .toArray()
    : [];
  return { pair: { user, biolet }, stored };
}

const storedTotal = (state: ReturnType<GetState>, postId: Id): number =>
  toCount(getPost(state, postId)?.getIn(['likers', 'total'])) ?? 0;

const shownAsLiker = (state: ReturnType<GetState>, postId: Id): boolean | undefined => {
  const flag = getPost(state, postId)?.get('is_user_liker');
  return typeof flag === 'boolean' ? flag : undefined;
};

/** A liker entry whose records are bare ids, so stored user and biolet records keep their fields. */
const pairRecord = (pair: LikerPair) => ({
  user: { id: pair.user },
  biolet: pair.biolet === null ? null : { id: pair.biolet },
});

function likeUpdate(postId: Id, total: number, liked: boolean, data: unknown[]): NormalizedData {
  return normalizePost({ id: postId, likers: { total, data }, is_user_liker: liked });
}

/** Shows the member among the post's likers; a like already shown is not counted again. */
export function addUserAsLiker(postId: Id): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const liker = currentLiker(state, postId);
    if (!liker || postId === undefined || postId === null) return;
    const total = storedTotal(state, postId) + (shownAsLiker(state, postId) === true ? 0 : 1);
    // An entry stored with other id types is moved to the end, not doubled.
    const entry = liker.stored.length > 0 ? liker.stored[liker.stored.length - 1] : pairRecord(liker.pair);
    const data = likeUpdate(postId, total, true, [entry]);
    dispatch(likeSuccess({ data, options: { mergeType: APPEND_LIST } } as Normalized));
  };
}

/** Takes the member out of the post's likers; totals never go below 0. */
export function removeUserAsLiker(postId: Id): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const liker = currentLiker(state, postId);
    if (!liker || postId === undefined || postId === null) return;
    const total = Math.max(0, storedTotal(state, postId) - (shownAsLiker(state, postId) === false ? 0 : 1));
    const data = likeUpdate(postId, total, false, [pairRecord(liker.pair), ...liker.stored]);
    dispatch(unlikeSuccess({ data, options: { mergeType: REMOVE_LIST } } as Normalized));
  };
}

interface LikePress {
  liked: boolean;
  failed: boolean;
  settled: boolean;
}

/** Presses on one post by one member whose requests are still running. */
interface LikeTrack {
  before: boolean;
  presses: LikePress[];
}

const likeTracks = new globalThis.Map<string, LikeTrack>();

/**
 * After a failure the post should show the intent of the latest press that has not failed, or
 * what it showed before the first of the running presses. Writing only the difference keeps
 * overlapping presses from drifting the count; nothing is written once the post has left the
 * cache (a logout emptied it) or another member is signed in.
 */
function settleAfterFailure(dispatch: AppDispatch, getState: GetState, postId: Id, userId: Id, track: LikeTrack) {
  const state = getState();
  if (!sameId(getCurrentUserId(state), userId) || !getPost(state, postId)) return;
  const latest = [...track.presses].reverse().find((press) => !press.failed);
  const wanted = latest ? latest.liked : track.before;
  if ((shownAsLiker(state, postId) === true) !== wanted) {
    dispatch(wanted ? addUserAsLiker(postId) : removeUserAsLiker(postId));
  }
}

function likeRequest(postId: Id, liked: boolean): RequestThunk {
  return (dispatch, getState) => {
    const pending = dispatch(callWithAuthorization(liked ? postsAPI.like(postId) : postsAPI.unlike(postId)));
    const state = getState();
    const userId = getCurrentUserId(state);
    if (userId === undefined || userId === null) return pending;

    const key = `${String(userId)}|${String(postId)}`;
    let track = likeTracks.get(key);
    if (!track) {
      track = { before: shownAsLiker(state, postId) === true, presses: [] };
      likeTracks.set(key, track);
    }
    const current = track;
    const press: LikePress = { liked, failed: false, settled: false };
    current.presses.push(press);
    dispatch(liked ? addUserAsLiker(postId) : removeUserAsLiker(postId));

    const settle = () => {
      press.settled = true;
      if (current.presses.every((p) => p.settled) && likeTracks.get(key) === current) likeTracks.delete(key);
    };
    return pending.then(
      (reply) => {
        settle();
        return reply;
      },
      (failure: unknown) => {
        press.failed = true;
        // Settled first: the track leaves the map even if writing the correction fails.
        settle();
        settleAfterFailure(dispatch, getState, postId, userId, current);
        throw failure;
      },
    );
  };
}

export const uLikeRequestStart = (postId: Id) => likeRequest(postId, true);
export const uUnlikeRequestStart = (postId: Id) => likeRequest(postId, false);

export const postsActions = {
  DISCOVER_FEED_SUCCESS,
  POST_SUCCESS,
  POSTS_SUCCESS,
  CREATE_POST_SUCCESS,
  DELETE_SUCCESS,
  LIKE_SUCCESS,
  UNLIKE_SUCCESS,
  BOOST_SUCCESS,
  LIKERS_SUCCESS,
  VOTE_POLL_SUCCESS,
  WELCOME_SUCCESS,
  WELCOME_ALL_SUCCESS,
  TOGGLE_ANNOUNCEMENT_SUCCESS,
  discoverFeedSuccess,
  postSuccess,
  postsSuccess,
  createPostSuccess,
  deleteSuccess,
  likeSuccess,
  unlikeSuccess,
  boostSuccess,
  likersSuccess,
  votePollSuccess,
  welcomeSuccess,
  welcomeAllSuccess,
  toggleAnnouncementSuccess,
  addUserAsLiker,
  removeUserAsLiker,
  uDiscoverFeedRequestStart,
  uPostRequestStart,
  uPostsRequestStart,
  uCreatePostStart,
  uDeleteRequestStart,
  uLikeRequestStart,
  uUnlikeRequestStart,
  uBoostRequestStart,
  uLikersRequestStart,
  uVotePoll,
  uWelcomeRequestStart,
  uWelcomeAllRequestStart,
  uToggleAnnouncementStart,
  uReportRequestStart,
  uFetchExternalUrl,
  uFetchMemoryImages,
};
