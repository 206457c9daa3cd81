import { Map } from 'immutable';
import { getInstituteID } from '../../state/auth/readers';
import { uFilterStart } from '../../state/directory/actions';
import type { AggregatesRequest } from '../../state/directory/api';
import type { AppThunk } from '../../state/request/types';
import { readDirectoryPage, type DirectoryPage } from './directoryPage';
import { plainTags, type AppliedTags } from './filterModel';

export { directoryEntries, readDirectoryPage, type DirectoryEntry, type DirectoryPage } from './directoryPage';

/**
 * The directory search, answered with the network it was sent for, so a reply that comes back after a network
 * switch can be recognised. Fixed filters (a map marker's position, official accounts) may be given as a plain
 * object. Dispatch it through `dispatchWithNetInfo`.
 */
export function directoryFilterRequest(
  appliedTags: AppliedTags | Readonly<Record<string, readonly unknown[]>>,
  keyword: string | null,
  skip = 0,
  limit = 20,
  aggregates: AggregatesRequest = {},
): AppThunk<Promise<DirectoryPage>> {
  return (dispatch, getState) => {
    const instituteId = getInstituteID(getState()) ?? null;
    const tags = Map.isMap(appliedTags) ? plainTags(appliedTags) : appliedTags;
    return dispatch(uFilterStart(tags, keyword, skip, limit, aggregates)).then(
      (reply) => readDirectoryPage(reply.data, instituteId),
    );
  };
}
