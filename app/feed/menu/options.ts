/** The names of the post menu's entries; cards list the ones they allow. */
export const DELETE = 'Delete';
export const EDIT = 'Edit';
export const REPORT = 'Report';
export const ANNOUNCEMENT = 'Announcement';

export type PostOption = typeof DELETE | typeof EDIT | typeof REPORT | typeof ANNOUNCEMENT;

export const CANCEL = 'Cancel';

const KNOWN: readonly string[] = [DELETE, ANNOUNCEMENT, EDIT, REPORT];

/**
 * What the member may do with a post, in the card's order: the contributor deletes and edits,
 * everyone else reports. Pinning is not offered from this menu.
 */
export function calculateOptions(allowed: readonly string[], isContributor: boolean): string[] {
  return allowed.filter((name) => {
    if (!KNOWN.includes(name)) return false;
    if (name === DELETE || name === EDIT) return isContributor;
    if (name === REPORT) return !isContributor;
    return false;
  });
}
