/*
 * Checks the network chooser against a fake server and a store whose member holds three different
 * standings, then reads the rows, the current route, the login state or the toast. Suggestions are
 * normally answered at once from `top`, while searches stay held until a test answers them, which
 * lets replies arrive in a chosen order. The server and `top` are set afresh before each test; a
 * test that wants another suggestion reply must change `top` before `open`, because the request
 * goes out as the screen opens. A table of cases also checks the status rule by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as optionsSheet from '../../../platform/optionsSheet';
import { clearPendingActions } from '../../../navigation/NavigationService';
import { SelectNetwork } from '../SelectNetwork';
import { currentRoute, fakeServer, makeStore, renderStack, toastText, type Reply, type SentRequest } from '../../__tests__/support';
import { membershipStatus } from '../membershipStatus';
import { fromJS, type Map } from 'immutable';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));

const network = (id: number, name: string) => ({ id, name, ref_location: 'Pune' });
const TOP = [network(1, 'Northfield'), network(2, 'Riverside'), network(3, 'Greenhill')];

/** Member 11 is connected in network 1 (and also asked again), has asked to join 2, and has no entry in 3. */
const memberStore = () =>
  makeStore({
    instituteId: null,
    entities: {
      profiles: { 11: { id: 11, biolets: [101, 102, 103] } },
      detailedBiolets: {
        101: { id: 101, institute: 1, requested_at: '2026-02-01', from_year: '2026' },
        102: { id: 102, institute: 1, connected_at: '2020-01-01', from_year: '2019' },
        103: { id: 103, institute: 2, requested_at: '2026-01-01', from_year: '2025' },
      },
    },
  });

let server: ReturnType<typeof fakeServer>;
let top: Reply | undefined;

/**
 * Returning undefined leaves the request in `server.held` for the test to answer; that covers
 * searches, logout and, when `top` is undefined, the suggestions.
 */
function serve(request: SentRequest): Reply | undefined {
  if (request.path === '/api/v1/registration/top_network_suggestions') return top;
  return undefined;
}

/**
 * Without `via` a Home screen lies beneath, as on the main stacks; with it the chooser is the
 * first screen. The empty async `act` lets replies already given reach the rows.
 */
async function open(store = memberStore(), via?: string) {
  renderStack(store, 'SelectNetwork', SelectNetwork, { via, before: via ? [] : ['Home'] });
  await act(async () => undefined);
  return store;
}

const searches = () => server.held.filter((request) => request.path === '/suggestions/portaled_institute');
const rowNames = () => screen.queryAllByTestId(/^network-row-/).map((row) => row.props.testID);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('network-search'), text);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  clearPendingActions();
  top = { data: { suggested_institutes: TOP } };
  server = fakeServer(serve);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

describe('membership status', () => {
  const entries = (list: object[]) => fromJS(list) as unknown as Iterable<Map<string, unknown>>;
  // A connected entry wins in either order, and an institute id of '1' counts as 1. An entry with
  // neither date gives no status of its own, and entries of other institutes are ignored.
  it.each([
    ['connected after requested', [{ institute: 1, requested_at: 'x' }, { institute: '1', connected_at: 'y' }], 'connected'],
    ['connected before requested', [{ institute: 1, connected_at: 'y' }, { institute: 1, requested_at: 'x' }], 'connected'],
    ['requested only', [{ institute: 1 }, { institute: 1, requested_at: 'x' }], 'requested'],
    ['entries elsewhere only', [{ institute: 2, connected_at: 'y' }], null],
  ])('%s', (_name, list, status) => {
    expect(membershipStatus(entries(list), 1)).toBe(status);
  });
});

describe('SelectNetwork', () => {
  it('shows only the spinner until the suggestions arrive, then each network with its badge', async () => {
    // Holds the suggestion request, so the waiting state can be seen before the answer below.
    top = undefined;
    await open();
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('network-list')).toBeTruthy();
    await act(async () => server.held[0]?.answer({ data: { suggested_institutes: TOP } }));
    expect(rowNames()).toEqual(['network-row-1', 'network-row-2', 'network-row-3']);
    // Entries 101 and 102 both name network 1; the connected one decides the badge.
    expect(within(screen.getByTestId('network-row-1')).getByText('Connected')).toBeTruthy();
    expect(within(screen.getByTestId('network-row-2')).getByText('Requested')).toBeTruthy();
    expect(within(screen.getByTestId('network-row-3')).getByText('Join')).toBeTruthy();
  });

  it.each([
    ['a connected network switches to it', 1, null],
    ['a requested network opens the join screen', 2, { instituteId: 2 }],
    ['any other network opens the join screen', 3, { instituteId: 3 }],
  ])('%s', async (_name, id, joinParams) => {
    const store = await open();
    fireEvent.press(screen.getByTestId(`network-row-${id}`));
    // A null in the table marks the case that switches network instead of opening a screen; the
    // store starts with no institute, so the 1 comes from the press.
    if (joinParams) expect(currentRoute()).toMatchObject({ name: 'JoinNetwork', params: joinParams });
    else expect(store.getState().auth.get('institute_id')).toBe(1);
  });

  it('searches two characters 200 ms after the last keystroke, and never for one', async () => {
    await open();
    type('r');
    act(() => jest.advanceTimersByTime(300));
    // A single character already hides the suggestions, though no search is sent for it.
    expect(rowNames()).toEqual([]);
    type('ri');
    act(() => jest.advanceTimersByTime(150));
    // Going back to one character at 150 ms drops the waiting search for "ri"; 300 ms later there
    // is still none.
    type('r');
    act(() => jest.advanceTimersByTime(300));
    expect(searches()).toHaveLength(0);
    type('ri');
    act(() => jest.advanceTimersByTime(200));
    expect(searches().map((request) => request.query)).toEqual([{ q: 'ri', format: 'json' }]);
    expect(searches()[0]?.query.token).toBeUndefined();
  });

  it('keeps the latest text\'s results when an earlier reply comes last', async () => {
    await open();
    type('ri');
    act(() => jest.advanceTimersByTime(200));
    type('riv');
    act(() => jest.advanceTimersByTime(200));
    const [first, second] = searches();
    // The later request is answered first; network 7, arriving afterwards for "ri", must not
    // replace network 2.
    await act(async () => second?.answer({ data: [network(2, 'Riverside')] }));
    await act(async () => first?.answer({ data: [network(7, 'Brightfen')] }));
    expect(rowNames()).toEqual(['network-row-2']);
  });

  it('shows the empty state for no match, and the suggestions again once cleared', async () => {
    await open();
    type('zz');
    act(() => jest.advanceTimersByTime(200));
    await act(async () => searches()[0]?.answer({ data: [] }));
    expect(screen.getByText('No networks found.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rowNames()).toHaveLength(3);
  });

  it('shows a failed suggestion request as a toast', async () => {
    top = { status: 500, data: { code: 5000, message: 'Suggestions are down' } };
    const store = await open();
    expect(toastText(store)).toBe('Suggestions are down');
  });

  it('inside the join stack: no back control, and the options offer a logout that does not wait', async () => {
    let choose: (index: number) => void = () => undefined;
    jest.spyOn(optionsSheet, 'showOptionsSheet').mockImplementation((config, callback) => {
      expect(config).toEqual({ options: ['Logout', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 0 });
      // Keeps the sheet's callback so the test can choose an option by index, here 1 for Cancel
      // and 0 for Logout.
      choose = callback;
    });
    const store = await open(memberStore(), 'JoinNetwork');
    expect(screen.queryByTestId('back-button')).toBeNull();
    fireEvent.press(screen.getByTestId('join-network-options'));
    act(() => choose(1));
    expect(store.getState().auth.get('is_logged_in')).toBe(true);
    act(() => choose(0));
    // The logout request is still unanswered here, so the member is logged out without waiting for
    // the server.
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect(server.held.map((request) => request.path)).toContain('/api/v1/auth/logout');
  });

  it('on the main stacks: a back control and no options', async () => {
    await open();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByTestId('join-network-options')).toBeNull();
  });
});
