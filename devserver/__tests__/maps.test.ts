/** @jest-environment node */
import { NETWORKS, TEST_ACCOUNTS, tokenForUser } from '../fixtures';
import { MAP_CROWD_FIRST_ID, MAP_CROWD_NETWORK, MAP_CROWD_SIZE } from '../data/mapCrowd';
import { start, type Loose, type Running } from './helpers';

/**
 * The crowd lives in a network of its own, so its tests sign in as its first member and not as one
 * of the test accounts.
 */
const CROWD = tokenForUser(MAP_CROWD_FIRST_ID);
const PUNE = '18.5204, 73.8567';

let api: Running;
beforeAll(async () => {
  api = await start();
});
// Runs after each test so that changed server settings do not reach the next one, as all tests
// share one server.
afterEach(() => api.post('/__dev/settings', { reset: true }));
afterAll(() => api.close());

describe('the map crowd', () => {
  test('fills the second college with thousands of members on hundreds of positions', async () => {
    const reply = (await api.get('/api/v1/google_map/map', { token: CROWD, institute_id: MAP_CROWD_NETWORK })).body;
    // At least, not exactly: the network may hold members besides the crowd.
    expect(reply.total_count).toBeGreaterThanOrEqual(MAP_CROWD_SIZE);
    expect(reply.data.length).toBeGreaterThan(500);
    // Each point stands for one or more members, so the counts add up to the total while the
    // number of points stays lower.
    expect(reply.total_count).toBe(reply.data.reduce((sum: number, p: Loose) => sum + p.count, 0));
  });

  test('leaves the other networks as they were', async () => {
    const points = (await api.get('/api/v1/google_map/map', { token: TEST_ACCOUNTS.member.token, institute_id: NETWORKS.college })).body.data;
    expect(points.every((p: Loose) => p.id < 50000)).toBe(true);
  });

  test('its first member lives in Pune with people near', async () => {
    const near = (
      await api.get('/api/v1/google_map/geo_distance_filter', {
        token: CROWD,
        institute_id: MAP_CROWD_NETWORK,
        position: [18.5204, 73.8567],
        radius: '10km',
        skip: 0,
        limit: 20,
      })
    ).body;
    // More than 40 people match but the page stops at 20, so the total must be counted before the
    // page is cut.
    expect(near.total).toBeGreaterThan(40);
    expect(near.users).toHaveLength(20);
  });
});

describe('Google stand-ins', () => {
  test('autocomplete finds places by text, nearest first, and says when there are none', async () => {
    const found = (await api.get('/maps/api/place/autocomplete/json', { input: 'old town', location: PUNE })).body;
    expect(found.status).toBe('OK');
    // The position sent along decides which match comes first, so the one in Pune has to lead.
    expect(found.predictions[0].description).toBe('Old Town, Pune, Maharashtra, India');
    const none = (await api.get('/maps/api/place/autocomplete/json', { input: 'Atlantis' })).body;
    // A search without matches still answers an empty list beside its status, and no other field.
    expect(none).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  test('details give the geometry a map moves to', async () => {
    const place = (await api.get('/maps/api/place/details/json', { placeid: 'qv-place-1' })).body;
    expect(place.status).toBe('OK');
    expect(place.result.geometry.location).toEqual({ lat: 12.9716, lng: 77.5946 });
    // The viewport must have some height, with its northern edge above its southern one.
    expect(place.result.geometry.viewport.northeast.lat).toBeGreaterThan(place.result.geometry.viewport.southwest.lat);
    // An unknown place is reported by the status inside the body.
    expect((await api.get('/maps/api/place/details/json', { placeid: 'nope' })).body.status).toBe('NOT_FOUND');
  });

  test('nearby search lists the places within the radius', async () => {
    const near = (await api.get('/maps/api/place/nearbysearch/json', { location: PUNE, radius: 5000 })).body;
    expect(near.results.map((r: Loose) => r.name)).toContain('Pune');
    // The check above rules out an empty list, for which every would be true.
    expect(near.results.every((r: Loose) => r.vicinity.includes('Pune'))).toBe(true);
  });

  test.each([
    ['a quarter', '18.5324,73.8387', ['Old Town', 'Pune', 'Pune District', 'Maharashtra', 'India']],
    ['a town', '18.60,73.95', ['Pune', 'Pune District', 'Maharashtra', 'India']],
  ])('reverse geocoding names %s', async (_case, latlng, names) => {
    // The names run from the smallest area to the largest. The first position lies in a quarter
    // and gives five; the second lies outside it, so the list starts at Pune and has four.
    const reply = (await api.get('/maps/api/geocode/json', { latlng })).body;
    expect(reply.results[0].address_components.map((c: Loose) => c.long_name)).toEqual(names);
  });

  test.each([
    ['the open ocean', { latlng: '-40,-120' }, 'ZERO_RESULTS'],
    ['no position', { latlng: 'here' }, 'INVALID_REQUEST'],
  ])('reverse geocoding of %s answers %s', async (_case, query, status) => {
    // A readable position with nothing there gives ZERO_RESULTS, while text that is no position
    // gives INVALID_REQUEST.
    expect((await api.get('/maps/api/geocode/json', query)).body.status).toBe(status);
  });
});
