/*
 * Drives the filter screen from the outside: committed terms and facet definitions go in as route
 * parameters, then presses on cards, rows and buttons change the pending terms. Those stay in the
 * screen until the apply bar hands them to `onFilterChange` and a POP is dispatched. The terms a
 * card lists come from the store's aggregates, so `open` fills the store before it renders.
 * Results are read from the rendered tree, the recorded navigation actions and the callback mocks.
 * The clock is fake, so a typed search goes out only once a test advances the time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fromJS, List, Map } from 'immutable';
import { replaceAggregates, updateAggregates } from '../../../state/directory/actions';
import { DirectoryFilters } from '../DirectoryFilters';
import { filterDefinitions, plainTags, type AppliedTags } from '../filterModel';
import { deferred, makeStore, NETWORK, renderScreen, reportConnectivity, sentTo, serverByPath, toastOf } from './support';

/**
 * Counts fall from 100 in the order given, so `counts('alumni', 'student')` holds alumni with 100
 * and student with 99, and the argument order is also the order by count.
 */
const counts = (...terms: string[]) => terms.map((term, i) => ({ term, count: 100 - i }));

/**
 * Each facet stands for one way a card can get its terms: stored ones, a search address, a lazy
 * fetch or its own `data`. Fields left out come back from `filterDefinitions` as false or
 * undefined, so `branch` starts closed and has no limit.
 */
const FILTERS = filterDefinitions([
  { key: 'user_type', text: 'Member Type', expanded: true, lazy: false },
  { key: 'passout_year', text: 'Batch', expanded: false, lazy: false, limit: 5 },
  { key: 'branch', text: 'Branch', lazy: true, url: '/suggestions/branch', placeholder: 'Search branch' },
  { key: 'current_city', text: 'Current City', lazy: true, url: '/suggestions/location' },
  { key: 'designation', text: 'Designation', lazy: false, data: [{ name: 'Teacher' }, { name: 'Designer' }, { name: 'teaching aide' }] },
  { key: 'hobby', text: 'Hobby', lazy: false },
]);

/**
 * Twelve years, 2001 to 2012, against a limit of 5 give two full steps and a short last one.
 * `hobby` is stored with an empty list, which must count the same as having no terms.
 */
const STORED = {
  user_type: counts('alumni', 'student', 'my_batch'),
  passout_year: counts(...Array.from({ length: 12 }, (_, i) => String(2001 + i))),
  hobby: [],
};

const tags = (plain: Record<string, string[]>): AppliedTags => Map(plain).map((terms) => List(terms));

/**
 * The aggregates are stored under `NETWORK`, the same id `makeStore` signs the user in to. Pass
 * `fetch` to control when or how a lazy fetch ends; the default resolves at once and puts nothing
 * in the store.
 */
function open(committed: Record<string, string[]> = {}, fetch?: jest.Mock) {
  const store = makeStore();
  store.dispatch(replaceAggregates(STORED, NETWORK));
  const onFilterChange = jest.fn();
  const handleFetchAggregates = fetch ?? jest.fn(() => Promise.resolve());
  const view = renderScreen(
    <DirectoryFilters route={{ params: { appliedTags: tags(committed), filters: FILTERS, onFilterChange, handleFetchAggregates } }} />,
    store,
  );
  return { ...view, onFilterChange, handleFetchAggregates };
}

const card = (key: string) => screen.getByTestId(`directory-filter-${key}`);
/**
 * Relies on the header being the first button inside the card; a button placed before it would be
 * pressed instead.
 */
const toggle = (key: string) => fireEvent.press(within(card(key)).getAllByRole('button')[0]!);
/**
 * Reads the labels, not the raw terms, so `my_batch` comes back as "My Batch". A closed card
 * renders no rows and gives an empty list.
 */
const terms = (key: string) => within(card(key)).queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
const ticked = (key: string) =>
  within(card(key)).queryAllByRole('checkbox').filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.accessibilityLabel as string);
const tick = (key: string, label: string) => fireEvent.press(within(card(key)).getByLabelText(label));
const applyBar = () => screen.queryByTestId('directory-filters-apply');

beforeEach(() => {
  // Only the timers are held back. The three left real let promises and awaited `act` calls settle
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so no delayed search of
  // one test can fire in the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// `hobby` has an empty stored list and no address; `designation` has its own `data` but is neither
// lazy nor stored, and that alone does not earn it a card. `passout_year` does have a card here:
// its terms read as empty because it is closed.
test('cards show for facets with terms, a search endpoint or lazy terms; open ones list their labelled terms', () => {
  open();
  expect(screen.queryByTestId('directory-filter-hobby')).toBeNull();
  expect(screen.queryByTestId('directory-filter-designation')).toBeNull();
  expect(terms('user_type')).toEqual(['Alumni', 'Student', 'My Batch']);
  expect(terms('passout_year')).toEqual([]);
  expect(screen.getByTestId('directory-filter-branch')).toBeTruthy();
  expect(screen.queryByText('Reset All')).toBeNull();
  expect(applyBar()).toBeNull();
});

// The bar follows `tagsEqual`, which compares terms in order. Adding and removing `my_batch`
// returns to [alumni, student], equal to the committed terms; removing and adding `alumni` gives
// [student, alumni], which is not.
test('ticking and unticking a term hides the bar again; re-ticking one of two moves it last, so the bar stays', () => {
  const { onFilterChange, actions } = open({ user_type: ['alumni', 'student'] });
  expect(ticked('user_type')).toEqual(['Alumni', 'Student']);
  tick('user_type', 'My Batch');
  expect(applyBar()).not.toBeNull();
  tick('user_type', 'My Batch');
  expect(applyBar()).toBeNull();
  tick('user_type', 'Alumni');
  tick('user_type', 'Alumni');
  fireEvent.press(applyBar()!);
  expect(plainTags(onFilterChange.mock.calls[0][0])).toEqual({ user_type: ['student', 'alumni'] });
  expect(actions.map((a) => a.type)).toEqual(['POP']);
});

// 2003 is stored and keeps its place; 1999 is not, so it goes after the twelve stored years and
// makes 13 rows. Two presses raise the limit from 5 to 15, enough for all of them. The ticked rows
// therefore read 2003, 1999, in list order and not in the order chosen.
test('a card with chosen terms starts open and lists chosen terms the server lacks after its own', () => {
  open({ passout_year: ['1999', '2003'] });
  expect(terms('passout_year')).toEqual(['2001', '2002', '2003', '2004', '2005']);
  fireEvent.press(within(card('passout_year')).getByText('Show More'));
  fireEvent.press(within(card('passout_year')).getByText('Show More'));
  expect(terms('passout_year')).toHaveLength(13);
  expect(terms('passout_year').at(-1)).toBe('1999');
  expect(ticked('passout_year')).toEqual(['2003', '1999']);
  expect(within(card('passout_year')).queryByText('Show More')).toBeNull();
});

test('"Show More" shows five more at a time and leaves when all are shown', () => {
  open();
  toggle('passout_year');
  const shown = [terms('passout_year').length];
  fireEvent.press(within(card('passout_year')).getByText('Show More'));
  shown.push(terms('passout_year').length);
  fireEvent.press(within(card('passout_year')).getByText('Show More'));
  shown.push(terms('passout_year').length);
  expect(shown).toEqual([5, 10, 12]);
  expect(within(card('passout_year')).queryByText('Show More')).toBeNull();
});

// Nothing is pending after the reset, yet the bar must stay, because the committed `alumni` makes
// the empty map a change. The empty map is what tells the directory to search without facets.
test('"Reset All" empties the pending terms; with committed terms applying clears the search', () => {
  const { onFilterChange } = open({ user_type: ['alumni'] });
  fireEvent.press(screen.getByText('Reset All'));
  expect(ticked('user_type')).toEqual([]);
  expect(screen.queryByText('Reset All')).toBeNull();
  fireEvent.press(applyBar()!);
  expect(onFilterChange.mock.calls[0][0].size).toBe(0);
});

test('a second press of "Apply" while the screen leaves hands nothing over again and pops nothing more', () => {
  const { onFilterChange, actions } = open();
  tick('user_type', 'Alumni');
  const bar = applyBar()!;
  fireEvent.press(bar);
  fireEvent.press(bar);
  expect(onFilterChange).toHaveBeenCalledTimes(1);
  expect(actions.map((a) => a.type)).toEqual(['POP']);
});

test('a lazy card fetches its terms at opening, waits with a spinner and shows what the store gets', async () => {
  // An open promise holds the fetch in flight, so the spinner can be seen before the terms arrive.
  const reply = deferred<void>();
  const fetch = jest.fn(() => reply.promise);
  const { store } = open({}, fetch);
  toggle('branch');
  expect(fetch).toHaveBeenCalledWith({ only: ['branch'] });
  expect(within(card('branch')).getByTestId('directory-filter-loading')).toBeTruthy();
  // The store is filled before the reply resolves, the same order `handleFetchAggregates` of
  // `useDirectory` keeps; the card reads its terms from the store and not from the resolved value.
  act(() => {
    store.dispatch(updateAggregates({ branch: counts('Civil', 'Mechanical') }, NETWORK));
  });
  await act(async () => reply.resolve());
  expect(terms('branch')).toEqual(['Civil', 'Mechanical']);
  expect(within(card('branch')).queryByTestId('directory-filter-loading')).toBeNull();
  // Closing and opening again must reuse the fetched terms, so the count stays at one.
  toggle('branch');
  toggle('branch');
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a failed lazy fetch stops the spinner and fetches again at the next opening', async () => {
  const fetch = jest.fn(() => Promise.reject(new Error('down')));
  open({}, fetch);
  toggle('current_city');
  // An empty `act` gives the rejection time to reach the card and render.
  await act(async () => undefined);
  expect(within(card('current_city')).queryByTestId('directory-filter-loading')).toBeNull();
  toggle('current_city');
  toggle('current_city');
  expect(fetch).toHaveBeenCalledTimes(2);
});

// The two rows differ in `actual_name`: when an item has one, it becomes the term while `name` is
// still the text shown, so "Pune, India" is pressed and "Pune" is ticked. Without it the name
// serves as both.
test.each([
  ['current_city', '/suggestions/location', { id: 3, name: 'Pune, India', actual_name: 'Pune' }, 'Pune'],
  ['branch', '/suggestions/branch', { id: 9, name: 'Civil' }, 'Civil'],
])('a suggestion picked in %s is added as a pending term', async (key, path, item, term) => {
  const server = serverByPath({ [path]: () => ({ data: [item] }) });
  try {
    open();
    toggle(key);
    fireEvent.press(within(card(key)).getByTestId('directory-facet-search'));
    fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Pu');
    // Moves the clock past the delay after typing; before that no request has been sent.
    await act(async () => jest.advanceTimersByTime(250));
    expect(sentTo(server, path)[0]?.params).toEqual({ q: 'Pu', format: 'json' });
    fireEvent.press(await screen.findByText(item.name));
    expect(ticked(key)).toEqual([term]);
    expect(screen.queryByTestId('autocomplete')).toBeNull();
  } finally {
    server.restore();
  }
});

// "Tea" keeps "Teacher" but not "teaching aide". The stored "Founder" is there only to give the
// designation facet a card; the search reads the facet's `data` and never shows it.
test('a facet search over its own list is case-sensitive and one letter shows the whole list again', async () => {
  const store = makeStore();
  store.dispatch(replaceAggregates({ designation: counts('Founder') }, NETWORK));
  renderScreen(
    <DirectoryFilters route={{ params: { appliedTags: Map(), filters: FILTERS, onFilterChange: jest.fn(), handleFetchAggregates: jest.fn() } }} />,
    store,
  );
  toggle('designation');
  fireEvent.press(within(card('designation')).getByTestId('directory-facet-search'));
  // Keeps texts that hold a word character and have one plain string as their child, which leaves
  // the item names.
  const shown = () => within(screen.getByTestId('autocomplete')).queryAllByText(/\w/).map((t) => t.props.children as unknown).filter((t) => typeof t === 'string');
  expect(shown()).toEqual(['Teacher', 'Designer', 'teaching aide']);
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Tea');
  await act(async () => jest.advanceTimersByTime(250));
  expect(shown()).toEqual(['Teacher']);
  // The clock is not advanced here: a single letter brings the list back at once, without the
  // typing delay.
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'X');
  expect(shown()).toEqual(['Teacher', 'Designer', 'teaching aide']);
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Zz');
  await act(async () => jest.advanceTimersByTime(250));
  expect(screen.getByText('No Results Found')).toBeTruthy();
});

test('a facet search shows only the latest text\'s reply, and a failed one keeps the list with the message', async () => {
  const replies: Record<string, ReturnType<typeof deferred<{ status?: number; data: unknown }>>> = { Ci: deferred(), Civ: deferred(), Civi: deferred() };
  // A text with no prepared reply gives undefined, which `serverByPath` answers with empty data.
  const server = serverByPath({ '/suggestions/branch': (request) => replies[String(request.params.q)]?.promise });
  try {
    const { store } = open();
    toggle('branch');
    fireEvent.press(within(card('branch')).getByTestId('directory-facet-search'));
    const type = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('autocomplete-input'), text);
      await act(async () => jest.advanceTimersByTime(250));
    };
    await type('Ci');
    await type('Civ');
    // The replies arrive in reverse order: "Civ" is answered first, then the older "Ci". The late
    // reply must not replace the newer list.
    await act(async () => replies.Civ!.resolve({ data: [{ id: 1, name: 'Civil' }] }));
    await act(async () => replies.Ci!.resolve({ data: [{ id: 2, name: 'Chemical' }] }));
    expect(screen.getByText('Civil')).toBeTruthy();
    expect(screen.queryByText('Chemical')).toBeNull();
    await type('Civi');
    await act(async () => replies.Civi!.resolve({ status: 500, data: { code: 5000, message: 'Suggestions down' } }));
    expect(toastOf(store)).toBe('Suggestions down');
    expect(screen.getByText('Civil')).toBeTruthy();
  } finally {
    server.restore();
  }
});

test('a facet search address off the API host is refused with a message, and nothing is sent', async () => {
  const server = serverByPath({});
  try {
    // `filterDefinitions` checks only that an address is non-empty text, so this one is kept and
    // the card can be opened. The refusal comes later, when the typed search is about to be sent.
    const filters = filterDefinitions([{ key: 'course', text: 'Course', url: 'https://evil.example/steal' }]);
    const store = makeStore();
    renderScreen(
      <DirectoryFilters route={{ params: { appliedTags: Map(), filters, onFilterChange: jest.fn(), handleFetchAggregates: jest.fn() } }} />,
      store,
    );
    toggle('course');
    fireEvent.press(within(card('course')).getByTestId('directory-facet-search'));
    fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'BT');
    await act(async () => jest.advanceTimersByTime(250));
    await waitFor(() => expect(toastOf(store)).toBe('This search is not available.'));
    expect(server.sent).toEqual([]);
  } finally {
    server.restore();
  }
});

// The tags are a string, the one definition has no key, and both callbacks are left out; the
// screen must still render its title.
test('route parameters of a wrong shape count as none', () => {
  renderScreen(<DirectoryFilters route={{ params: { appliedTags: 'x' as never, filters: fromJS([{ nokey: 1 }]) as never } }} />);
  expect(screen.getByText('Filter')).toBeTruthy();
  // The hyphen after "filter" keeps this pattern from matching the apply bar's id, which is
  // checked separately.
  expect(screen.queryAllByTestId(/^directory-filter-/)).toEqual([]);
  expect(applyBar()).toBeNull();
});
