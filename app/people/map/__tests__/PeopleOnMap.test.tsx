/*
 * Drives the rendered people map screen through a region report, a location fix or a cluster
 * press, then checks the requests sent, the markers drawn and the ids listed. The usual order is
 * serve, open, then events, because the points request starts on mount and needs its reply in
 * place. Clusters appear only once both the points and a region are known, so tests settle pending
 * replies before reporting a region. Many cases hold a reply back with a deferred promise to fix
 * the order in which competing answers arrive. The fake server sits in a shared variable that is
 * restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';
import RNMapView from 'react-native-maps';
import { alert } from '../../../platform/alert';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import {
  deferred,
  makeStore,
  NETWORK,
  OTHER_NETWORK,
  people,
  renderScreen,
  reportConnectivity,
  sentTo,
  serverByPath,
  toastOf,
} from '../../directory/__tests__/support';
import * as clustering from '../clustering';
import { mapStyle } from '../mapStyle';
import { PeopleOnMap } from '../PeopleOnMap';
import { PlacesSuggestions } from '../PlacesSuggestions';
import { answerFix, failFix, resetPlatformMocks } from './platformMocks';

// Jest hoists these calls above the imports, so each factory requires its mock inside itself
// instead of using an imported binding, which would not be set yet.
jest.mock('../../../platform/geolocation', () => require('./platformMocks').geolocationMock);
jest.mock('../../../platform/permissions', () => require('./platformMocks').permissionsMock);
jest.mock('../../../platform/device', () => require('./platformMocks').deviceMock);
jest.mock('../../../platform/alert', () => require('./platformMocks').alertMock);

const MAP = '/api/v1/google_map/map';
const NEAR = '/api/v1/google_map/geo_distance_filter';
const FILTER = '/api/v1/directory/filter';

/**
 * Count defaults to 1 and the label to the id, so the second of the points below is labelled "Spot
 * 2".
 */
const point = (id: number, lat: number, lng: number, count = 1, map_label = `Spot ${id}`) => ({ id, lat, lng, count, map_label });
// Two spots of Pune 5 km apart, and one in Mumbai.
const POINTS = [point(1, 18.52, 73.85, 3, 'Central Pune'), point(2, 18.52, 73.9, 2), point(3, 19.07, 72.87, 4, 'Mumbai')];
/**
 * Points 1 and 2 are 0.05 degrees of longitude apart, more than this 0.03 span, so they stay two
 * clusters here. Both lie 0.025 from the centre, beyond the half span of 0.015, so the tests count
 * on markers being drawn somewhat outside the region.
 */
const CITY = { latitude: 18.52, longitude: 73.875, latitudeDelta: 0.03, longitudeDelta: 0.03 };
/**
 * At a span of 6 degrees the two Pune points merge into one cluster, while Mumbai, about one
 * degree away, keeps its own.
 */
const COUNTRY = { latitude: 18.8, longitude: 73.3, latitudeDelta: 6, longitudeDelta: 6 };

type Handler = Parameters<typeof serverByPath>[0][string];
let server: ReturnType<typeof serverByPath>;
/**
 * The given routes are spread last, so a test replaces just the paths it names and keeps the
 * default replies for the rest.
 */
function serve(routes: Record<string, Handler> = {}) {
  server = serverByPath({
    // The total of 9 is the sum of the points' counts, 3 + 2 + 4.
    [MAP]: () => ({ data: { data: POINTS, total_count: 9 } }),
    [NEAR]: () => ({ data: { users: people(1, 3), total: 3 } }),
    [FILTER]: () => ({ data: { result: people(50, 2), total: 2 } }),
    ...routes,
  });
}

// The stand-in map's imperative calls (see jest/mocks/react-native-maps.js).
const { animateToRegion } = RNMapView as unknown as { animateToRegion: jest.Mock };
const map = () => screen.getByTestId('native-map-view');
const report = (region: typeof CITY) => act(() => fireEvent(map(), 'regionChangeComplete', region));
/**
 * The own marker's test id does not start with this prefix, so it never shows up among the
 * clusters.
 */
const clusterIds = () => screen.queryAllByTestId(/^map-cluster-/).map((m) => m.props.testID);
const list = () => screen.getByTestId('people-on-map-list');
const listed = () => (list().props.data as { userId: string }[]).map((e) => e.userId);
/**
 * Calls the list's prop directly, because nothing is laid out or scrolled in the test renderer and
 * the event would not fire by itself.
 */
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const loadingPage = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * An empty async act lets replies that are already resolved reach the screen and flushes the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);

function open(user: Record<string, unknown> = {}) {
  return renderScreen(<PeopleOnMap />, makeStore(user));
}

beforeEach(() => {
  resetPlatformMocks();
  reportConnectivity(true);
});
// The optional call covers a test that ends before any server was installed.
afterEach(() => server?.restore());

describe('the member map', () => {
  it('draws nothing before the first region report, then the clusters of that level', async () => {
    serve();
    open();
    await settle();
    expect(clusterIds()).toEqual([]);
    report(CITY);
    expect(clusterIds()).toEqual(['map-cluster-1', 'map-cluster-2']);
    report(COUNTRY);
    // The merged cluster keeps the id of its seed, point 1, and shows the summed count 3 + 2 = 5.
    expect(screen.getByTestId('map-cluster-1')).toHaveTextContent('5');
    expect(clusterIds()).toEqual(['map-cluster-1', 'map-cluster-3']);
  });

  it('is a Google map in the shared style, with the device dot and the my-location button', async () => {
    serve();
    open();
    await settle();
    expect(map().props).toMatchObject({ provider: 'google', customMapStyle: mapStyle, showsUserLocation: true, showsMyLocationButton: true });
    expect(mapStyle).toHaveLength(18);
    // Rules with two stylers keep them in their order.
    expect(mapStyle.filter((r) => r.stylers.length > 1)).toEqual([
      { featureType: 'road', elementType: 'all', stylers: [{ saturation: -100 }, { lightness: 45 }] },
      { featureType: 'water', elementType: 'all', stylers: [{ color: '#46bcec' }, { visibility: 'on' }] },
    ]);
  });

  // Two regions are reported while the points are still pending. The expected ids 1 and 2 belong
  // to the city level; clustering for the first report would have given 1 and 3.
  it('makes the current level once the points arrive after the region reports', async () => {
    const points = deferred<{ data: unknown }>();
    serve({ [MAP]: () => points.promise });
    open();
    report(COUNTRY);
    report(CITY);
    expect(clusterIds()).toEqual([]);
    await act(async () => points.resolve({ data: { data: POINTS } }));
    expect(clusterIds()).toEqual(['map-cluster-1', 'map-cluster-2']);
  });

  it('makes each level once and reuses it when the map comes back to it', async () => {
    serve();
    const made = jest.spyOn(clustering, 'makeClusters');
    open();
    await settle();
    report(CITY);
    report(COUNTRY);
    // Only the centre moves here and the span stays the same, so this must count as the same
    // level. Four reports then give two clusterings, one for each span.
    report({ ...CITY, latitude: 18.53 });
    report(COUNTRY);
    expect(made).toHaveBeenCalledTimes(2);
    // The spy sits on the shared module object, so it is restored to keep its call count out of
    // later tests.
    made.mockRestore();
  });

  it('loads the points once and shows a failure as a toast', async () => {
    serve({ [MAP]: () => ({ status: 500, data: { code: 5000, message: 'Map is resting' } }) });
    const { store } = open();
    await settle();
    report(CITY);
    expect(toastOf(store)).toBe('Map is resting');
    expect(clusterIds()).toEqual([]);
    // The region report after the failure must not trigger another request for the points.
    expect(sentTo(server, MAP)).toHaveLength(1);
  });

  // A base location counts only as a pair. A longer array is refused as a whole rather than cut to
  // its first two values, and null draws no marker.
  it.each([
    ['exactly two values', [18.52, 73.86], true],
    ['three values', [18.52, 73.86, 4], false],
    ['none', null, false],
  ])('draws the own marker above the clusters for a base location of %s', async (_case, mapPosition, drawn) => {
    serve();
    open({ map_position: mapPosition });
    await settle();
    report(CITY);
    const own = screen.queryByTestId('map-own-marker');
    expect(own !== null).toBe(drawn);
    if (own) expect(own.props).toMatchObject({ zIndex: 10, coordinate: { latitude: 18.52, longitude: 73.86 } });
  });

  it('centres on the first fix and lists the members within 10 km of it', async () => {
    serve();
    open();
    await act(async () => answerFix(18.5204, 73.8567));
    expect(animateToRegion).toHaveBeenCalledWith(
      { latitude: 18.5204, longitude: 73.8567, latitudeDelta: 0.09, longitudeDelta: 0.09 },
      1,
    );
    const [near] = sentTo(server, NEAR);
    // The position travels as a repeated key, latitude first, and the query holds strings, hence
    // '0' and '20' rather than numbers.
    expect(near?.query).toEqual(expect.arrayContaining([['position[]', '18.5204'], ['position[]', '73.8567'], ['radius', '10km'], ['skip', '0'], ['limit', '20']]));
    expect(listed()).toEqual(['1', '2', '3']);
    expect(screen.getByText('3 NearBy')).toBeTruthy();
  });

  it('shows the failed fix as its JSON text and lists no one', async () => {
    serve();
    open();
    await act(async () => failFix({ code: 3, message: 'Location request timed out' }));
    expect(alert.alert).toHaveBeenCalledWith('{"code":3,"message":"Location request timed out"}');
    // Without a position there is nothing to measure the distance from, so the nearby request must
    // not go out at all.
    expect(sentTo(server, NEAR)).toHaveLength(0);
  });
});

describe('the people list', () => {
  // A reply that lacks the users field has to read like an empty list instead of throwing.
  it.each([
    ['nobody near', { users: [], total: 0 }, 'No Alumni Nearby'],
    ['a reply without users', { total: 0 }, 'No Alumni Nearby'],
  ])('reads %s', async (_case, reply, text) => {
    serve({ [NEAR]: () => ({ data: reply }) });
    open();
    await act(async () => answerFix(18.52, 73.85));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The fix comes first, so people 1 to 3 are already listed and the press has to replace them,
  // not append. The ids sent are those of every point merged into the cluster, here 1 and 2, not
  // just the seed's.
  it('lists a pressed cluster\'s people by its position ids, under the seed\'s label', async () => {
    serve();
    open();
    await act(async () => answerFix(18.52, 73.85));
    report(COUNTRY);
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-1')));
    expect(sentTo(server, FILTER)[0]?.body).toMatchObject({
      applied_tags: { map_position: [1, 2] },
      keyword: null,
      skip: 0,
      limit: 20,
      aggregates: {},
    });
    expect(listed()).toEqual(['50', '51']);
    expect(screen.getByText('People near Central Pune')).toBeTruthy();
    expect(screen.getByText('2 Alumni')).toBeTruthy();
    // Pressing it again changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-1')));
    expect(sentTo(server, FILTER)).toHaveLength(1);
  });

  // With a null label the title must be left out entirely, rather than read "People near null";
  // the count line still shows the filter reply's total.
  it('shows no title for a cluster whose seed has no label', async () => {
    serve({ [MAP]: () => ({ data: { data: [{ ...point(7, 1, 1), map_label: null }] } }) });
    open();
    await settle();
    report({ latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-7')));
    expect(screen.queryByText(/People near/)).toBeNull();
    expect(screen.getByText('2 Alumni')).toBeTruthy();
  });

  // Two stale replies arrive after cluster 1 has been listed: the page of cluster 3 and the nearby
  // page asked for at the fix. Either would overwrite person 60 if a reply were applied without
  // checking that its source is still the chosen one.
  it('drops the late page of a cluster left for another, and a near-you page that comes after a press', async () => {
    const firstCluster = deferred<{ data: unknown }>();
    const near = deferred<{ data: unknown }>();
    serve({
      [NEAR]: () => near.promise,
      // The first position id tells the clusters apart: 3 for Mumbai, whose reply is held, and 1
      // for Pune, answered at once.
      [FILTER]: (request) =>
        (request.body as { applied_tags: { map_position: number[] } }).applied_tags.map_position[0] === 3
          ? firstCluster.promise
          : { data: { result: people(60, 1), total: 1 } },
    });
    open();
    await act(async () => answerFix(18.52, 73.85));
    report(COUNTRY);
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-3')));
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-1')));
    await act(async () => firstCluster.resolve({ data: { result: people(90, 5), total: 5 } }));
    await act(async () => near.resolve({ data: { users: people(1, 3), total: 3 } }));
    expect(listed()).toEqual(['60']);
    expect(screen.getByText('People near Central Pune')).toBeTruthy();
  });

  // The loading state must follow the latest request. If the end of cluster 3's page cleared it,
  // the spinner would vanish and reaching the end of the list would send a third request while
  // cluster 1's page is still running.
  it('keeps loading while the page of the cluster pressed last runs, though the one left ends first', async () => {
    const pages = { 3: deferred<{ data: unknown }>(), 1: deferred<{ data: unknown }>() };
    serve({
      [FILTER]: (request) => pages[(request.body as { applied_tags: { map_position: (1 | 3)[] } }).applied_tags.map_position[0] ?? 1].promise,
    });
    open();
    await settle();
    report(COUNTRY);
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-3')));
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-1')));
    await act(async () => pages[3].resolve({ data: { result: people(90, 5), total: 5 } }));
    expect(loadingPage()).toBe(true);
    await endReached();
    expect(sentTo(server, FILTER)).toHaveLength(2);
    await act(async () => pages[1].resolve({ data: { result: people(60, 1), total: 1 } }));
    expect(listed()).toEqual(['60']);
    expect(loadingPage()).toBe(false);
  });

  // Page one lists 1 to 20. The page at skip 20 repeats 15 to 20 and adds 21 to 34, giving 34
  // people. The next skip is therefore 34, not 40; it finds no page, gets an empty one and ends
  // the paging, so the last call sends nothing.
  it('pages by the number listed, skips people listed already, and stops at an empty page or one with no one new', async () => {
    const pages: Record<number, unknown[]> = { 0: people(1, 20), 20: [...people(15, 6), ...people(21, 14)], 40: people(21, 3) };
    serve({ [NEAR]: (request) => ({ data: { users: pages[Number(request.params.skip)] ?? [], total: 40 } }) });
    open();
    await act(async () => answerFix(18.52, 73.85));
    await endReached();
    expect(listed()).toHaveLength(34);
    await endReached();
    // Skip 34 brings nothing; the paging ends there.
    await endReached();
    expect(sentTo(server, NEAR).map((r) => r.params.skip)).toEqual([0, 20, 34]);
  });

  it('moves the map to a picked place and scrolls up to it, keeping the listed people', async () => {
    serve();
    open();
    await act(async () => answerFix(18.52, 73.85));
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const pick = screen.UNSAFE_getByType(PlacesSuggestions).props.onItemSelection as (result: unknown) => void;
    // The first fix has already moved the map, so its call is cleared before the picks are judged.
    animateToRegion.mockClear();
    // A result without geometry, or none at all, must leave the map where it is.
    act(() => pick({ name: 'Nowhere' }));
    act(() => pick(undefined));
    expect(animateToRegion).not.toHaveBeenCalled();
    act(() =>
      pick({ geometry: { location: { lat: 12.97, lng: 77.59 }, viewport: { northeast: { lat: 13.1, lng: 77.8 }, southwest: { lat: 12.9, lng: 77.5 } } } }),
    );
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    const [region, duration] = animateToRegion.mock.calls[0] as [Record<string, number>, number];
    expect(duration).toBe(500);
    // The centre is the place's own location, not the middle of its viewport, which would be 13.0
    // and 77.65. The viewport only gives the spans: 13.1 - 12.9 = 0.2 and 77.8 - 77.5 = 0.3,
    // compared loosely because of floating-point subtraction.
    expect(region).toMatchObject({ latitude: 12.97, longitude: 77.59 });
    expect(region.latitudeDelta).toBeCloseTo(0.2, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.3, 10);
    expect(listed()).toEqual(['1', '2', '3']);
    scrolled.mockRestore();
  });

  // The nearby reply for the first network is held until after the switch. The points are asked
  // for again under the new institute id, and a second fix brings the new network's people; the
  // old page must neither show nor mix with them.
  it('starts afresh in the other network after a switch, dropping the old network\'s late page', async () => {
    const oldPage = deferred<{ data: unknown }>();
    serve({
      [NEAR]: (request) =>
        String(request.params.institute_id) === String(NETWORK) ? oldPage.promise : { data: { users: people(70, 2), total: 2 } },
    });
    const { store } = open();
    await act(async () => answerFix(18.52, 73.85));
    await act(async () => store.dispatch(changeCurrentInstitute(OTHER_NETWORK)));
    await act(async () => oldPage.resolve({ data: { users: people(1, 3), total: 3 } }));
    expect(sentTo(server, MAP).map((r) => String(r.params.institute_id))).toEqual([String(NETWORK), String(OTHER_NETWORK)]);
    await act(async () => answerFix(18.52, 73.85));
    expect(listed()).toEqual(['70', '71']);
    expect(screen.getByText('2 NearBy')).toBeTruthy();
  });

  // The first fix normally starts the nearby list, but a cluster chosen earlier takes precedence
  // and must not be replaced by it.
  it('keeps a cluster pressed before the first fix, and asks for no one near', async () => {
    serve();
    open();
    await settle();
    report(COUNTRY);
    await act(async () => fireEvent.press(screen.getByTestId('map-cluster-1')));
    await act(async () => answerFix(18.52, 73.85));
    expect(sentTo(server, NEAR)).toHaveLength(0);
    expect(listed()).toEqual(['50', '51']);
    expect(screen.getByText('People near Central Pune')).toBeTruthy();
    await endReached();
    // Paging goes on with the cluster as its source, skipping the two people listed. The request
    // is sent although the reply's total of 2 is already reached, so the total does not stop the
    // paging.
    expect(sentTo(server, FILTER).map((r) => r.body?.skip)).toEqual([0, 2]);
  });

  it('asks for nothing at the end of the list before the first fix', async () => {
    serve();
    open();
    await endReached();
    expect(sentTo(server, NEAR)).toHaveLength(0);
  });

  // Unlike an empty page, a failed one must not end the paging. The handler reads the flag at each
  // request, so after it is cleared the same skip of 20 is asked again and brings people 21 to 40.
  it('keeps the list and asks again after a failed page', async () => {
    let fail = false;
    serve({
      [NEAR]: (request) =>
        fail ? { status: 500, data: { message: 'Try later' } } : { data: { users: people(Number(request.params.skip) + 1, 20), total: 60 } },
    });
    const { store } = open();
    await act(async () => answerFix(18.52, 73.85));
    fail = true;
    await endReached();
    expect(toastOf(store)).toBe('Try later');
    expect(listed()).toHaveLength(20);
    fail = false;
    await endReached();
    await waitFor(() => expect(listed()).toHaveLength(40));
  });
});
