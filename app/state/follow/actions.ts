/*
 * Builds the follow requests as thunks around followAPI. Requests that change stored bots also
 * pass requestThunk an action creator for the reply: the full fetch uses updateFollowBots, and the
 * four status changes share followBotStatusUpdate through botThunk.
 */
import type { TokenCall } from '../request/types';
import type { Id } from '../entities/records';
import { entitiesAction, entitiesOnlyAction, requestThunk } from '../request/thunks';
import { getFollowBot } from './selectors';
import { followAPI } from './api';

export const UPDATE_FOLLOW_BOTS = 'follow/UPDATE_FOLLOW_BOTS';
export const FOLLOW_BOT_STATUS_UPDATE = 'follow/FOLLOW_BOT_STATUS_UPDATE';

export const updateFollowBots = entitiesOnlyAction(UPDATE_FOLLOW_BOTS);
export const followBotStatusUpdate = entitiesAction(FOLLOW_BOT_STATUS_UPDATE);

export const fetchAllBots = () =>
  requestThunk(({ instituteId }) => followAPI.fetchAllBots(instituteId), updateFollowBots);

/**
 * The bot key is resolved to a local record when the request callback runs, not when the thunk is
 * created. If the current network 7 has record 1 under 'jobs', api receives 1, 'jobs' and 7. With
 * no match getFollowBot gives an empty map, so the id is undefined: the request is still posted,
 * but followAPI then attaches no entity change to the reply.
 */
const botThunk =
  (api: (id: Id | undefined, botKey: string, instituteId: Id | null) => TokenCall) =>
  (botKey: string) =>
    requestThunk(
      ({ instituteId, state }) => api(getFollowBot(state, botKey).get('id') as Id | undefined, botKey, instituteId),
      followBotStatusUpdate,
    );

export const followBot = botThunk(followAPI.followBot);
export const unfollowBot = botThunk(followAPI.unfollowBot);
export const closelyFollowBot = botThunk(followAPI.closelyFollowBot);
export const closelyUnfollowBot = botThunk(followAPI.closelyUnfollowBot);

/** The screen keeps the suggestions itself; nothing is stored. */
export const followSuggestions = (ignoredIds: Id[], limit = 10) =>
  requestThunk(({ instituteId }) => followAPI.followSuggestions(ignoredIds, instituteId, limit));

/**
 * The viewed ids are the only input, so the context with the network's id goes unused.
 */
export const markViewedAt = (viewedIds: Id[]) => requestThunk(() => followAPI.markViewedAt(viewedIds));

export const uIgnoreSuggestion = (userId: Id) =>
  requestThunk(({ instituteId }) => followAPI.ignoreFollowSuggestion(userId, instituteId));

export const uFetchTopActiveUsers = () =>
  requestThunk(({ instituteId }) => followAPI.fetchTopActiveUsers(instituteId));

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
