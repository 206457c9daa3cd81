import { Map } from 'immutable';
import { createSelector } from 'reselect';
import type { BotRecord, FollowBotRecord } from '../entities/records';
import type { StoreState } from '../store/types';
import { getCollection, getInstituteID, getRecord, sameId } from '../auth/readers';

/** Id (as text) to follow bot, for the bots of the current network. */
export const getFollowBots: (state: StoreState) => Map<string, FollowBotRecord> = createSelector(
  [(state: StoreState) => getCollection(state, 'followBots'), getInstituteID],
  (followBots, instituteId) => followBots.filter((bot) => sameId(bot.get('institute_id'), instituteId)),
);

/** The current network's follow bot with that key (the last one when several); an empty map when none. */
export const getFollowBot = (state: StoreState, botKey: string | null | undefined): FollowBotRecord =>
  getFollowBots(state).findLast((bot) => botKey != null && String(bot.get('key')) === String(botKey)) ??
  (Map() as FollowBotRecord);

/** A bot's record is stored under its follow bot's key. */
export const getBot = (state: StoreState, botKey: string | null | undefined): BotRecord | undefined =>
  getRecord(state, 'bots', botKey);

export const followSelectors = { getFollowBots, getFollowBot, getBot };
