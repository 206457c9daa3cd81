import { fromJS } from 'immutable';
import type { DirectoryReplyData } from '../../state/directory/api';
import type { Id, ShortBioletRecord, ShortUserRecord } from '../../state/entities/records';
import { filterDefinitions, type FilterDefinitions } from './filterModel';

/** One listed member: the short user and the biolet shown beside the name. */
export interface DirectoryEntry {
  userId: string;
  user: ShortUserRecord;
  biolet: ShortBioletRecord | null;
}

/** A directory reply as the screens read it, with the network the request was made for. */
export interface DirectoryPage {
  instituteId: Id | null;
  entries: DirectoryEntry[];
  total: number | null;
  aggregates: Record<string, unknown>;
  filters: FilterDefinitions;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Entries without a user id could be neither keyed nor opened, so they are left out. */
export function directoryEntries(result: unknown): DirectoryEntry[] {
  if (!Array.isArray(result)) return [];
  const entries: DirectoryEntry[] = [];
  for (const item of result) {
    if (!isObject(item) || !isObject(item.user)) continue;
    const id = item.user.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') continue;
    entries.push({
      userId: String(id),
      user: fromJS(item.user) as ShortUserRecord,
      biolet: isObject(item.biolet) ? (fromJS(item.biolet) as ShortBioletRecord) : null,
    });
  }
  return entries;
}

export function readDirectoryPage(data: DirectoryReplyData | undefined, instituteId: Id | null): DirectoryPage {
  return {
    instituteId,
    entries: directoryEntries(data?.result),
    total: typeof data?.total === 'number' ? data.total : null,
    aggregates: isObject(data?.aggregates) ? data.aggregates : {},
    filters: filterDefinitions(data?.filters),
  };
}
