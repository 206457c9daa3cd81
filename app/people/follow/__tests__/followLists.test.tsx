/*
 * Drives the two full list screens, `UserFollowSuggestions` and `OfficialAccounts`, and through
 * them the paging hooks in `followLists`. Each test scripts the server's replies, renders a
 * screen, presses "More" where needed, and then compares the rows with the requests sent.
 * Suggestions are paged by naming the users already listed, accounts by an offset, so the two are
 * checked with different request fields. Replies held back with `deferred` let a test look at a
 * screen while its page is loading, or deliver an answer after the network has changed.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeCurrentInstitute } from '../../../state/auth/actions';
import '../../../state/request/connectivity';
import { OfficialAccounts } from '../OfficialAccounts';
import { UserFollowSuggestions } from '../UserFollowSuggestions';
import { deferred, renderScreen, sentTo, serverByPath, toastOf } from '../../notifications/__tests__/support';

const SUGGESTIONS = '/api/v1/follow/suggestions';
const FILTER = '/api/v1/directory/filter';
const VIEWED = '/api/v1/follow/mark_viewed_at';

const reportConnectivity = (isConnected: boolean) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
};

/**
 * Biolet ids start from 1000, so a biolet id sent in place of a user id would show up in the
 * assertions. For example, user 21 has biolet 1021.
 */
const person = (id: number) => ({
  user: { id, name: `Member ${id}`, image: null, profile_title: 'Engineer', currently_at: { id: 3, name: 'Tallowmere' } },
  biolet: { id: 1000 + id, type: 'Biolets::Education', course: { id: 2, name: 'B.Tech' }, passout_year: 2015 },
});
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));

/**
 * The key is repeated once for each id, so the ids are collected from the raw query pairs, in the
 * order they were sent.
 */
const ignored = (request: { query: Array<[string, string]> }) =>
  request.query.filter(([key]) => key === 'ignored_ids[]').map(([, value]) => Number(value));
const viewed = (request: { query: Array<[string, string]> }) =>
  request.query.filter(([key]) => key === 'viewed_ids[]').map(([, value]) => Number(value));

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
});
afterEach(() => {
  server?.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The lists draw only their first screenful: what they hold is read from what they were given.
const rows = () =>
  ((screen.queryByTestId('follow-suggestions-list') ?? screen.queryByTestId('official-accounts-list'))?.props.data as unknown[] | undefined)
    ?.length ?? 0;
/**
 * Gives null when the button is not drawn, so the same helper serves for both presence and
 * absence.
 */
const more = (id: string) => screen.queryByTestId(id);

describe('follow suggestions', () => {
  /** Everyone not yet shown, ten at a time, out of 25. */
  const byExclusion = () =>
    serverByPath({
      [SUGGESTIONS]: (request) => {
        // The reply depends on what the request excludes: with users 1 to 10 ignored and a limit
        // of 10, it holds 11 to 20. A client that left out the shown ids would get the same ten
        // again and never reach 25.
        const shown = new Set(ignored(request));
        const limit = Number(request.params.limit);
        return { data: { suggestions: people(1, 25).filter((p) => !shown.has(p.user.id)).slice(0, limit), total: 25 } };
      },
    });

  test('"More" pages by the users shown until all 25 are listed, and every page is marked viewed', async () => {
    server = byExclusion();
    renderScreen(<UserFollowSuggestions />);
    // The heading's number is separate from the suggestions' total, which is 25 here.
    expect(screen.getByTestId('members-heading')).toHaveTextContent('240 Alumni');
    await waitFor(() => expect(rows()).toBe(10));
    fireEvent.press(more('follow-suggestions-more')!);
    await waitFor(() => expect(rows()).toBe(20));
    fireEvent.press(more('follow-suggestions-more')!);
    await waitFor(() => expect(rows()).toBe(25));
    expect(more('follow-suggestions-more')).toBeNull();
    const sent = sentTo(server, SUGGESTIONS);
    // Each request names everyone listed before it, so the counts grow by a page: 0, then 10, then
    // 20. The limit stays at 10, although the last page holds only five.
    expect(sent.map((request) => ignored(request).length)).toEqual([0, 10, 20]);
    expect(sent.map((request) => request.params.limit)).toEqual([10, 10, 10]);
    expect(ignored(sent[2]!)).toEqual(people(1, 20).map((p) => p.user.id));
    // Marking is a separate request sent after a page has been listed, so it may still be on its
    // way when the rows are there.
    await waitFor(() => expect(sentTo(server, VIEWED)).toHaveLength(3));
    // Only the page that has just arrived is marked, not all 25 people listed.
    expect(viewed(sentTo(server, VIEWED)[2]!)).toEqual([21, 22, 23, 24, 25]);
  });

  test('while a page loads the footer shows the spinner, not "More"', async () => {
    // An unresolved reply keeps the first page loading for as long as the assertions need.
    const reply = deferred<{ data: unknown }>();
    server = serverByPath({ [SUGGESTIONS]: () => reply.promise });
    renderScreen(<UserFollowSuggestions />);
    expect(more('follow-suggestions-more')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    await act(async () => reply.resolve({ data: { suggestions: people(1, 10), total: 25 } }));
    expect(more('follow-suggestions-more')).not.toBeNull();
  });

  // "More" follows the total and not the size of the last page: 0 listed of 4 still leaves people
  // to ask for.
  test('an empty page while the total is higher keeps "More"', async () => {
    server = serverByPath({ [SUGGESTIONS]: () => ({ data: { suggestions: [], total: 4 } }) });
    renderScreen(<UserFollowSuggestions />);
    await waitFor(() => expect(more('follow-suggestions-more')).not.toBeNull());
  });

  test('a failed first page leaves the heading alone, with the message as a toast', async () => {
    server = serverByPath({ [SUGGESTIONS]: () => ({ status: 500, data: { code: 5000, message: 'Suggestions are off' } }) });
    const { store } = renderScreen(<UserFollowSuggestions />);
    await waitFor(() => expect(toastOf(store)).toBe('Suggestions are off'));
    expect(rows()).toBe(0);
    // The total is set only by a successful reply, so after the failure it is still null and there
    // is nothing to compare the rows with.
    expect(more('follow-suggestions-more')).toBeNull();
    // Viewed ids are sent only from the success branch; a failed page has nobody to mark.
    expect(sentTo(server, VIEWED)).toHaveLength(0);
  });
});

describe('official accounts', () => {
  test.each([
    [1, '1 Official Account', false],
    [12, '12 Official Accounts', true],
  ])('with a total of %s the heading reads "%s"; "More" shown: %s', async (total, heading, hasMore) => {
    // The server hands out at most one page of ten: a total of 1 is listed whole, while a total of
    // 12 leaves two for "More".
    server = serverByPath({ [FILTER]: () => ({ data: { result: people(100, Math.min(total, 10)), total } }) });
    renderScreen(<OfficialAccounts />);
    await waitFor(() => expect(screen.getByTestId('official-accounts-heading')).toHaveTextContent(heading));
    expect(more('official-accounts-more') !== null).toBe(hasMore);
  });

  test('pages by offset with the official tag; a press while a page loads asks nothing more', async () => {
    const second = deferred<{ data: unknown }>();
    server = serverByPath({
      // The first page answers at once and any later offset waits, which holds the screen in its
      // second load.
      [FILTER]: (request) => (request.body?.skip === 0 ? { data: { result: people(100, 10), total: 12 } } : second.promise),
    });
    renderScreen(<OfficialAccounts />);
    // The anchors make sure that no number stands before the words while the total is still
    // unknown.
    expect(screen.getByTestId('official-accounts-heading')).toHaveTextContent(/^Official Accounts$/);
    expect(more('official-accounts-more')).toBeNull();
    await waitFor(() => expect(more('official-accounts-more')).not.toBeNull());
    fireEvent.press(more('official-accounts-more')!);
    // The button stays on screen during a load, so the hook itself has to refuse this press. Its
    // `busy` ref is set within the first press, without waiting for a render.
    fireEvent.press(more('official-accounts-more')!);
    // One request for the first page and one for the second; the repeated press adds none.
    expect(sentTo(server, FILTER)).toHaveLength(2);
    await act(async () => second.resolve({ data: { result: people(110, 2), total: 12 } }));
    await waitFor(() => expect(rows()).toBe(12));
    expect(more('official-accounts-more')).toBeNull();
    expect(sentTo(server, FILTER).map((request) => request.body)).toEqual([
      expect.objectContaining({ applied_tags: { user_type: ['official'] }, keyword: null, skip: 0, limit: 10, aggregates: {} }),
      expect.objectContaining({ skip: 10, limit: 10 }),
    ]);
    // The second marking request carries just the two accounts of the second page.
    expect(viewed(sentTo(server, VIEWED)[1]!)).toEqual([110, 111]);
  });

  test('offline, the road tells the member and the card keeps its heading only', async () => {
    server = serverByPath({ [FILTER]: () => ({ data: { result: people(100, 3), total: 3 } }) });
    // Must come before rendering, since the screen asks for its first page on opening. The
    // `beforeEach` reports the device online again for the next test.
    reportConnectivity(false);
    const { store } = renderScreen(<OfficialAccounts />);
    await waitFor(() => expect(toastOf(store)).toBe('Check Your Internet Connection'));
    // Nothing leaves the device: the request is refused before it reaches the server, even though
    // a reply is set up for it.
    expect(server.sent).toHaveLength(0);
    expect(rows()).toBe(0);
  });
});

describe('after a network switch', () => {
  type Reply = { data: unknown };
  // Both screens run through the same steps; each row brings its path, its component and a reply
  // in the shape that its hook reads.
  test.each([
    ['the follow suggestions', SUGGESTIONS, () => <UserFollowSuggestions />, (network: number) => ({ suggestions: people(network * 10, 2), total: 2 })],
    ['the official accounts', FILTER, () => <OfficialAccounts />, (network: number) => ({ result: people(network * 10, 2), total: 2 })],
  ])('%s drop the old reply and start again in the new network', async (_name, path, screenOf, page) => {
    const first = deferred<Reply>();
    let calls = 0;
    server = serverByPath({
      [path]: (request) => {
        // Only the first request is held back. Later ones are answered at once, with people whose
        // ids tell the network: network 8 gives 80 and 81.
        if (calls++ === 0) return first.promise;
        const network = Number(request.params.institute_id ?? request.body?.institute_id);
        return { data: page(network) };
      },
    });
    const { store } = renderScreen(screenOf());
    await waitFor(() => expect(sentTo(server, path)).toHaveLength(1));
    act(() => {
      store.dispatch(changeCurrentInstitute(8));
    });
    await waitFor(() => expect(rows()).toBe(2));
    // The old network's answer arrives last, carrying 70 and 71. The hook compares the network of
    // the request with the present one and drops it, so the rows must stay 80 and 81.
    await act(async () => first.resolve({ data: page(7) }));
    const listed = (screen.getByTestId(/^(follow-suggestions|official-accounts)-list$/).props.data as { userId: string }[]).map((e) => e.userId);
    expect(listed).toEqual(['80', '81']);
    // The new network's list asks for its first page, not past the old network's people.
    const second = sentTo(server, path)[1]!;
    // Suggestions start again with no ignored ids, accounts with an offset of 0.
    expect(path === SUGGESTIONS ? ignored(second) : second.body?.skip).toEqual(path === SUGGESTIONS ? [] : 0);
  });
});
