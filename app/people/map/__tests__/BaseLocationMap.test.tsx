/*
 * Exercises the base-location picker and the text it builds for a place, with the device's
 * services mocked and two recorded servers answering: one for geocoding, one for the profile save.
 * Most cases open the picker, give it a position and then drag the marker or hand it a picked
 * place, checking the look-ups sent, the text shown and whether Save is on. The rule behind many
 * of them is that Save is on only while the text belongs to the spot where the marker stands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import RNMapView from 'react-native-maps';
import { vibration } from '../../../platform/vibration';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support';
import { hostlessClient } from '../../../state/request/clients';
import {
  deferred,
  makeStore,
  ME,
  NETWORK,
  renderScreen,
  reportConnectivity,
  sentTo,
  serverByPath,
  toastOf,
} from '../../directory/__tests__/support';
import { BaseLocationMap } from '../BaseLocationMap';
import { placeText } from '../placeText';
import { PlacesSuggestions } from '../PlacesSuggestions';
import { answerFix, failFix, resetPlatformMocks } from './platformMocks';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and requires
// the mocks itself. It gets the same module instance as the import of `answerFix`, which is how
// the tests drive the mocked position.
jest.mock('../../../platform/geolocation', () => require('./platformMocks').geolocationMock);
jest.mock('../../../platform/permissions', () => require('./platformMocks').permissionsMock);
jest.mock('../../../platform/device', () => require('./platformMocks').deviceMock);
jest.mock('../../../platform/alert', () => require('./platformMocks').alertMock);
jest.mock('../../../platform/vibration', () => require('./platformMocks').vibrationMock);

const GEOCODE = '/maps/api/geocode/json';
const SAVE = '/api/v1/profile/update_basic_info';
/**
 * One mock function on the map class itself, so its calls add up over the tests in this file
 * unless a test clears them.
 */
const { animateToRegion } = RNMapView as unknown as { animateToRegion: jest.Mock };

/**
 * The long and short names are equal here, so these cases do not show which of the two the text is
 * built from.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
const AT_PUNE = [component('Pune', 'locality'), component('Maharashtra', 'administrative_area_level_1'), component('India', 'country')];

describe('place text', () => {
  // Each row holds a case name, the address components and the expected text. The first mixes a
  // district in among the counted kinds, and gives some components a second type, to show that
  // neither disturbs the text.
  it.each([
    [
      'the four counted kinds in the result\'s order, the district left out',
      [
        component('Baner', 'sublocality_level_1', 'political'),
        component('Pune', 'locality'),
        component('Pune District', 'administrative_area_level_2'),
        component('Maharashtra', 'administrative_area_level_1'),
        component('India', 'country', 'political'),
      ],
      'Baner, Pune, Maharashtra, India',
    ],
    ['none of them', [component('411045', 'postal_code'), component('Main Street', 'route')], ''],
    ['no components', undefined, ''],
  ])('%s', (_case, address_components, text) => {
    expect(placeText({ address_components })).toBe(text);
  });
});

let google: RecordedServer;
let api: ReturnType<typeof serverByPath>;
/**
 * The responder calls this variable at request time, so a test can assign a new answer in
 * mid-course and the next look-up gets it.
 */
let geocode: (latlng: string) => { status?: number; data?: unknown } | Promise<{ data: unknown }>;

function serve() {
  // Set anew for each test, so an answer assigned by the one before does not carry over.
  geocode = () => ({ data: { status: 'OK', results: [{ address_components: AT_PUNE }] } });
  // Paths other than the geocoder's get an empty reply, so an unrelated request does not fail a
  // test.
  google = recordedServer(hostlessClient).respondWith((request) =>
    request.path === GEOCODE ? geocode(String(request.params.latlng)) : { data: {} },
  );
  api = serverByPath({ [SAVE]: () => ({ data: { profile: { id: ME, user: { id: ME } } } }) });
}

/**
 * The looked-up spots in the order sent, as "latitude,longitude" text, so a test can tell both how
 * many look-ups ran and for which places.
 */
const lookups = () => google.sent.filter((r) => r.path === GEOCODE).map((r) => r.params.latlng);
const save = () => screen.getByTestId('base-location-save');
/**
 * A missing accessibility state also reads as enabled; only an explicit `disabled` turns this
 * false.
 */
const saveEnabled = () => !save().props.accessibilityState?.disabled;
const marker = () => screen.queryByTestId('base-location-marker');
/**
 * Needs a marker on screen, so a position or a pick has to come first. The async `act` lets the
 * look-up's promises settle before the next check, unless a test holds the reply.
 */
const drop = (latitude: number, longitude: number) =>
  act(async () => fireEvent(marker()!, 'dragEnd', { nativeEvent: { coordinate: { latitude, longitude } } }));

/**
 * Leaves the picker with its marker at 18.52, 73.85 and one look-up already sent, which is why the
 * lists expected later begin with that spot.
 */
async function openAtFix() {
  const view = renderScreen(<BaseLocationMap />, makeStore());
  await act(async () => answerFix(18.52, 73.85));
  return view;
}

// The mocks are reset before the servers are set up and the screen opened, so no position request
// of an earlier test is left to be answered.
beforeEach(() => {
  resetPlatformMocks();
  reportConnectivity(true);
  serve();
});
afterEach(() => {
  google.restore();
  api.restore();
});

describe('the base-location picker', () => {
  it('starts with no marker and Save off, then stands at the fix with its place text', async () => {
    renderScreen(<BaseLocationMap />, makeStore());
    expect(marker()).toBeNull();
    expect(screen.getByText('Search Place...')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    await act(async () => answerFix(18.52, 73.85));
    // The first position moves the map with a duration of 1, against 500 for a picked place; a
    // later case tells the two moves apart by that number.
    expect(animateToRegion).toHaveBeenLastCalledWith({ latitude: 18.52, longitude: 73.85, latitudeDelta: 0.5, longitudeDelta: 0.5 }, 1);
    expect(marker()?.props.coordinate).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(lookups()).toEqual(['18.52,73.85']);
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
  });

  it('shows a failed fix as its JSON text and keeps Save off', async () => {
    const { store } = renderScreen(<BaseLocationMap />, makeStore());
    await act(async () => failFix({ code: 1, message: 'No permission' }));
    // The toast is the error object written as JSON, so both the code and the message reach the
    // member.
    expect(toastOf(store)).toBe('{"code":1,"message":"No permission"}');
    expect(marker()).toBeNull();
    expect(saveEnabled()).toBe(false);
  });

  it('vibrates when a drag starts and looks the dropped place up', async () => {
    await openAtFix();
    fireEvent(marker()!, 'dragStart');
    expect(vibration.vibrate).toHaveBeenCalledWith(100);
    geocode = () => ({ data: { status: 'OK', results: [{ address_components: [component('Mumbai', 'locality')] }] } });
    await drop(19.07, 72.87);
    expect(lookups()).toEqual(['18.52,73.85', '19.07,72.87']);
    expect(screen.getByText('Mumbai')).toBeTruthy();
  });

  it('does not look up a drop made while a look-up runs, and keeps Save off while the text is of the earlier spot', async () => {
    await openAtFix();
    // Holds the look-up of the first drop open, so the second drop surely falls while it runs.
    const slow = deferred<{ data: unknown }>();
    geocode = () => slow.promise;
    await drop(19.07, 72.87);
    await drop(12.97, 77.59);
    // Two entries: the opening spot and the first drop. The second drop moved the marker but sent
    // nothing.
    expect(lookups()).toEqual(['18.52,73.85', '19.07,72.87']);
    await act(async () => slow.resolve({ data: { status: 'OK', results: [{ address_components: [component('Mumbai', 'locality')] }] } }));
    expect(screen.getByText('Mumbai')).toBeTruthy();
    // The marker stands in Bengaluru under a text of Mumbai: that must not be saved.
    expect(saveEnabled()).toBe(false);
    geocode = () => ({ data: { status: 'OK', results: [{ address_components: [component('Bengaluru', 'locality')] }] } });
    // With no look-up running any more, this drop is looked up, and text and marker agree again.
    await drop(12.98, 77.6);
    expect(saveEnabled()).toBe(true);
  });

  it.each([
    ['finds nothing', () => ({ data: { status: 'ZERO_RESULTS', results: [] } }), null],
    ['fails', () => ({ status: 500, data: { message: 'Geocoder is down' } }), 'Geocoder is down'],
  ])('keeps the earlier text when the look-up %s', async (_case, reply, toast) => {
    const { store } = await openAtFix();
    // Assigned after opening, so the first look-up succeeds and there is an earlier text to keep.
    geocode = reply;
    await drop(19.07, 72.87);
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
    // Finding nothing is silent (null), while a failed request shows the server's message.
    expect(toastOf(store)).toBe(toast);
    // The marker has moved to the new spot but the text is still Pune's, so the pair must not be
    // saved.
    expect(saveEnabled()).toBe(false);
  });

  it('keeps Save off for a place whose text is empty', async () => {
    // A postal code is not among the counted kinds, so the look-up succeeds and still gives an
    // empty text.
    geocode = () => ({ data: { status: 'OK', results: [{ address_components: [component('411045', 'postal_code')] }] } });
    renderScreen(<BaseLocationMap />, makeStore());
    await act(async () => answerFix(18.52, 73.85));
    expect(saveEnabled()).toBe(false);
  });

  it('saves the marker and its text once for a double press, as the signed-in member, and closes', async () => {
    const { actions } = await openAtFix();
    // Holding the reply keeps the first save running while the second press arrives. Without it
    // the first could finish and close the screen in between.
    const held = api.hold();
    fireEvent.press(save());
    fireEvent.press(save());
    await act(async () => held.release());
    // The whole list is compared, so a second request fails the test as surely as a wrong field in
    // the body.
    expect(sentTo(api, SAVE).map((r) => r.body)).toEqual([
      { profile_id: ME, institute_id: NETWORK, map_position: [18.52, 73.85], map_label: 'Pune, Maharashtra, India', token: 'tok' },
    ]);
    expect(actions.map((a) => a.type)).toEqual(['POP']);
  });

  it('stays open after a failed save and lets the member try again', async () => {
    // Meant for the first save only: the second press gets the usual reply, as the closing at the
    // end shows.
    api.reply(500, { message: 'Saving failed' });
    const { store, actions } = await openAtFix();
    await act(async () => fireEvent.press(save()));
    expect(toastOf(store)).toBe('Saving failed');
    // No navigation was recorded, so the picker is still open for the second try.
    expect(actions).toEqual([]);
    await act(async () => fireEvent.press(save()));
    expect(sentTo(api, SAVE)).toHaveLength(2);
    expect(actions.map((a) => a.type)).toEqual(['POP']);
  });

  it.each([
    ['no result', undefined],
    ['a result without geometry', { name: 'Somewhere' }],
  ])('ignores a picked place with %s', async (_case, result) => {
    await openAtFix();
    // Calls the handler the picker gives to the place field, which skips the search and its
    // requests and tests only what a picked result does.
    await act(async () => screen.UNSAFE_getByType(PlacesSuggestions).props.onItemSelection(result));
    expect(marker()?.props.coordinate).toEqual({ latitude: 18.52, longitude: 73.85 });
    // The one look-up is that of the opening position; an ignored pick adds none.
    expect(lookups()).toHaveLength(1);
  });

  it('keeps a place picked before the first fix where it was picked', async () => {
    // Calls from earlier tests would otherwise be counted in the list of durations checked at the
    // end.
    animateToRegion.mockClear();
    renderScreen(<BaseLocationMap />, makeStore());
    const result = { geometry: { location: { lat: 12.97, lng: 77.59 }, viewport: { northeast: { lat: 13, lng: 77.6 }, southwest: { lat: 12.9, lng: 77.5 } } } };
    await act(async () => screen.UNSAFE_getByType(PlacesSuggestions).props.onItemSelection(result));
    // The position comes after the pick here, the reverse of the usual order.
    await act(async () => answerFix(18.52, 73.85));
    expect(marker()?.props.coordinate).toEqual({ latitude: 12.97, longitude: 77.59 });
    // Neither a look-up nor a map move is made for the late position: the one look-up is the
    // pick's, and the one duration is the pick's 500.
    expect(lookups()).toEqual(['12.97,77.59']);
    expect(animateToRegion.mock.calls.map(([, duration]) => duration as number)).toEqual([500]);
  });

  it('moves the marker to a picked place, looks up its text and animates to its viewport', async () => {
    await openAtFix();
    const result = {
      name: 'Koregaon Park',
      geometry: { location: { lat: 18.54, lng: 73.89 }, viewport: { northeast: { lat: 18.56, lng: 73.92 }, southwest: { lat: 18.52, lng: 73.86 } } },
    };
    geocode = () => ({ data: { status: 'OK', results: [{ address_components: [component('Koregaon', 'sublocality_level_1'), ...AT_PUNE] }] } });
    await act(async () => screen.UNSAFE_getByType(PlacesSuggestions).props.onItemSelection(result));
    expect(marker()?.props.coordinate).toEqual({ latitude: 18.54, longitude: 73.89 });
    expect(lookups().at(-1)).toBe('18.54,73.89');
    const [region, duration] = animateToRegion.mock.calls.at(-1) as [Record<string, number>, number];
    expect(duration).toBe(500);
    expect(region.latitude).toBe(18.54);
    // The spans are the viewport's corners subtracted: 18.56 - 18.52 = 0.04 and 73.92 - 73.86 =
    // 0.06. Floating-point subtraction is not exact, so they are compared to ten decimal places.
    expect(region.latitudeDelta).toBeCloseTo(0.04, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.06, 10);
    // The sublocality put in front of the three Pune components comes first in the text, in the
    // order of the reply.
    expect(screen.getByText('Koregaon, Pune, Maharashtra, India')).toBeTruthy();
  });
});
