/*
 * Drives the city picker through a small form that stores each pick and feeds it back as the
 * selected value, so both directions of the exchange are exercised. Opening the search, typing and
 * advancing a fake clock lead to a recorded server reply, whose predictions are then pressed or
 * checked. The recorder, the list of picks and the form's setter live at module level: the first
 * two are renewed before each test, the setter whenever the form renders. The picker must be
 * rendered before the search can be opened, and opened before text is typed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { hostlessClient } from '../../../state/request/clients';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support/server';
import { GoogleCitySuggestions, type CityPick } from '../GoogleCitySuggestions';
import { withStore } from '../../../ui/__tests__/storeSupport';
import { makeStore, toastText } from '../../__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = require('../../../platform/connectivity/__tests__/connectivityMock') as { setOnline: (online: boolean) => void };

/**
 * PUNE carries `types` and PORTO does not; comparing a pick with the whole of PUNE proves that the
 * extra field is handed over too.
 */
const PUNE = { description: 'Pune, Maharashtra, India', place_id: 'place-pune', types: ['locality'] };
const PORTO = { description: 'Porto, Portugal', place_id: 'place-porto' };

let google: RecordedServer;
let picks: CityPick[];
let setFromForm: (pick: CityPick) => void = () => undefined;

/** The form's side: holds what the picker hands back and can hand a selection in. */
function Form({ initial = {} }: { initial?: CityPick }) {
  const [location, setLocation] = useState<CityPick>(initial);
  // Reassigned on each render; a test can then change the selection without touching the picker,
  // but must wrap the call in `act`.
  setFromForm = setLocation;
  return (
    <>
      <GoogleCitySuggestions
        selectedValue={location}
        onItemSelection={(pick) => {
          picks.push(pick);
          setLocation(pick);
        }}
        error={location.place_id ? false : 'Location is required'}
      />
      <Text testID="form-location">{JSON.stringify(location)}</Text>
    </>
  );
}

function open(initial?: CityPick) {
  const store = makeStore({ instituteId: null });
  render(withStore(store, <Form initial={initial} />));
  return store;
}

/**
 * The pattern needs at least one character, so an empty field finds nothing and gives ''. Two
 * filled fields would make the query throw, so call it with the search closed.
 */
const shown = () => screen.queryByDisplayValue(/.+/)?.props.value ?? '';
const openSearch = () => fireEvent.press(screen.getByText('Location (city)'));
const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), text);
  // 200 ms fires the pending search; the async `act` also lets the promised reply settle into the
  // list.
  await act(async () => jest.advanceTimersByTime(200));
};

beforeEach(() => {
  // These stay real so that promises and async `act` can finish while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  setOnline(true);
  picks = [];
  google = recordedServer(hostlessClient).respondWith(() => ({ data: { status: 'OK', predictions: [PUNE, PORTO] } }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  google.restore();
});

describe('GoogleCitySuggestions', () => {
  it('asks for cities from 2 characters, 200 ms after the last keystroke, and hands the pick to the form', async () => {
    open();
    openSearch();
    expect(screen.getByPlaceholderText('Search City...')).toBeTruthy();
    await typeSearch('P');
    expect(google.sent).toEqual([]);
    expect(screen.queryByTestId('autocomplete-list')).toBeNull();
    fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Po');
    // At 150 ms "Po" is still waiting, and typing "Por" starts the wait anew: 350 ms in all, yet
    // one request, for "Por".
    act(() => jest.advanceTimersByTime(150));
    await typeSearch('Por');
    expect(google.sent).toHaveLength(1);
    expect(google.last().params).toMatchObject({ input: 'Por', types: '(cities)' });
    fireEvent.press(screen.getByText('Pune, Maharashtra, India'));
    await act(async () => undefined);
    expect(screen.queryByTestId('autocomplete')).toBeNull();
    expect(picks).toEqual([PUNE]);
    expect(shown()).toBe('Pune, Maharashtra, India');
    expect(screen.queryByText('Location is required')).toBeNull();
  });

  it('a search with no city says "No Results Found"; closing without a pick keeps the earlier city', async () => {
    open(PORTO);
    google.respondWith(() => ({ data: { status: 'ZERO_RESULTS', predictions: [] } }));
    openSearch();
    await typeSearch('Atlantis');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('autocomplete')).getByLabelText('Back'));
    await act(async () => undefined);
    expect(screen.queryByTestId('autocomplete')).toBeNull();
    expect(picks).toEqual([]);
    expect(shown()).toBe('Porto, Portugal');
    openSearch();
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  it('the cross empties the field and hands the form an empty record, whose rule fails again', async () => {
    open(PUNE);
    fireEvent(screen.getByTestId('city-remove'), 'pressIn');
    expect(picks).toEqual([{}]);
    expect(shown()).toBe('');
    expect(screen.getByText('Location is required')).toBeTruthy();
    expect(screen.queryByTestId('city-remove')).toBeNull();
  });

  it('follows a selection from the form when its content changes', async () => {
    open(PUNE);
    act(() => setFromForm({ ...PORTO }));
    expect(shown()).toBe('Porto, Portugal');
    // Equal content in a new object: the shown city must stay as it is.
    act(() => setFromForm({ ...PORTO }));
    expect(shown()).toBe('Porto, Portugal');
  });

  it('a failed search toasts its message and keeps the list', async () => {
    const store = open();
    openSearch();
    await typeSearch('Pu');
    // The list from "Pu" is already there; only the next search fails, so Porto must still be
    // listed afterwards.
    google.respondWith(() => ({ data: { status: 'OVER_QUERY_LIMIT', error_message: 'Quota spent' } }));
    await typeSearch('Pun');
    expect(toastText(store)).toBe('Quota spent');
    expect(screen.getByText('Porto, Portugal')).toBeTruthy();
  });

  it('offline sends nothing', async () => {
    const store = open();
    openSearch();
    setOnline(false);
    await typeSearch('Pune');
    expect(google.sent).toEqual([]);
    expect(toastText(store)).toBe('Check Your Internet Connection');
  });
});
