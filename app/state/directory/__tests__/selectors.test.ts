/*
 * Checks that getAggregates picks the right network and gives an immutable map even where nothing
 * is stored.
 */
import { Map } from 'immutable';
import { stateOf } from '../../__tests__/support';
import { getAggregates } from '../selectors';

describe('getAggregates', () => {
  const state = stateOf({
    auth: { institute_id: 7 },
    instituteData: { 7: { directory: { aggregates: { course: [{ term: 'B.Tech', count: 3 }] } } }, 8: {} },
  });

  test.each<[string, unknown, unknown]>([
    ['the current network', undefined, { course: [{ term: 'B.Tech', count: 3 }] }],
    ['a network given by text id', '7', { course: [{ term: 'B.Tech', count: 3 }] }],
    ['a network without counts', 8, {}],
    ['a network without lists', 9, {}],
  ])('%s', (_name, instituteId, expected) => {
    // An undefined id triggers the default parameter, so the first row reads network 7 from auth.
    // Network 8 has a slice without a directory and 9 has no slice; both must end in an empty map.
    const aggregates = getAggregates(state, instituteId as never);
    expect(Map.isMap(aggregates)).toBe(true);
    expect(aggregates.toJS()).toEqual(expected);
  });

  it('is an empty map without a current network', () => {
    expect(getAggregates({ ...state, auth: state.auth.set('institute_id', null) })).toEqual(Map());
  });
});
