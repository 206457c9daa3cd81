import type { DirectoryEntry } from './directoryPage';

/**
 * The list after a page: the first page is shown as received; a later page adds only members not listed yet,
 * so a member who moved between pages while the list was read is not shown twice.
 */
export function mergePage(listed: readonly DirectoryEntry[], page: readonly DirectoryEntry[], skip: number): DirectoryEntry[] {
  if (skip === 0) return page.slice();
  const seen = new Set(listed.map((entry) => entry.userId));
  return listed.concat(page.filter((entry) => !seen.has(entry.userId)));
}

/** The properties of the "Directory Search" event; the keyword counts as one more filter, never as a facet. */
export function searchEventParams(skip: number, success: boolean, termCount: number, keyword: string | null) {
  return {
    skip,
    success,
    filtersApplied: termCount > 0,
    filtersCount: String(termCount + (keyword ? 1 : 0)),
  };
}
