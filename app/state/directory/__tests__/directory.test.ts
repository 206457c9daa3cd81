/*
 * Checks the directory at two boundaries: what a search sends over the wire, and what the store
 * holds after facet counts are dispatched. The first suite runs thunks from uFilterStart against a
 * recorded server and compares method, path and body. The second sends the aggregate actions
 * through a test store and reads the counts back from instituteData, so it covers the reducer
 * behind them as well. The server is set up once for the file, while the tests that need a store
 * build their own.
 */
import { fromJS } from 'immutable';
import type { RequestThunk } from '../../request/types';
import { expectRequestStoringNothing, SIGNED_IN, testStore, recordedServerForFile, type Contract } from '../../__tests__/support';
import { directoryActions } from '../actions';

const server = recordedServerForFile();

const { token, institute_id } = SIGNED_IN;

describe('directory search', () => {
  // Rows hold functions, so a thunk is built when its row runs. The first row leaves out paging
  // and relies on the defaults, skip 0 and limit 20; the contracts also expect the token in the
  // body, which directoryFilter does not set itself.
  test.each<[string, () => RequestThunk, Contract]>([
    [
      'a plain search sends empty tags and a null keyword',
      () => directoryActions.uFilterStart({}, null),
      {
        method: 'POST',
        path: '/api/v1/directory/filter',
        body: { applied_tags: {}, keyword: null, institute_id, skip: 0, limit: 20, aggregates: {}, token },
      },
    ],
    [
      'a filtered page asking for one facet',
      () => directoryActions.uFilterStart({ course: ['B.Tech'] }, 'asha', 40, 20, { only: ['branch'] }),
      {
        method: 'POST',
        path: '/api/v1/directory/filter',
        body: {
          applied_tags: { course: ['B.Tech'] },
          keyword: 'asha',
          institute_id,
          skip: 40,
          limit: 20,
          aggregates: { only: ['branch'] },
          token,
        },
      },
    ],
    [
      'the official accounts',
      () => directoryActions.uFilterStart({ user_type: ['official'] }, undefined, 0, 10),
      {
        method: 'POST',
        path: '/api/v1/directory/filter',
        body: {
          applied_tags: { user_type: ['official'] },
          keyword: null,
          institute_id,
          skip: 0,
          limit: 10,
          aggregates: {},
          token,
        },
      },
    ],
  ])('%s', (_name, makeThunk, contract) => {
    // The reply carries a facet so that a search filing counts by itself would have something to
    // file; storing them takes a separate aggregate action.
    const reply = { result: [], total: 0, aggregates: { course: [] }, filters: [] };
    return expectRequestStoringNothing(server, makeThunk(), contract, reply);
  });
});

describe('facet counts', () => {
  const course = [{ term: 'B.Tech', count: 12 }];
  const branch = [{ term: 'Civil', count: 3 }];
  // The id must be text: immutable maps tell '7' from 7, and the counts dispatched for network 7
  // are found under '7'.
  const aggregatesOf = (store: ReturnType<typeof testStore>, id: string) =>
    store.getState().instituteData.getIn([id, 'directory', 'aggregates']);

  test('the actions name the network they are for', () => {
    expect(directoryActions.replaceAggregates({ course }, 7)).toEqual({
      type: 'directory/REPLACE_AGGREGATES',
      payload: { aggregates: { course } },
      instituteId: 7,
    });
    expect(directoryActions.updateAggregates({ branch }, 7)).toEqual({
      type: 'directory/UPDATE_AGGREGATES',
      payload: { aggregates: { branch } },
      instituteId: 7,
    });
  });

  test('replacing drops facets the new counts lack; a page without counts empties them', () => {
    const store = testStore();
    store.dispatch(directoryActions.replaceAggregates({ course, branch }, 7));
    store.dispatch(directoryActions.replaceAggregates({ branch: [{ term: 'Civil', count: 5 }] }, 7));
    expect(aggregatesOf(store, '7')).toEqual(fromJS({ branch: [{ term: 'Civil', count: 5 }] }));
    // The action creator turns undefined into {}, so this empties the stored facets instead of
    // leaving Civil at 5.
    store.dispatch(directoryActions.replaceAggregates(undefined, 7));
    expect(aggregatesOf(store, '7')).toEqual(fromJS({}));
  });

  test('an on-demand facet adds only what is missing; stored counts win', () => {
    const store = testStore();
    store.dispatch(directoryActions.replaceAggregates({ course }, 7));
    // Course arrives with 99 while 12 is stored: the result keeps 12 and gains only branch.
    store.dispatch(directoryActions.updateAggregates({ course: [{ term: 'B.Tech', count: 99 }], branch }, 7));
    expect(aggregatesOf(store, '7')).toEqual(fromJS({ course, branch }));
  });

  test('counts land in the network the request was made for', () => {
    const store = testStore();
    store.dispatch(directoryActions.replaceAggregates({ course }, 7));
    store.dispatch(directoryActions.replaceAggregates({ branch }, 9));
    expect(aggregatesOf(store, '7')).toEqual(fromJS({ course }));
    expect(aggregatesOf(store, '9')).toEqual(fromJS({ branch }));
  });
});
