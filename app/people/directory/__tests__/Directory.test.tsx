/*
 * Runs the whole directory screen against a real store and a fake server that answers by path,
 * then checks the requests sent, the rows listed, the analytics events and the screens pushed.
 * Small helpers read each of these, so a test mostly acts and compares lists. Tests about timing
 * hold a reply in a deferred promise and release it once the competing action has happened. Each
 * test sets up its own server in a shared variable, which the cleanup step restores.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { List, Map } from 'immutable';
import { FlatList } from 'react-native';
import { analytics } from '../../../platform/analytics';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import { getAggregates } from '../../../state/directory/selectors';
import { Directory } from '../Directory';
import type { AppliedTags } from '../filterModel';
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
} from './support';

// Jest lifts these mocks above the imports, so the screen gets the fake logger when it loads and
// its calls can be read back.
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
// The other settings stay real; only the environment is replaced.
jest.mock('../../../config', () => ({ ...jest.requireActual('../../../config'), environment: 'production' }));

const FILTER = '/api/v1/directory/filter';
const FILTERS = [{ key: 'course', text: 'Course', lazy: false }];

/**
 * The parts of a search request these tests look at; the first test checks the complete body.
 */
type Body = { skip: number; keyword: string | null; applied_tags: Record<string, string[]>; aggregates: unknown };

/** A directory of `total` members in pages of the asked size, with the course facet counted. */
function directoryServer(total: number, extra: Record<string, unknown> = {}) {
  return serverByPath({
    [FILTER]: (request) => {
      const { skip } = request.body as Body;
      // Pages hold 20 rows, the limit the first test expects in the request. With a total of 45,
      // skip 0 gives 20 rows and skip 40 gives 5; a skip past the end would be negative and is
      // raised to 0.
      const count = Math.max(0, Math.min(20, total - skip));
      return {
        data: { result: people(skip + 1, count), total, aggregates: { course: [{ term: 'BTech', count: total }] }, filters: FILTERS, ...extra },
      };
    },
  });
}

/**
 * Bodies come in sending order, so comparing the whole list also proves that no extra request went
 * out.
 */
const bodies = (server: ReturnType<typeof serverByPath>) => sentTo(server, FILTER).map((r) => r.body as Body);
const list = () => screen.getByTestId('directory-list');
// The list draws its first rows only; the rest of what it lists is read from its data.
const names = () => (list().props.data as { user: Map<string, unknown> }[]).map((entry) => entry.user.get('name'));
/**
 * Calls the list's own handler, because no real scrolling takes place in the test renderer.
 */
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * Pull to refresh is reached the same way, through the refresh control handed to the list.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
const logEvent = analytics.logEvent as jest.Mock;
/**
 * Keeps just the parameters of the search events, in the order they were logged, and ignores
 * events of other names.
 */
const searches = () => logEvent.mock.calls.filter(([name]) => name === 'directory_search').map(([, params]) => params);

/**
 * The default route loads its first page on opening; tests that want no request at the start pass
 * 'Directory' instead.
 */
const open = (routeName = 'MyDirectory', store = makeStore()) => renderScreen(<Directory route={{ name: routeName }} />, store);

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  // Timers are faked so delays can be stepped by hand, while these three stay real so that
  // promises and replies still settle without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
  // The logger is one mock shared by the whole suite, so calls of an earlier test would otherwise
  // be counted here.
  logEvent.mockClear();
});
// The optional call covers a first test that fails before it has a server. Pending fake timers are
// dropped before the real clock returns, so none carries over into the next test.
afterEach(() => {
  server?.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the tab loads the first page, shows the count in the network word and stores the facets', async () => {
  server = directoryServer(45);
  const { store } = open();
  await waitFor(() => expect(names()).toHaveLength(20));
  // Comparing the full body in a list of one pins both the defaults of an unfiltered search and
  // the fact that it was sent once.
  expect(bodies(server)).toEqual([
    { applied_tags: {}, institute_id: NETWORK, skip: 0, limit: 20, aggregates: {}, keyword: null, token: 'tok' },
  ]);
  expect(screen.getByText('45 Alumni')).toBeTruthy();
  expect(getAggregates(store.getState()).toJS()).toEqual({ course: [{ term: 'BTech', count: 45 }] });
  // The filter count is logged as a string, '0' and not 0.
  expect(searches()).toEqual([expect.objectContaining({ skip: 0, success: true, filtersApplied: false, filtersCount: '0' })]);
});

test.each([
  ['its title', NETWORK, 'Northfield Institute'],
  ['its name when the title is empty', OTHER_NETWORK, 'Tallowmere'],
])('the header names the network by %s, in the search box too', (_case, network, shown) => {
  server = directoryServer(0);
  const store = makeStore();
  // The network is switched before rendering, so the header is checked on its first draw.
  store.dispatch(changeCurrentInstitute(network));
  open('Directory', store);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText(`Search For People within ${shown}...`)).toBeTruthy();
});

test('the shared route waits for a search before asking', async () => {
  server = directoryServer(3);
  open('Directory');
  // An empty async act lets pending promises and effects run, so a request sent on opening would
  // have been seen by the next line.
  await act(async () => undefined);
  expect(sentTo(server, FILTER)).toHaveLength(0);
  expect(screen.queryByText('No Person Found')).toBeNull();
  // Refreshing is what sends the first request on this route.
  pull();
  await waitFor(() => expect(names()).toHaveLength(3));
});

test('pages to the end by the listed count, drops members listed already, and stops on an empty page', async () => {
  // Six of the second page are on the first page already.
  server = serverByPath({
    [FILTER]: (request) => {
      const { skip } = request.body as Body;
      // The first page lists 1 to 20 and the second 15 to 34. Numbers 15 to 20 are repeats, so 14
      // rows are added and 34 are listed.
      const result = skip === 0 ? people(1, 20) : skip === 20 ? people(15, 20) : [];
      return { data: { result, total: 34, filters: FILTERS } };
    },
  });
  open();
  await waitFor(() => expect(names()).toHaveLength(20));
  endReached();
  await waitFor(() => expect(names()).toHaveLength(34));
  endReached();
  // The third request skips 34, the number of rows listed, and not 40, the number of rows
  // received.
  await waitFor(() => expect(bodies(server).map((b) => b.skip)).toEqual([0, 20, 34]));
  await act(async () => undefined);
  // The empty third page has settled by now, so reaching the end once more must send nothing.
  endReached();
  await act(async () => undefined);
  expect(bodies(server).map((b) => b.skip)).toEqual([0, 20, 34]);
  expect(searches().map((p) => p.skip)).toEqual([0, 20, 34]);
});

test('a first reply of no one says so; before any reply nothing is said', async () => {
  // The reply is held back so that the screen can be examined while its request is still open.
  const reply = deferred<{ data: unknown }>();
  server = serverByPath({ [FILTER]: () => reply.promise });
  open();
  await act(async () => undefined);
  expect(screen.queryByText('No Person Found')).toBeNull();
  await act(async () => reply.resolve({ data: { result: [], total: 0, filters: [] } }));
  expect(screen.getByText('No Person Found')).toBeTruthy();
});

test('a submitted keyword searches from the top and counts as a filter only in the event count', async () => {
  server = directoryServer(5);
  const { getByTestId } = open();
  await waitFor(() => expect(names()).toHaveLength(5));
  fireEvent.press(getByTestId('directory-search-box'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Person 3');
  fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
  await waitFor(() => expect(bodies(server).at(-1)?.keyword).toBe('Person 3'));
  expect(within(getByTestId('directory-search-box')).getByText('Person 3')).toBeTruthy();
  // The keyword does not light the filter dot, although the event below counts it as one filter.
  expect(screen.queryByTestId('directory-filter-dot')).toBeNull();
  await waitFor(() => expect(searches().at(-1)).toEqual(expect.objectContaining({ filtersApplied: false, filtersCount: '1' })));
  // Clearing is a search of its own, sent with a null keyword.
  fireEvent.press(screen.getByTestId('directory-search-clear'));
  await waitFor(() => expect(bodies(server).at(-1)?.keyword).toBeNull());
});

test('a search submitted while a page loads is sent once that page settles', async () => {
  const first = deferred<{ data: unknown }>();
  let calls = 0;
  server = serverByPath({
    // Only the first request waits on the held promise; later ones are answered at once with a
    // single person.
    [FILTER]: (request) => (calls++ === 0 ? first.promise : { data: { result: people(1, 1), total: 1, filters: FILTERS, echo: request.body } }),
  });
  const { pushed } = open();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('directory-search-box'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'ravi');
  fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
  await act(async () => undefined);
  // The submitted text must not have been sent yet, as the first page is still loading.
  expect(bodies(server).map((b) => b.keyword)).toEqual([null]);
  await act(async () => first.resolve({ data: { result: people(1, 20), total: 20, filters: FILTERS } }));
  await waitFor(() => expect(bodies(server).map((b) => b.keyword)).toEqual([null, 'ravi']));
  // One name, not 21: the rows of the search replace the page that loaded before it.
  await waitFor(() => expect(names()).toEqual(['Person 1']));
  expect(pushed()).toEqual([]);
});

test('a search submitted while a page loads is dropped when the screen closes first', async () => {
  const first = deferred<{ data: unknown }>();
  server = serverByPath({ [FILTER]: () => first.promise });
  const { unmount } = open();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('directory-search-box'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'ravi');
  fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
  // Unmounting comes after the submit and before the reply, so the waiting search loses its screen
  // just before it could have been sent.
  unmount();
  await act(async () => first.resolve({ data: { result: people(1, 20), total: 20, filters: FILTERS } }));
  await act(async () => undefined);
  expect(bodies(server).map((b) => b.keyword)).toEqual([null]);
  // The page's own event is still recorded after the screen has gone.
  expect(searches()).toEqual([expect.objectContaining({ skip: 0, success: true })]);
});

test('the filter button opens the filters with the committed terms, and applying searches with them', async () => {
  server = directoryServer(30);
  const { pushed } = open();
  await waitFor(() => expect(names()).toHaveLength(20));
  fireEvent.press(screen.getByTestId('directory-filter-button'));
  // Opening the filters is seen as a pushed screen; its params are the contract between the two
  // screens, and the test uses them as that screen would.
  const [opened] = pushed();
  expect(opened?.name).toBe('DirectoryFilters');
  const params = opened?.params as { appliedTags: AppliedTags; filters: List<unknown>; onFilterChange: (t: AppliedTags) => void };
  expect(params.appliedTags.size).toBe(0);
  expect(params.filters.size).toBe(1);
  const tags: AppliedTags = Map({ course: List(['BTech', 'MBA']), passout_year: List(['2010']) });
  // Called directly in place of the filter screen, which is not rendered here.
  act(() => params.onFilterChange(tags));
  await waitFor(() => expect(bodies(server).at(-1)?.applied_tags).toEqual({ course: ['BTech', 'MBA'], passout_year: ['2010'] }));
  expect(screen.getByTestId('directory-filter-dot')).toBeTruthy();
  // The count is of chosen terms, not of facets: two courses and one year make 3.
  await waitFor(() => expect(searches().at(-1)).toEqual(expect.objectContaining({ filtersApplied: true, filtersCount: '3' })));
});

test('a search made in view scrolls to the top once; filters applied from the screen on top scroll again on return', async () => {
  server = directoryServer(30);
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  try {
    const { emit, pushed } = open();
    await waitFor(() => expect(names()).toHaveLength(20));
    fireEvent.press(screen.getByTestId('directory-search-box'));
    fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'ravi');
    fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
    // Checked before the reply is awaited: the scroll belongs to the submit, not to the arrival of
    // the rows.
    expect(scrolls).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bodies(server).at(-1)?.keyword).toBe('ravi'));
    // A profile opened and closed later leaves the list where the member had scrolled it.
    emit('blur');
    emit('focus');
    expect(scrolls).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('directory-filter-button'));
    const params = pushed().at(-1)?.params as { onFilterChange: (t: AppliedTags) => void };
    // The order blur, apply, focus copies a filter screen lying on top while its choice is
    // applied.
    emit('blur');
    act(() => params.onFilterChange(Map({ course: List(['BTech']) })));
    emit('focus');
    // One scroll from the earlier search and two from here: one when the filters are applied out
    // of view and one on coming back.
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  } finally {
    // The cleanup after each test does not restore spies, so this must happen here even when an
    // expectation fails.
    scrolls.mockRestore();
  }
});

test.each([
  ['before any reply', null],
  ['when the reply had no facets', []],
])('the filter button does nothing %s', async (_name, filters) => {
  server = serverByPath({ [FILTER]: () => ({ data: { result: [], total: 0, filters } }) });
  // With null filters the route is the one that does not search on opening, so no reply ever
  // comes; the other case gets a reply with an empty facet list.
  const { pushed } = open(filters === null ? 'Directory' : 'MyDirectory');
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('directory-filter-button'));
  expect(pushed()).toEqual([]);
});

test('a lazy facet fetch adds the counts the store lacks, and a failure is shown', async () => {
  server = directoryServer(30);
  const { pushed, store } = open();
  await waitFor(() => expect(names()).toHaveLength(20));
  fireEvent.press(screen.getByTestId('directory-filter-button'));
  const { handleFetchAggregates } = pushed()[0]?.params as { handleFetchAggregates: (a: unknown) => Promise<unknown> };
  // The first server is taken down before the next is installed, so the lazy fetch is answered by
  // the new one and recorded there.
  server.restore();
  server = serverByPath({
    // The empty course list is deliberate: the 30 already stored for BTech must survive it, while
    // branch, which the store lacks, is added.
    [FILTER]: () => ({ data: { result: people(1, 20), aggregates: { branch: [{ term: 'Civil', count: 2 }], course: [] } } }),
  });
  await act(async () => {
    await handleFetchAggregates({ only: ['branch'] });
  });
  expect(bodies(server).at(-1)).toEqual(expect.objectContaining({ skip: 0, aggregates: { only: ['branch'] } }));
  expect(getAggregates(store.getState()).toJS()).toEqual({ course: [{ term: 'BTech', count: 30 }], branch: [{ term: 'Civil', count: 2 }] });
  // The reply carries 20 people as well, yet the list stays at 20 rows: a facet fetch does not
  // touch what is listed.
  expect(names()).toHaveLength(20);
  server.restore();
  server = serverByPath({ [FILTER]: () => ({ status: 500, data: { code: 5000, message: 'Facet down' } }) });
  await act(async () => {
    // A rejection is swallowed here so the test can go on to the toast, which is the result it
    // checks.
    await handleFetchAggregates({ only: ['branch'] }).catch(() => undefined);
  });
  expect(toastOf(store)).toBe('Facet down');
});

test('a failed next page keeps the rows and asks for the same skip again', async () => {
  let failNext = false;
  server = serverByPath({
    [FILTER]: (request) => {
      const { skip } = request.body as Body;
      // Only pages after the first can fail, and the flag is switched between calls, so the same
      // request fails once and then succeeds.
      if (skip > 0 && failNext) return { status: 503, data: { code: 5030, message: 'Busy' } };
      return { data: { result: people(skip + 1, 20), total: 60, filters: FILTERS } };
    },
  });
  const { store } = open();
  await waitFor(() => expect(names()).toHaveLength(20));
  failNext = true;
  endReached();
  await waitFor(() => expect(toastOf(store)).toBe('Busy'));
  expect(names()).toHaveLength(20);
  failNext = false;
  endReached();
  await waitFor(() => expect(names()).toHaveLength(40));
  // The repeated 20 shows that a failure does not move the paging position.
  expect(bodies(server).map((b) => b.skip)).toEqual([0, 20, 20]);
  // The failed attempt is logged too, so three requests give three events.
  expect(searches().map((p) => [p.skip, p.success])).toEqual([[0, true], [20, false], [20, true]]);
});

test('offline the search is not sent, the event says it failed, and paging stays off', async () => {
  server = directoryServer(30);
  // Connectivity is reported before the screen opens, so its very first search is the one held
  // back.
  reportConnectivity(false);
  const { store } = open();
  await act(async () => undefined);
  expect(toastOf(store)).toBe('Check Your Internet Connection');
  expect(searches()).toEqual([expect.objectContaining({ skip: 0, success: false })]);
  // Reaching the end after the failed first load must not start a request either.
  endReached();
  expect(sentTo(server, FILTER)).toHaveLength(0);
});

test('a network switch during a page drops the old reply, stores its counts under its own network and loads the new one', async () => {
  const old = deferred<{ data: unknown }>();
  let calls = 0;
  server = serverByPath({
    [FILTER]: (request) =>
      calls++ === 0
        ? old.promise
        : { data: { result: people(500, 2), total: 2, aggregates: { course: [{ term: 'New', count: 2 }] }, filters: FILTERS, n: request.body } },
  });
  const { store } = open();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('directory-search-box'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'ravi');
  // This search has to wait behind the open page, so it is still unsent when the network changes.
  fireEvent(screen.getByTestId('autocomplete-input'), 'submitEditing');
  act(() => {
    store.dispatch(changeCurrentInstitute(OTHER_NETWORK));
  });
  // Exactly two requests: the new network is asked without waiting for the old page, and the
  // waiting 'ravi' search is never sent.
  await waitFor(() => expect(bodies(server).map((b) => (b as unknown as { institute_id: number }).institute_id)).toEqual([NETWORK, OTHER_NETWORK]));
  await waitFor(() => expect(names()).toEqual(['Person 500', 'Person 501']));
  // The old reply arrives last, when the other network's rows are already on screen.
  await act(async () =>
    old.resolve({ data: { result: people(1, 20), total: 99, aggregates: { course: [{ term: 'Old', count: 9 }] }, filters: FILTERS } }),
  );
  expect(names()).toEqual(['Person 500', 'Person 501']);
  // The word after the count depends on the network: 'Alumni' in the first test, 'Employees' here.
  expect(screen.getByText('2 Employees')).toBeTruthy();
  // The search of the other network is gone from the box as well as from the list.
  expect(within(screen.getByTestId('directory-search-box')).queryByText('ravi')).toBeNull();
  expect(bodies(server).at(-1)?.keyword).toBeNull();
  expect(screen.queryByText('99')).toBeNull();
  expect(getAggregates(store.getState(), OTHER_NETWORK).toJS()).toEqual({ course: [{ term: 'New', count: 2 }] });
  // The late counts are kept rather than thrown away, under the network they were asked for.
  expect(getAggregates(store.getState(), NETWORK).toJS()).toEqual({ course: [{ term: 'Old', count: 9 }] });
});

test.each([
  ['with a base location', { map_label: 'Pune, India' }, ['Change', 'Discover People Near You'], ['BaseLocation', 'PeopleOnMapContainer']],
  ['without one', {}, ['Set base location'], ['BaseLocation']],
])('the map card %s opens the map screens', async (_name, user, buttons, routes) => {
  server = directoryServer(0);
  const { pushed } = open('Directory', makeStore(user));
  for (const label of buttons) fireEvent.press(screen.getByText(label));
  // The buttons are pressed in the order given, so the routes must be listed in that same order.
  expect(pushed().map((p) => p.name)).toEqual(routes);
});

test('a picked name suggestion opens that profile', async () => {
  server = serverByPath({ '/suggestions/username': () => ({ data: [{ id: 42, name: 'Ravi Kumar', user_info: 'BTech 2012' }] }) });
  const { pushed } = open('Directory');
  fireEvent.press(screen.getByTestId('directory-search-box'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Ra');
  // Moving the fake clock by 250 ms lets the delayed suggestion query go out.
  await act(async () => jest.advanceTimersByTime(250));
  await waitFor(() => expect(screen.getByText('BTech 2012')).toBeTruthy());
  expect(sentTo(server, '/suggestions/username')[0]?.params).toEqual(expect.objectContaining({ q: 'Ra', institute_id: NETWORK }));
  fireEvent.press(screen.getByText('Ravi Kumar'));
  // The id of the picked suggestion, 42, becomes the profile id of the pushed screen.
  expect(pushed()).toEqual([expect.objectContaining({ name: 'Profile', params: { profileId: 42 } })]);
});
