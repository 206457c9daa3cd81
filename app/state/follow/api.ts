import { DEEP_MERGE } from '../entities/merge';
import { normalizeFollowBot, normalizeFollowBots } from '../entities/normalize';
import type { Id } from '../entities/records';
import type { NormalizedData } from '../request/types';
import { getCall, postCall, postQueryCall } from '../request/calls';
import { bodyField, emptyData, hasId, idOf, isRecord, listOf, reshaped, withEntities } from '../request/reply';

/** The moment a reply arrived, as the server writes times: ISO 8601 in UTC with milliseconds. */
export const now = (): string => new Date().toISOString();

/** A bot is filed under its own id or its follow bot's key; with neither it cannot be filed. */
function fileableBot(followBot: Record<string, unknown>): Record<string, unknown> {
  const data = followBot.bot_data;
  if (!isRecord(data) || idOf(data.id) !== undefined || idOf(followBot.key) !== undefined) return followBot;
  const { bot_data: _unfileable, ...rest } = followBot;
  return rest;
}

function fetchAllBots(institute_id: Id | null) {
  return (token: string | null) =>
    getCall('/api/v1/follow/all_bots', { institute_id })(token).then((reply) =>
      withEntities(reply, normalizeFollowBots(listOf(bodyField(reply, 'bots')).filter(hasId).map(fileableBot))),
    );
}

/** A follow state change of one local record; without a record there is nothing to change. */
const followState = (id: Id | null | undefined, fields: Record<string, unknown>): NormalizedData => {
  const key = idOf(id);
  return key === undefined ? emptyData() : normalizeFollowBot({ ...fields, id: key });
};

// `id` is the local record's id: it is never sent and only keys the local update.
const botRequest =
  (path: string, change: () => Record<string, unknown>) =>
  (id: Id | null | undefined, bot_key: string, institute_id: Id | null) =>
  (token: string | null) =>
    postCall(path, { bot_key, institute_id })(token).then((reply) =>
      reshaped(reply, followState(id, change()), DEEP_MERGE),
    );

const followBot = botRequest('/api/v1/follow/follow_bot', () => ({ followed_at: now() }));
const unfollowBot = botRequest('/api/v1/follow/unfollow_bot', () => ({ followed_at: null, closely_at: null }));
const closelyFollowBot = botRequest('/api/v1/follow/closely_follow_bot', () => ({ closely_at: now() }));
const closelyUnfollowBot = botRequest('/api/v1/follow/closely_unfollow_bot', () => ({ closely_at: null }));

const followSuggestions = (ignored_ids: Id[], institute_id: Id | null, limit: number) =>
  getCall('/api/v1/follow/suggestions', { ignored_ids, institute_id, limit });

const markViewedAt = (viewed_ids: Id[]) => postQueryCall('/api/v1/follow/mark_viewed_at', { viewed_ids });

const ignoreFollowSuggestion = (user_id: Id, institute_id: Id | null) =>
  postCall('/api/v1/follow/ignore_suggestion', { user_id, institute_id });

const fetchTopActiveUsers = (institute_id: Id | null) => getCall('/api/v1/follow/fetch_top_activity', { institute_id });

export const followAPI = {
  fetchAllBots,
  followBot,
  unfollowBot,
  closelyFollowBot,
  closelyUnfollowBot,
  followSuggestions,
  markViewedAt,
  ignoreFollowSuggestion,
  fetchTopActiveUsers,
};
