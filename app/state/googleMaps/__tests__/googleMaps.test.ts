/*
 * Pins the method, path and ordered query of the two people-map requests, and that their replies
 * store nothing. Each table row pairs a thunk factory with its contract, and a shared helper runs
 * both against the recorded server with a sample reply.
 */
import type { RequestThunk } from '../../request/types';
import { expectRequestStoringNothing, SIGNED_IN, testStore, recordedServerForFile, type Contract } from '../../__tests__/support';
import { googleMapsActions } from '../actions';

const server = recordedServerForFile();

const { token } = SIGNED_IN;

describe('people-map requests store nothing', () => {
  // Rows hold functions, so a thunk is made when its case runs rather than while the table is
  // built.
  test.each<[string, () => RequestThunk, Contract]>([
    [
      'map points',
      () => googleMapsActions.fetchMapData(),
      {
        method: 'GET',
        path: '/api/v1/google_map/map',
        query: [
          ['institute_id', '7'],
          ['token', token],
        ],
      },
    ],
    [
      'members near a position, latitude first',
      () => googleMapsActions.fetchNearByUsers([12.9716, 77.5946], '10km', 20),
      {
        method: 'GET',
        path: '/api/v1/google_map/geo_distance_filter',
        query: [
          ['position[]', '12.9716'],
          ['position[]', '77.5946'],
          ['radius', '10km'],
          ['institute_id', '7'],
          ['skip', '20'],
          ['limit', '20'],
          ['token', token],
        ],
      },
    ],
  ])('%s', (_name, makeThunk, contract) => {
    const reply = { data: [{ id: 31, lat: 12.97, lng: 77.59, count: 4, map_label: 'Bengaluru' }], total_count: 4 };
    return expectRequestStoringNothing(server, makeThunk(), contract, reply);
  });

  test('the position pairs keep their order in the query', async () => {
    await testStore().dispatch(googleMapsActions.fetchNearByUsers([-33.86, 151.2], '10km', 0));
    // The raw URL is read because order matters here: %5B%5D is the encoded [], and swapped
    // coordinates would fail the match.
    expect(server.last().url).toContain('position%5B%5D=-33.86&position%5B%5D=151.2');
  });
});
