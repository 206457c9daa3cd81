import type { Id } from '../../state/entities/records';

export const INTRODUCTIONS_PAGE_SIZE = 20;

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The ids of the next page: up to 20 that follow `lastShown` in `introductionIds`; the first 20 when
 * it is not found there (as before anything is shown).
 */
export function nextIntroductionPage(introductionIds: readonly Id[], lastShown: Id | undefined): Id[] {
  const at = lastShown === undefined ? -1 : introductionIds.findIndex((id) => same(id, lastShown));
  return introductionIds.slice(at + 1, at + 1 + INTRODUCTIONS_PAGE_SIZE);
}

/** Whether the list has ids left to load after the last one shown. */
export function hasMoreIntroductions(introductionIds: readonly Id[], shown: readonly Id[]): boolean {
  if (introductionIds.length === 0) return false;
  return !same(shown[shown.length - 1], introductionIds[introductionIds.length - 1]);
}

/** Appends the ids not shown yet, in reply order. */
export function appendNew(shown: readonly Id[], replyIds: readonly Id[]): Id[] {
  const seen = new Set(shown.map(String));
  const added = replyIds.filter((id) => !seen.has(String(id)) && Boolean(seen.add(String(id))));
  return [...shown, ...added];
}
