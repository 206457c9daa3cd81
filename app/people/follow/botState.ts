/*
 * Turns a bot's follow record into two flags, and from those flags derives the sheet's entries,
 * the button and the status text, so that all three rest on one reading of the record.
 */
import type { FollowBotRecord } from '../../state/entities/records';

export const UNFOLLOW = 'Unfollow';
export const STOP_FOLLOWING_CLOSELY = 'Stop Following Closely';
export const CANCEL = 'Cancel';

/**
 * A value such as 0 or false still counts as set.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface BotFollowState {
  followed: boolean;
  closely: boolean;
}

export const botFollowState = (followedBot: FollowBotRecord): BotFollowState => ({
  followed: isSet(followedBot.get('followed_at')),
  closely: isSet(followedBot.get('closely_at')),
});

/** The sheet's entries for a follow state: stopping the close follow first, then unfollowing. */
export function calculateOptions({ followed, closely }: BotFollowState): string[] {
  const options = followed ? [UNFOLLOW] : [];
  return closely ? [STOP_FOLLOWING_CLOSELY, ...options] : options;
}

export type BotButton = { label: 'Follow' | 'Closely Follow'; action: 'follow' | 'closelyFollow' } | null;

export function botButton({ followed, closely }: BotFollowState): BotButton {
  // A close follow is the last step, so no button is left to offer.
  if (closely) return null;
  return followed ? { label: 'Closely Follow', action: 'closelyFollow' } : { label: 'Follow', action: 'follow' };
}

export function botStatus({ followed, closely }: BotFollowState): string | null {
  // Without a follow there is no status, whatever `closely` says.
  if (!followed) return null;
  return closely ? 'Closely Following' : 'Following';
}
