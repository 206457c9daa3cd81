/*
 * Drives the search field as a member would: press it, type, let the delay pass, then read what is
 * drawn, what was requested and which toast appeared. Requests never leave the process; each
 * lookup is recorded in `asked` with handles that settle it, so a test decides when and in which
 * order replies arrive. Time is faked as well, which makes the typing delay exact to the
 * millisecond. The usual order is setUp, openSearch, type, wait, answer or refuse, then settle
 * before looking at the screen.
 */
import { fromJS } from 'immutable';
import { ActivityIndicator, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { suggestionsAPI } from '../../../state/suggestions/api';
import { QVError } from '../../../state/request/QVError';
import { toastStore } from '../../options/__tests__/testStore';
import { CampusSuggestions, Suggestions, suggestionName, type SuggestionItem, type SuggestionsProps } from '..';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names start with "mock". The value is read at call time, so a test can go offline by
 * assigning it before the lookup runs.
 */
let mockOnline = true;
jest.mock('../../../state/request/connectivity', () => ({
  hasConnectivityReport: () => true,
  isConnected: () => mockOnline,
  checkConnected: () => Promise.resolve(mockOnline),
}));

/**
 * One recorded lookup: its arguments plus the resolve and reject of the promise the component is
 * waiting on.
 */
interface Asked {
  url: string;
  q: string;
  params: unknown;
  answer: (rows: SuggestionItem[]) => void;
  refuse: (error?: unknown) => void;
}
let asked: Asked[];

// The fake clock must be in place before anything renders, or the typing delay would run on real
// time. A fresh list per test keeps `asked[0]` meaning the first lookup of that test.
beforeEach(() => {
  jest.useFakeTimers();
  mockOnline = true;
  asked = [];
  jest.spyOn(suggestionsAPI, 'suggestions').mockImplementation(
    (url, q, params) =>
      new Promise((resolve, reject) => {
        // Nothing settles here; the promise stays pending until the test calls one of the two
        // handles.
        asked.push({
          url,
          q,
          params,
          // The rows are wrapped in `data`, the one part of a reply supplied here, hence the cast.
          answer: (rows) => resolve({ data: rows } as never),
          refuse: reject,
        });
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Draws the bare name, so a row can be found by its text.
 */
const row = (item: SuggestionItem) => <Text>{suggestionName(item)}</Text>;

/**
 * Later spreads win: `props` replace the defaults, and `extra` given to rerender replaces both.
 * Rerendering reuses the same store and callback, so the mounted component is updated rather than
 * built anew.
 */
function setUp(props: Partial<SuggestionsProps> = {}) {
  const { store, toast } = toastStore();
  const onItemSelection = jest.fn();
  const element = (extra: Partial<SuggestionsProps>) => (
    <Provider store={store}>
      <Suggestions
        placeholder="Organisation"
        suggestionURL="/suggestions/institution"
        params={{ type: 'college' }}
        renderItem={row}
        onItemSelection={onItemSelection}
        {...props}
        {...extra}
      />
    </Provider>
  );
  const view = render(element({}));
  return { toast, onItemSelection, rerender: (extra: Partial<SuggestionsProps>) => view.rerender(element(extra)) };
}

/**
 * The field is found by its placeholder, so this works only while a test keeps the default
 * placeholder and the field itself is drawn.
 */
const openSearch = () => fireEvent.press(screen.getByLabelText('Organisation'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('autocomplete-input'), text);
/**
 * State changes made by the timers that fire are flushed by act before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets promise callbacks run and their state changes render, without moving the fake clock.
 */
const settle = () => act(async () => undefined);

test('one character sends nothing and shows neither rows nor the no-results text', () => {
  setUp();
  openSearch();
  type('a');
  // Far longer than the 200 ms delay, so an empty list means the text was too short, not that a
  // timer is still pending.
  wait(1000);
  expect(asked).toHaveLength(0);
  expect(screen.queryByText('No Results Found')).toBeNull();
});

test('three characters typed quickly send one request, for all three, 200 ms after the last', async () => {
  setUp();
  openSearch();
  type('no');
  wait(100);
  type('nor');
  wait(100);
  type('nort');
  // Each change restarts the delay. With 'no' at 0 ms, 'nor' at 100 and 'nort' at 200, the clock
  // now stands at 399 and nothing has gone out; one more millisecond sends 'nort' alone.
  wait(199);
  expect(asked).toHaveLength(0);
  wait(1);
  expect(asked.map(({ url, q, params }) => ({ url, q, params }))).toEqual([
    { url: '/suggestions/institution', q: 'nort', params: { type: 'college' } },
  ]);
  asked[0]?.answer([{ id: 1, name: 'Northfield Institute' }]);
  await settle();
  expect(screen.getByText('Northfield Institute')).toBeOnTheScreen();
});

test('two characters with one deleted within 200 ms send nothing', () => {
  setUp();
  openSearch();
  type('no');
  wait(150);
  // At 150 ms the lookup of 'no' is 50 ms from being sent, so shortening the text has to cancel
  // it, not merely avoid starting another.
  type('n');
  wait(1000);
  expect(asked).toHaveLength(0);
});

test('an empty reply shows the no-results text', async () => {
  setUp();
  openSearch();
  type('zzz');
  wait(200);
  asked[0]?.answer([]);
  await settle();
  expect(screen.getByText('No Results Found')).toBeOnTheScreen();
});

// The numbers are positions in `asked`, listed in the order in which the replies are delivered.
test.each([
  ['the older reply arrives first', [0, 1]],
  ['the older reply arrives last', [1, 0]],
])('only the reply to the latest text is shown when %s', async (_name, order) => {
  setUp();
  openSearch();
  type('ri');
  wait(200);
  type('riv');
  wait(200);
  expect(asked.map((a) => a.q)).toEqual(['ri', 'riv']);
  // Entry i answers request i: Ridgeway belongs to 'ri', Riverside to 'riv'.
  const replies = [[{ id: 1, name: 'Ridgeway College' }], [{ id: 2, name: 'Riverside University' }]];
  for (const index of order) {
    asked[index]?.answer(replies[index] as SuggestionItem[]);
    // Settling inside the loop makes the component handle one reply fully before the next arrives.
    await settle();
  }
  expect(screen.getByText('Riverside University')).toBeOnTheScreen();
  expect(screen.queryByText('Ridgeway College')).toBeNull();
});

test('the spinner runs until the lookup of the latest text settles; a stale reply leaves it on', async () => {
  setUp();
  openSearch();
  // A function rather than a value, because the tree has to be searched again after each step.
  const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  type('ri');
  wait(200);
  expect(spinning()).toBe(true);
  type('riv');
  wait(200);
  // This answers 'ri' while 'riv' is still open, so it may neither draw rows nor stop the spinner.
  asked[0]?.answer([{ id: 1, name: 'Ridgeway College' }]);
  await settle();
  expect(spinning()).toBe(true);
  asked[1]?.answer([{ id: 2, name: 'Riverside University' }]);
  await settle();
  expect(spinning()).toBe(false);
  expect(screen.getByText('Riverside University')).toBeOnTheScreen();
});

test('a failed lookup keeps the rows it showed and stops the spinner', async () => {
  const { toast } = setUp();
  openSearch();
  type('riv');
  wait(200);
  asked[0]?.answer([{ id: 2, name: 'Riverside University' }]);
  await settle();
  // The first lookup has left a row on screen; this second one fails, and that row must survive
  // it.
  type('rive');
  wait(200);
  asked[1]?.refuse(new QVError('Search is resting'));
  await settle();
  expect(screen.getByText('Riverside University')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(toast()).toEqual({ message: 'Search is resting', code: null });
});

test('a reply for text the member has since cut below two characters is dropped', async () => {
  setUp();
  openSearch();
  type('ri');
  wait(200);
  type('r');
  // No wait comes before this reply: the lookup of 'ri' has to be disowned as soon as the text
  // becomes 'r', not when the delay runs out.
  asked[0]?.answer([{ id: 1, name: 'Ridgeway College' }]);
  await settle();
  expect(screen.queryByText('Ridgeway College')).toBeNull();
  expect(screen.queryByText('No Results Found')).toBeNull();
});

// The errors come from functions so that each is created inside its own test. A rejection without
// a value must leave the toast empty.
test.each([
  ['a server error shows its message', () => new QVError('Search is resting'), { message: 'Search is resting', code: null }],
  ['an empty rejection shows nothing more', () => undefined, null],
])('%s', async (_name, error, shown) => {
  const { toast } = setUp();
  openSearch();
  type('abc');
  wait(200);
  asked[0]?.refuse(error());
  await settle();
  expect(toast()).toEqual(shown);
});

test('offline, only the request road speaks', async () => {
  mockOnline = false;
  const { toast } = setUp();
  openSearch();
  type('abc');
  // Runs out the typing delay; settle then lets the promise-based connectivity check finish. The
  // lookup itself is never called, and the one message is about the connection.
  wait(200);
  await settle();
  expect(asked).toHaveLength(0);
  expect(toast()).toEqual({ message: 'Check Your Internet Connection', code: null });
});

test('a chosen row closes the view, fills the field and is reported', async () => {
  const { onItemSelection } = setUp();
  openSearch();
  type('tal');
  wait(200);
  const item = { id: 4, name: 'Tallowmere Labs', logo: null };
  asked[0]?.answer([item]);
  await settle();
  fireEvent.press(screen.getByText('Tallowmere Labs'));
  // The whole item is reported, `logo` included, not just its id and name.
  expect(onItemSelection).toHaveBeenCalledWith(item);
  expect(screen.queryByTestId('autocomplete')).toBeNull();
  expect(screen.getByLabelText('Organisation')).toHaveDisplayValue('Tallowmere Labs');
});

test('the cross beside a chosen item empties the field and reports the empty item', () => {
  const { onItemSelection } = setUp({ selectedValue: { id: 4, name: 'Tallowmere Labs' } });
  // The event is pressIn, not press, so it is the onPressIn handler that gets called.
  fireEvent(screen.getByTestId('suggestion-remove'), 'pressIn');
  expect(onItemSelection).toHaveBeenCalledWith({});
  // The owner still passes Tallowmere Labs as the selection here, so the blank field comes from
  // the component's own state.
  expect(screen.getByLabelText('Organisation')).toHaveDisplayValue('');
  expect(screen.queryByTestId('suggestion-remove')).toBeNull();
});

test('the field follows the owner selection when its content changes, immutable records included', () => {
  const { rerender } = setUp({ selectedValue: { id: 1, name: 'Northfield Institute' } });
  expect(screen.getByLabelText('Organisation')).toHaveDisplayValue('Northfield Institute');
  // The new selection is an immutable Map, whose name can't be read as a plain property.
  rerender({ selectedValue: fromJS({ id: 2, name: 'Riverside University' }) as SuggestionItem });
  expect(screen.getByLabelText('Organisation')).toHaveDisplayValue('Riverside University');
});

describe('locked to the top list', () => {
  const top = [
    { id: 1, name: 'Main Campus' },
    { id: 2, name: 'North Campus' },
    { id: 3, name: 'Riverside Annex' },
  ];

  test('typing filters by name, best match first, and never asks the server; clearing shows the whole list', () => {
    setUp({ lockSuggestions: true, topSuggestions: top });
    openSearch();
    // Before any typing the rows appear in the order of the given list.
    expect(screen.getAllByText(/Campus|Annex/).map((t) => t.props.children)).toEqual([
      'Main Campus',
      'North Campus',
      'Riverside Annex',
    ]);
    type('north');
    wait(1000);
    // Only the first place is checked, so a weaker match such as Main Campus may or may not
    // follow.
    expect(screen.getAllByText(/Campus|Annex/).map((t) => t.props.children)[0]).toBe('North Campus');
    expect(screen.queryByText('Riverside Annex')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    // The full list is back without any wait, so clearing doesn't pass through the typing delay.
    expect(screen.getAllByText(/Campus|Annex/)).toHaveLength(3);
    expect(asked).toHaveLength(0);
  });
});

test('closing clears the typed text and rows; reopening shows the top list', async () => {
  setUp({ topSuggestions: [{ id: 9, name: 'Popular College' }] });
  openSearch();
  type('zen');
  wait(200);
  asked[0]?.answer([{ id: 5, name: 'Zenith School' }]);
  await settle();
  expect(screen.getByText('Zenith School')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.queryByTestId('autocomplete')).toBeNull();
  openSearch();
  expect(screen.getByTestId('autocomplete-input')).toHaveDisplayValue('');
  // The top list was replaced by the reply for 'zen'; after reopening it has to stand in for those
  // rows again.
  expect(screen.getByText('Popular College')).toBeOnTheScreen();
  expect(screen.queryByText('Zenith School')).toBeNull();
});

test('reopening without a top list shows nothing, not the no-results text', async () => {
  setUp();
  openSearch();
  type('zen');
  wait(200);
  // The empty reply brings up the no-results state first, so that closing has something to reset.
  asked[0]?.answer([]);
  await settle();
  fireEvent.press(screen.getByLabelText('Back'));
  openSearch();
  expect(screen.queryByText('No Results Found')).toBeNull();
});

test('a reply arriving after the view closed does not come back when it reopens', async () => {
  setUp();
  openSearch();
  type('zen');
  wait(200);
  fireEvent.press(screen.getByLabelText('Back'));
  asked[0]?.answer([{ id: 5, name: 'Zenith School' }]);
  await settle();
  openSearch();
  // No wait follows, so no new lookup has been sent; a Zenith row here could come only from the
  // reply that arrived while the view was closed.
  type('ze');
  expect(screen.queryByText('Zenith School')).toBeNull();
});

test.each([
  ['without onSubmit the view stays open', false],
  ['with onSubmit the view closes and reports the text', true],
])('a submit from the keyboard: %s', (_name, given) => {
  const onSubmit = jest.fn();
  // Without the callback the prop is left out altogether, since its presence decides whether a
  // submit closes the view.
  setUp(given ? { onSubmit } : {});
  openSearch();
  type('Acme Works');
  fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
  if (given) {
    expect(onSubmit).toHaveBeenCalledWith('Acme Works');
    expect(screen.queryByTestId('autocomplete')).toBeNull();
  } else {
    expect(screen.getByTestId('autocomplete')).toBeOnTheScreen();
  }
});

test("the owner's own drawing replaces the field and opens the search view", () => {
  setUp({ renderComponent: () => <Text>Search people</Text>, selectedValue: { id: 1, name: 'Asha' } });
  expect(screen.queryByLabelText('Organisation')).toBeNull();
  fireEvent.press(screen.getByText('Search people'));
  expect(screen.getByTestId('autocomplete')).toBeOnTheScreen();
});

test('a disabled field opens no search view', () => {
  setUp({ disabled: true });
  // Both ways of entering the field are tried, a press and then focus.
  openSearch();
  fireEvent(screen.getByLabelText('Organisation'), 'focus');
  expect(screen.queryByTestId('autocomplete')).toBeNull();
});

// An empty immutable list is truthy and reports `size` instead of `length`, so it needs a case
// apart from the empty array.
test.each([
  ['absent', undefined, false],
  ['empty', [], false],
  ['an empty immutable list', fromJS([]), false],
  ['given', [{ id: 1, name: 'Main Campus' }], true],
])('the campus field with a top list that is %s', (_name, topSuggestions, drawn) => {
  const { store } = toastStore();
  render(
    <Provider store={store}>
      <CampusSuggestions placeholder="Campus" topSuggestions={topSuggestions} lockSuggestions />
    </Provider>,
  );
  expect(screen.queryByLabelText('Campus') !== null).toBe(drawn);
});
