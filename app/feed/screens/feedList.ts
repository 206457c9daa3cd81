import { List } from 'immutable';
import type { Id } from '../../state/entities/records';
import type { StoreState } from '../../state/store/types';

const NO_IDS = List<Id>();

/** The feed list of one network; an empty list when it has none yet. */
export const feedPostIds = (state: StoreState, instituteId: Id | null | undefined): List<Id> =>
  instituteId === null || instituteId === undefined
    ? NO_IDS
    : ((state.instituteData.getIn([String(instituteId), 'posts', 'post_ids']) as List<Id> | undefined) ?? NO_IDS);

export const feedAllPostsFetched = (state: StoreState, instituteId: Id | null | undefined): boolean =>
  instituteId !== null &&
  instituteId !== undefined &&
  state.instituteData.getIn([String(instituteId), 'posts', 'allPostsFetched']) === true;
