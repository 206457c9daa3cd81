import { callWithAuthorization } from '../request/road';
import type { ApiReply, NormalizedData, RequestThunk, StoreAction } from '../request/types';
import type { Id } from '../entities/records';
import { getInstituteID } from '../auth/selectors';
import { getFollowBot } from './selectors';
import { followAPI } from './api';

export const UPDATE_FOLLOW_BOTS = 'follow/UPDATE_FOLLOW_BOTS';
export const FOLLOW_BOT_STATUS_UPDATE = 'follow/FOLLOW_BOT_STATUS_UPDATE';

const entitiesOf = (reply: ApiReply) => (reply.data as Partial<NormalizedData> | undefined)?.entities ?? {};

export const updateFollowBots = (reply: ApiReply): StoreAction => ({
  type: UPDATE_FOLLOW_BOTS,
  payload: { entities: entitiesOf(reply) },
});

export const followBotStatusUpdate = (reply: ApiReply): StoreAction => ({
  type: FOLLOW_BOT_STATUS_UPDATE,
  payload: { entities: entitiesOf(reply), options: reply.options },
});

type Call = (token: string | null) => Promise<ApiReply>;

/** Reads the current network when it starts; applies the success before the caller's handlers run. */
const request =
  (call: (instituteId: Id | null, state: Parameters<typeof getInstituteID>[0]) => Call, success?: (reply: ApiReply) => StoreAction): RequestThunk =>
  (dispatch, getState) => {
    const state = getState();
    const pending = dispatch(callWithAuthorization(call(getInstituteID(state) ?? null, state)));
    if (!success) return pending;
    return pending.then((reply) => {
      dispatch(success(reply));
      return reply;
    });
  };

export const fetchAllBots = () => request((instituteId) => followAPI.fetchAllBots(instituteId), updateFollowBots);

const botThunk =
  (api: (id: Id | undefined, botKey: string, instituteId: Id | null) => Call) =>
  (botKey: string) =>
    request(
      (instituteId, state) => api(getFollowBot(state, botKey).get('id') as Id | undefined, botKey, instituteId),
      followBotStatusUpdate,
    );

export const followBot = botThunk(followAPI.followBot);
export const unfollowBot = botThunk(followAPI.unfollowBot);
export const closelyFollowBot = botThunk(followAPI.closelyFollowBot);
export const closelyUnfollowBot = botThunk(followAPI.closelyUnfollowBot);

/** The screen keeps the suggestions itself; nothing is stored. */
export const followSuggestions = (ignoredIds: Id[], limit = 10) =>
  request((instituteId) => followAPI.followSuggestions(ignoredIds, instituteId, limit));

export const markViewedAt = (viewedIds: Id[]) => request(() => followAPI.markViewedAt(viewedIds));

export const uIgnoreSuggestion = (userId: Id) =>
  request((instituteId) => followAPI.ignoreFollowSuggestion(userId, instituteId));

export const uFetchTopActiveUsers = () => request((instituteId) => followAPI.fetchTopActiveUsers(instituteId));

export const followActions = {
  UPDATE_FOLLOW_BOTS,
  FOLLOW_BOT_STATUS_UPDATE,
  updateFollowBots,
  followBotStatusUpdate,
  fetchAllBots,
  followBot,
  unfollowBot,
  closelyFollowBot,
  closelyUnfollowBot,
  followSuggestions,
  markViewedAt,
  uIgnoreSuggestion,
  uFetchTopActiveUsers,
};
