/*
 * Exercises the Google look-ups from the dispatched action to the request recorded on the hostless
 * client. One table of look-ups drives two groups of checks: the address and query each sends, and
 * the refusal each must turn into an error. The first group also confirms that the member's token
 * stays out of the request and that no action is applied to the store. The remaining tests pin how
 * caller params override fixed ones, how nearby places get their description, and how Google
 * statuses and transport failures reach the caller.
 */
import { hostlessClient } from '../../request/clients';
import { DEFAULT_ERROR_MESSAGE, QVError } from '../../request/QVError';
import type { AppThunk } from '../../request/types';
import { testStore, tokenPlacement, recordedServerForFile } from '../../__tests__/support';
import { placesActions } from '../actions';

// Jest lifts this call above the imports, so the modules under test load with these settings. The
// host ends in a slash while `HOST` below does not: `lookUp` strips trailing slashes before adding
// the path, so the joined address has a single one.
jest.mock('../../../platform/settings', () => ({
  settings: { googleApiKey: 'maps-key-1', googleApiHost: 'https://maps.example/' },
}));

const server = recordedServerForFile(hostlessClient);

const bangalore = { latitude: 12.9716, longitude: 77.5946 };
const HOST = 'https://maps.example';

type Lookup = () => AppThunk<Promise<unknown>>;

/**
 * Each row holds a title, a factory for the thunk, the expected path and the expected query pairs.
 * The key comes first because `lookUp` places it before the other params.
 */
const lookups: Array<[string, Lookup, string, Array<[string, string]>]> = [
  [
    'city suggestions',
    () => placesActions.citySuggestions('Pune'),
    '/maps/api/place/autocomplete/json',
    [
      ['key', 'maps-key-1'],
      ['input', 'Pune'],
      ['types', '(cities)'],
    ],
  ],
  [
    'place suggestions near a position',
    () => placesActions.placesSuggestions('MG Road', bangalore, { radius: 2000 }),
    '/maps/api/place/autocomplete/json',
    [
      ['key', 'maps-key-1'],
      ['input', 'MG Road'],
      ['location', '12.9716, 77.5946'],
      ['radius', '2000'],
    ],
  ],
  [
    'place suggestions before any position is known',
    () => placesActions.placesSuggestions('MG Road', null),
    '/maps/api/place/autocomplete/json',
    [
      ['key', 'maps-key-1'],
      ['input', 'MG Road'],
    ],
  ],
  [
    'places nearby (the caller params are not sent)',
    () => placesActions.nearByPlaces(bangalore, { radius: 10 }),
    '/maps/api/place/nearbysearch/json',
    [
      ['key', 'maps-key-1'],
      ['location', '12.9716, 77.5946'],
      ['radius', '5000'],
    ],
  ],
  [
    'place details',
    () => placesActions.placeDetails('ChIJbU60yXAWrjsR4E9-UejD3_g'),
    '/maps/api/place/details/json',
    [
      ['key', 'maps-key-1'],
      ['placeid', 'ChIJbU60yXAWrjsR4E9-UejD3_g'],
    ],
  ],
  [
    'reverse geocoding',
    () => placesActions.findPlace('12.9716,77.5946', { result_type: 'locality' }),
    '/maps/api/geocode/json',
    [
      ['key', 'maps-key-1'],
      ['latlng', '12.9716,77.5946'],
      ['result_type', 'locality'],
    ],
  ],
];

describe('Google look-ups', () => {
  test.each(lookups)('%s', async (_name, lookup, path, query) => {
    const store = testStore();
    await store.dispatch(lookup());
    const sent = server.last();
    expect(sent.method).toBe('GET');
    expect(sent.address).toBe(`${HOST}${path}`);
    // `toEqual` on the pairs also checks their order and rejects extra fields. In the nearby row
    // the caller's radius of 10 must therefore be absent and the fixed 5000 present.
    expect(sent.query).toEqual(query);
    expect(tokenPlacement(sent)).toEqual({ query: [], body: undefined, header: false });
    expect(store.applied).toEqual([]);
  });

  // The caller's params are spread after `types: '(cities)'`, so the later value wins and the
  // field is not sent twice.
  test("a caller's field of the same name replaces the fixed one", async () => {
    await testStore().dispatch(placesActions.citySuggestions('Pune', { types: '(regions)' }));
    expect(server.last().query).toContainEqual(['types', '(regions)']);
    expect(server.last().query).not.toContainEqual(['types', '(cities)']);
  });

  test('nearby places are described by their names', async () => {
    server.reply(200, {
      status: 'OK',
      results: [
        { name: 'Cubbon Park', place_id: 'p1' },
        { name: 'Lalbagh', place_id: 'p2', description: 'old' },
      ],
    });
    // The description is overwritten even when the service sent one: 'old' becomes 'Lalbagh'.
    const reply = await testStore().dispatch(placesActions.nearByPlaces(bangalore));
    expect(reply.data.results).toEqual([
      { name: 'Cubbon Park', place_id: 'p1', description: 'Cubbon Park' },
      { name: 'Lalbagh', place_id: 'p2', description: 'Lalbagh' },
    ]);
  });

  test.each([
    ['OK', { status: 'OK', predictions: [{ description: 'Pune, India', place_id: 'p' }] }],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [] }],
  ])('a reply with status %s is handed back as it came', async (_status, data) => {
    server.reply(200, data);
    await expect(testStore().dispatch(placesActions.citySuggestions('Pune'))).resolves.toMatchObject({ data });
  });

  // These refusals arrive with HTTP 200, and the reply's status becomes the error's code. A
  // missing or empty `error_message` gives the default text.
  test.each([
    ['REQUEST_DENIED', 'The provided API key is invalid.', 'The provided API key is invalid.'],
    ['OVER_QUERY_LIMIT', undefined, DEFAULT_ERROR_MESSAGE],
    ['INVALID_REQUEST', '', DEFAULT_ERROR_MESSAGE],
  ])('a reply with status %s rejects with the service message', async (status, errorMessage, message) => {
    server.reply(200, { status, error_message: errorMessage, predictions: [] });
    const failure = await testStore()
      .dispatch(placesActions.citySuggestions('Pune'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QVError);
    expect(failure).toMatchObject({ code: status, message });
  });

  // Reuses the table for its titles and factories, leaving the path and query columns aside. The
  // nearby row rejects before its results are mapped, since the status check runs first.
  test.each(lookups)('%s refuses a denied reply too', async (_name, lookup) => {
    server.reply(200, { status: 'REQUEST_DENIED', error_message: 'Denied' });
    await expect(testStore().dispatch(lookup())).rejects.toMatchObject({ message: 'Denied' });
  });

  // No reply exists here, so the status check is skipped and the final catch in `lookUp` does the
  // conversion.
  test('a transport failure rejects with a QVError of its message', async () => {
    server.failTransport('Network Error');
    const failure = await testStore()
      .dispatch(placesActions.placeDetails('p'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QVError);
    expect(failure).toMatchObject({ message: 'Network Error' });
  });

  // The place thunks call the API directly and not through `requestThunk`, so code 2001 is handed
  // to the caller inside the error and no logout action follows.
  test('an expired-looking code from Google does not log the member out', async () => {
    const store = testStore();
    server.reply(403, { code: 2001, message: 'Forbidden' });
    await expect(store.dispatch(placesActions.placeDetails('p'))).rejects.toMatchObject({ code: 2001 });
    expect(store.appliedOfType('auth/LOGOUT')).toEqual([]);
  });
});
