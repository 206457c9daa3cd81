/*
 * Checks `FollowScreen` through what it draws, the requests it sends and the navigation actions it
 * records. A test first assigns `server`, with a reply for each of the two list paths, and only
 * then calls `open`, because the screen sends its requests as soon as it is rendered. The
 * assertions read those requests back through `sentTo`. Before each test the timers are faked and
 * the device is reported as online.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import '../../../state/request/connectivity';
import { FollowScreen } from '../FollowScreen';
import { deferred, renderScreen, sentTo, serverByPath } from '../../notifications/__tests__/support';

const SUGGESTIONS = '/api/v1/follow/suggestions';
const FILTER = '/api/v1/directory/filter';
const TASKS = '/api/v1/onboarding/record_task';

/**
 * Calls the handler passed in the first recorded `addEventListener` call, as NetInfo would on a
 * change. Something must have subscribed before this runs, or `listener` is undefined and the call
 * throws; clearing the mock's calls would have the same effect.
 */
const reportConnectivity = (isConnected: boolean) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
};

const person = (id: number) => ({ user: { id, name: `Member ${id}`, image: null }, biolet: null });
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
/**
 * `FollowScreen` is the second of two names, which is where the "2/2" in the tests below comes
 * from.
 */
const SERIES = ['CurrentInfoForm', 'FollowScreen'];

function lists(suggestions: unknown[], total: number, accounts: unknown[], totalAccounts: number) {
  return serverByPath({
    [SUGGESTIONS]: () => ({ data: { suggestions, total } }),
    [FILTER]: () => ({ data: { result: accounts, total: totalAccounts } }),
  });
}

const open = (params: Record<string, unknown> | undefined = { slides: SERIES }) => renderScreen(<FollowScreen route={{ params }} />);
/**
 * Reads `server` only when called, so it may stand above the declaration; a test must have
 * assigned it by then.
 */
const taskNames = () => sentTo(server, TASKS).map((request) => request.body?.task_names);

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  // These three stay real so that queued asynchronous work can still finish while the timers are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
});
afterEach(() => {
  server?.restore();
  // Pending fake timers are dropped while the fake clock is still installed, before the real one
  // comes back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('on open it asks for five of each and records the slide as started', async () => {
  server = lists(people(1, 3), 3, people(50, 5), 12);
  open();
  await screen.findByTestId('official-accounts-card');
  expect(sentTo(server, SUGGESTIONS)[0]?.params).toMatchObject({ limit: 5, ignored_ids: [] });
  expect(sentTo(server, FILTER)[0]?.body).toMatchObject({ applied_tags: { user_type: ['official'] }, skip: 0, limit: 5, keyword: null });
  expect(taskNames()).toEqual([['follow_suggest_init']]);
});

test('"More" shows only where more are listed than shown, and opens the full list', async () => {
  // Three suggestions of 3 leave nothing more to open, while five accounts of 12 do; the heading
  // counts the total of 12, not the five shown.
  server = lists(people(1, 3), 3, people(50, 5), 12);
  const { pushed } = open();
  await screen.findByTestId('official-accounts-more');
  expect(screen.queryByTestId('follow-suggestions-more')).toBeNull();
  expect(screen.getByTestId('official-accounts-heading')).toHaveTextContent('12 Official Accounts');
  fireEvent.press(screen.getByTestId('official-accounts-more'));
  expect(pushed()).toEqual([{ type: 'PUSH', name: 'OfficialAccounts', params: undefined }]);
});

test('one official account reads in the singular; more suggestions open the suggestions list', async () => {
  server = lists(people(1, 5), 40, people(50, 1), 1);
  const { pushed } = open();
  await screen.findByTestId('follow-suggestions-more');
  expect(screen.getByTestId('official-accounts-heading')).toHaveTextContent('1 Official Account');
  fireEvent.press(screen.getByTestId('follow-suggestions-more'));
  expect(pushed()).toEqual([{ type: 'PUSH', name: 'UserFollowSuggestions', params: undefined }]);
});

test('with nothing to show only the header, the counter and "Continue" remain', async () => {
  server = lists([], 0, [], 0);
  open();
  await waitFor(() => expect(sentTo(server, FILTER)).toHaveLength(1));
  // The wait above ends once the request is sent, not when it is answered. This flushes the
  // replies, so the missing cards below are the result of empty lists and not of lists still
  // loading.
  await act(async () => undefined);
  expect(screen.queryByTestId('follow-suggestions-card')).toBeNull();
  expect(screen.queryByTestId('official-accounts-card')).toBeNull();
  expect(screen.getByText('2/2')).toBeTruthy();
  expect(screen.getByTestId('follow-continue')).toBeTruthy();
});

test.each([
  ['Skip', 'follow-skip'],
  ['Continue', 'follow-continue'],
])('"%s" before the lists arrive records both tasks, leaves for Home once, and late replies change nothing', async (_label, testID) => {
  // Both paths share one unsettled promise, so the lists stay pending until the test resolves it
  // with a body that has fields for both.
  const reply = deferred<{ data: unknown }>();
  server = serverByPath({ [SUGGESTIONS]: () => reply.promise, [FILTER]: () => reply.promise });
  const { opened } = open();
  expect(screen.getByText('2/2')).toBeTruthy();
  fireEvent.press(screen.getByTestId(testID));
  // The second press must add neither a second reset nor a third task record.
  fireEvent.press(screen.getByTestId(testID));
  expect(opened).toEqual([{ type: 'RESET', name: undefined, params: expect.objectContaining({ routes: [{ name: 'Home' }] }) }]);
  await waitFor(() => expect(taskNames()).toEqual([['follow_suggest_init'], ['follow_suggest', 'onboarding']]));
  await act(async () => reply.resolve({ data: { suggestions: people(1, 2), total: 2, result: people(9, 1), total_accounts: 1 } }));
  expect(opened).toHaveLength(1);
});

test('without a series "Skip" still resets to Home', async () => {
  server = lists([], 0, [], 0);
  const { opened } = open(undefined);
  fireEvent.press(screen.getByTestId('follow-skip'));
  expect(opened[0]).toMatchObject({ type: 'RESET', params: { routes: [{ name: 'Home' }] } });
});
