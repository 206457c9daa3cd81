/*
 * Exercises the places field and its suggestion pane, with the Google replies given by a recorded
 * server and the platform modules mocked. Opening the pane queues a permission check; once a test
 * answers it with a grant, a location fix can follow, and the fix leads to the nearby places.
 * Typing takes a separate path through a delay run on fake timers, then a look-up, and a pick goes
 * on to the details request and the owner's callback. Replies must be installed before the pane
 * opens, and both the server and the real timers are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { alert } from '../../../platform/alert';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import type { AlertButton } from '../../../platform/alert';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support';
import { hostlessClient } from '../../../state/request/clients';
import { deferred, renderScreen, reportConnectivity, toastOf } from '../../directory/__tests__/support';
import { PlacesSuggestions, type PlacesSuggestionsProps } from '../PlacesSuggestions';
import { answerFix, changeAppState, failFix, checks, requests, resetPlatformMocks } from './platformMocks';

// The helpers imported above come from this same mock module, so the queues a test answers are the
// ones the component's calls fill.
jest.mock('../../../platform/geolocation', () => require('./platformMocks').geolocationMock);
jest.mock('../../../platform/permissions', () => require('./platformMocks').permissionsMock);
jest.mock('../../../platform/device', () => require('./platformMocks').deviceMock);
jest.mock('../../../platform/alert', () => require('./platformMocks').alertMock);

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const NEARBY = '/maps/api/place/nearbysearch/json';
const DETAILS = '/maps/api/place/details/json';

let google: RecordedServer;
type Reply = { status?: number; data?: unknown };
/**
 * A route may return a promise, which lets a test hold a reply back and decide when it arrives.
 */
type Route = (params: Record<string, unknown>) => Reply | Promise<Reply>;
function serve(routes: Record<string, Route> = {}) {
  const all: Record<string, Route> = {
    // The prediction echoes the input, so the text on screen shows which look-up filled the list:
    // "Kor" gives "Kor Road, Pune".
    [AUTOCOMPLETE]: (p) => ({ data: { status: 'OK', predictions: [{ description: `${String(p.input)} Road, Pune`, place_id: 'p1' }] } }),
    [NEARBY]: () => ({ data: { status: 'OK', results: [{ name: 'Old Town', place_id: 'n1' }] } }),
    [DETAILS]: () => ({ data: { status: 'OK', result: { geometry: { location: { lat: 1, lng: 2 } } } } }),
    ...routes,
  };
  // A path with no route gets an empty body instead of an error.
  google = recordedServer(hostlessClient).respondWith((request) => all[request.path]?.(request.params) ?? { data: {} });
}
const sent = (path: string) => google.sent.filter((r) => r.path === path);

/**
 * Takes the oldest waiting question from the given queue, either checks or requests. An empty
 * queue throws, so a test in which the component never asked fails at that point with a clear
 * message.
 */
const answer = async (queue: typeof checks, status: PermissionStatus) => {
  const next = queue.shift();
  if (!next) throw new Error('nothing was asked');
  await act(async () => next.resolve(status));
};
/**
 * The buttons are the third argument of the latest alert; with no alert shown this gives an empty
 * list rather than throwing.
 */
const alertButtons = () => ((alert.alert as jest.Mock).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('autocomplete-input'), text));
/**
 * The act is async so that promise callbacks started by a timer also run before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Pressing the field opens the pane, which is what starts the permission check, so tests can
 * answer it right after this returns.
 */
function open(props: PlacesSuggestionsProps = {}) {
  const view = renderScreen(<PlacesSuggestions {...props} />);
  fireEvent.press(screen.getByTestId('places-field'));
  return view;
}

beforeEach(() => {
  // These three stay real so that promises and async act can still complete while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  resetPlatformMocks();
  reportConnectivity(true);
});
afterEach(() => {
  google?.restore();
  // Pending fake timers are dropped before the real ones return, so no delayed look-up reaches
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('typing', () => {
  // "Ko" alone would be looked up at 400 ms. Cutting it to one letter at 200 ms has to cancel
  // that, and the 800 ms that follow are long enough for either text's delay to run out.
  it('sends nothing when the text drops below two letters within the wait', async () => {
    serve();
    open();
    type('Ko');
    await wait(200);
    type('K');
    await wait(800);
    expect(sent(AUTOCOMPLETE)).toHaveLength(0);
  });

  it('looks up the last text of a burst once, 400 ms after the last key, near the known position', async () => {
    serve();
    open();
    await answer(checks, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    type('Ko');
    type('Kor');
    type('Kore');
    // Stops one millisecond short of the delay, so the two checks together pin it at exactly 400
    // ms after the last key.
    await wait(399);
    expect(sent(AUTOCOMPLETE)).toHaveLength(0);
    await wait(1);
    expect(sent(AUTOCOMPLETE).map((r) => [r.params.input, r.params.location])).toEqual([['Kore', '18.52, 73.85']]);
    expect(screen.getByText('Kore Road, Pune')).toBeTruthy();
  });

  // One letter is too short for a look-up, so the pane must act as if nothing were typed: it shows
  // no "No Results Found", and the location prompt depends on the permission alone.
  it.each<[string, PermissionStatus, boolean]>([
    ['granted: an empty pane', 'granted', false],
    ['refused: the prompt', 'denied', true],
  ])('shows the default pane after one letter, with the permission %s', async (_case, status, prompt) => {
    serve({ [NEARBY]: () => ({ data: { status: 'OK', results: [] } }) });
    open();
    await answer(checks, status);
    if (status === 'granted') await act(async () => answerFix(18.52, 73.85));
    type('K');
    expect(screen.queryByText('To show suggestions of nearby places we need your current location.') !== null).toBe(prompt);
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  // The empty result for "Zz" comes first so that a wrongly ended loading state would show. If the
  // reply for "Kor" were taken as the latest, the pane would show either "Koregaon" or the
  // empty-result text while "Kore" is still running.
  it('keeps loading for the latest text when an earlier look-up ends first', async () => {
    const held: Record<string, ReturnType<typeof deferred<Reply>>> = { Kor: deferred(), Kore: deferred() };
    serve({ [AUTOCOMPLETE]: (p) => held[String(p.input)]?.promise ?? { data: { status: 'ZERO_RESULTS', predictions: [] } } });
    open();
    type('Zz');
    await wait(400);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    type('Kor');
    await wait(400);
    type('Kore');
    await wait(400);
    await act(async () => held.Kor?.resolve({ data: { status: 'OK', predictions: [{ description: 'Koregaon', place_id: 'k' }] } }));
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(screen.queryByText('Koregaon')).toBeNull();
    await act(async () => held.Kore?.resolve({ data: { status: 'OK', predictions: [{ description: 'Kore Road, Pune', place_id: 'p1' }] } }));
    expect(screen.getByText('Kore Road, Pune')).toBeTruthy();
  });

  it('shows the message of a Google error status instead of an empty list', async () => {
    // The request itself succeeds and the error is only in the body's status, so the body has to
    // be examined before the list is treated as empty.
    serve({ [AUTOCOMPLETE]: () => ({ data: { status: 'OVER_QUERY_LIMIT', error_message: 'You have exceeded your daily request quota.' } }) });
    const { store } = open();
    type('Kor');
    await wait(400);
    expect(toastOf(store)).toBe('You have exceeded your daily request quota.');
  });
});

describe('the location', () => {
  it('lists the nearby places by name when the permission is granted', async () => {
    serve();
    open();
    await answer(checks, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    expect(sent(NEARBY).map((r) => [r.params.location, r.params.radius])).toEqual([['18.52, 73.85', 5000]]);
    expect(screen.getByText('Old Town')).toBeTruthy();
  });

  // Nearby places fill only the default pane. With text typed, their late arrival must not replace
  // the predictions.
  it('keeps the predictions for the typed text when the nearby places come after them', async () => {
    const nearby = deferred<Reply>();
    serve({ [NEARBY]: () => nearby.promise });
    open();
    await answer(checks, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    type('Kor');
    await wait(400);
    await act(async () => nearby.resolve({ data: { status: 'OK', results: [{ name: 'Old Town', place_id: 'n1' }] } }));
    expect(screen.getByText('Kor Road, Pune')).toBeTruthy();
    expect(screen.queryByText('Old Town')).toBeNull();
  });

  // No fix is answered after the reopening, so "Old Town" could come only from the first opening's
  // request, which has to be ignored once that pane is closed.
  it('fills no list from an earlier opening whose nearby places come late', async () => {
    const late = deferred<Reply>();
    serve({ [NEARBY]: () => late.promise });
    open();
    await answer(checks, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByTestId('places-field'));
    await act(async () => late.resolve({ data: { status: 'OK', results: [{ name: 'Old Town', place_id: 'n1' }] } }));
    expect(screen.queryByText('Old Town')).toBeNull();
  });

  it('shows a failed fix as its JSON text and lists nothing', async () => {
    serve();
    open();
    await answer(checks, 'granted');
    await act(async () => failFix({ code: 3, message: 'Timeout expired' }));
    expect(alert.alert).toHaveBeenCalledWith('{"code":3,"message":"Timeout expired"}');
    expect(sent(NEARBY)).toHaveLength(0);
    // The failure leaves the pane open, so the member can still search by typing.
    expect(screen.getByTestId('autocomplete')).toBeTruthy();
  });

  it.each<[PermissionStatus, string]>([
    ['denied', 'OK'],
    ['blocked', 'Open Settings'],
    ['unavailable', 'Open Settings'],
  ])('asks with an alert while the status is %s, offering "No way" and "%s"', async (status, second) => {
    serve();
    open();
    await answer(checks, status);
    expect((alert.alert as jest.Mock).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Can we access your location?',
      'We need access so we can give you better suggestions',
    ]);
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([['No way', 'cancel'], [second, undefined]]);
    // The second button acts by status: "OK" asks the system for the permission, while the blocked
    // and unavailable cases lead to the settings instead.
    act(() => alertButtons()[1]?.onPress?.());
    if (status === 'denied') expect(permissions.request).toHaveBeenCalledWith('location');
    else expect(permissions.openSettings).toHaveBeenCalled();
  });

  it('loads the nearby places once the member grants the permission from the alert', async () => {
    serve();
    open();
    await answer(checks, 'denied');
    act(() => alertButtons()[1]?.onPress?.());
    // The system prompt has its own queue, apart from the status checks, so this also proves that
    // the alert's button asked for the permission.
    await answer(requests, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    expect(screen.getByText('Old Town')).toBeTruthy();
  });

  it('checks again on the return to the app while denied, and loads the places once granted', async () => {
    serve();
    open();
    await answer(checks, 'denied');
    // The alert is left unanswered here. Coming back to the foreground must queue a second check
    // by itself, or the next answer throws.
    act(() => changeAppState('active'));
    await answer(checks, 'granted');
    await act(async () => answerFix(18.52, 73.85));
    expect(sent(NEARBY)).toHaveLength(1);
  });
});

describe('picking', () => {
  // Leaves the permission check unanswered, so picking is shown to work without a known position.
  // The view is returned for tests that need the store.
  async function pick(props: PlacesSuggestionsProps) {
    const view = open(props);
    type('Kor');
    await wait(400);
    await act(async () => fireEvent.press(screen.getByText('Kor Road, Pune')));
    return view;
  }

  it('hands the details result to the owner and shows the pick', async () => {
    serve();
    const onItemSelection = jest.fn();
    await pick({ onItemSelection });
    expect(sent(DETAILS).map((r) => r.params.placeid)).toEqual(['p1']);
    expect(onItemSelection).toHaveBeenCalledWith({ geometry: { location: { lat: 1, lng: 2 } } });
    expect(screen.getByText('Kor Road, Pune')).toBeTruthy();
    expect(screen.queryByTestId('autocomplete')).toBeNull();
  });

  it('hands the owner nothing when the reply holds no result', async () => {
    serve({ [DETAILS]: () => ({ data: { status: 'OK' } }) });
    const onItemSelection = jest.fn();
    await pick({ onItemSelection });
    // Comparing the whole call list separates one call with undefined from no call at all, so the
    // owner still learns of the pick.
    expect(onItemSelection.mock.calls).toEqual([[undefined]]);
  });

  it('keeps the pick shown and tells the member when the details fail', async () => {
    serve({ [DETAILS]: () => ({ status: 500, data: { message: 'Details are down' } }) });
    const onItemSelection = jest.fn();
    const { store } = await pick({ onItemSelection });
    expect(onItemSelection).not.toHaveBeenCalled();
    expect(toastOf(store)).toBe('Details are down');
    expect(screen.getByText('Kor Road, Pune')).toBeTruthy();
  });

  it('shows a new place handed by the owner, and ignores one equal to the last as JSON', async () => {
    serve();
    // Does nothing until the owner renders and puts its state setter here, which lets the test
    // change the prop from outside.
    let handOver: (value: { description: string }) => void = () => undefined;
    function Owner() {
      const [value, setValue] = useState({ description: 'Pune' });
      handOver = setValue;
      return <PlacesSuggestions selectedValue={value} />;
    }
    renderScreen(<Owner />);
    fireEvent.press(screen.getByTestId('places-field'));
    type('Kor');
    await wait(400);
    await act(async () => fireEvent.press(screen.getByText('Kor Road, Pune')));
    // This is a new object with the same content as the first value, so a comparison by identity
    // would wrongly overwrite the member's pick. Only the differing place handed over next may
    // replace it.
    act(() => handOver({ description: 'Pune' }));
    expect(screen.getByText('Kor Road, Pune')).toBeTruthy();
    act(() => handOver({ description: 'Baner, Pune' }));
    expect(screen.getByText('Baner, Pune')).toBeTruthy();
  });
});
