/*
 * Works out, from untyped answers, whether a membership is verified and, if not, which ways of
 * verifying it are still open. calculateVerifications narrows the raw names to the known
 * strategies and derives the panes from them; voucherStrategy and manualApprovalHeading take a
 * list of that narrowed kind. The functions are pure, so they can run on every render.
 */
import { tryIn } from '../../state/utils';

export const KNOWN_STRATEGIES = ['institution_email', 'manual_approval', 'user_vouching'] as const;
export type Strategy = (typeof KNOWN_STRATEGIES)[number];
export type PaneKey = 'email' | 'manual_approval';

export const TAB_LABELS: Record<PaneKey, string> = { email: 'Official email id', manual_approval: 'Manual Approval' };

export type Verification =
  | { verified: true }
  | { verified: false; strategies: Strategy[]; tabs: PaneKey[]; activeTab: PaneKey | null };

/**
 * A value that is not an array counts as an empty list, so callers can filter and measure the
 * result without checking its shape.
 */
const names = (data: unknown, key: string): unknown[] => {
  const list = tryIn(data, [key]);
  return Array.isArray(list) ? list : [];
};

/** What the primary check's answer leaves to do: nothing (verified), or the panes of the open strategies. */
export function calculateVerifications(data: unknown): Verification {
  // One entry here is enough, whatever its name: this list is not narrowed to the known
  // strategies, and pending ones are then ignored.
  if (names(data, 'verified_by_strategies').length > 0) return { verified: true };
  const strategies = names(data, 'pending_strategies').filter((name): name is Strategy =>
    (KNOWN_STRATEGIES as readonly unknown[]).includes(name),
  );
  const tabs: PaneKey[] = [];
  if (strategies.includes('institution_email')) tabs.push('email');
  // Vouching and manual approval share one pane. Pending user_vouching and institution_email give
  // the tabs email, manual_approval in that order, whatever order they arrived in, with email
  // active.
  if (strategies.includes('user_vouching') || strategies.includes('manual_approval')) tabs.push('manual_approval');
  return { verified: false, strategies, tabs, activeTab: tabs[0] ?? null };
}

/** The strategy a voucher request names: coordinators when they are asked too. */
export const voucherStrategy = (strategies: readonly Strategy[]): 'manual_approval' | 'user_vouching' =>
  strategies.includes('manual_approval') ? 'manual_approval' : 'user_vouching';

export function manualApprovalHeading(strategies: readonly Strategy[]): string {
  const coordinators = strategies.includes('manual_approval');
  const vouchers = strategies.includes('user_vouching');
  if (coordinators && vouchers) {
    return 'You can request upto 3 people to verify you. Your request will also be sent to coordinators.';
  }
  if (coordinators) return 'Your request will be sent to coordinators';
  // Also the answer when the list holds neither strategy.
  return 'You can request upto 3 people to verify you';
}

/** "example@" before each of the network's domains; none without domains. */
export function emailHint(institute: unknown): string | undefined {
  const domains = names(institute, 'email_domains').filter((d): d is string => typeof d === 'string' && d !== '');
  return domains.length > 0 ? domains.map((domain) => `example@${domain}`).join(', ') : undefined;
}
