/*
 * Tests the approval pane and its member search against a fake server. Each test may change an
 * entry in replies, then opens the pane, presses rows or types, and checks both the screen and the
 * requests the server recorded. Timers are faked, so the delays before a search and before an
 * alert pass only when a test advances them. The two list functions are also tested alone, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { alert } from '../../../platform/alert';
import { withStore } from '../../../ui/__tests__/storeSupport';
import { appendVouchers, ManualApproval, mergeCoordinators } from '../ManualApproval';
import type { Strategy } from '../strategies';
import { fakeServer, makeStore, type Reply, type SentRequest } from '../../__tests__/support';

// Jest lifts this call above the imports, so the factory has to load its mock with require.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));

/**
 * Builds an item as the suggestion replies hold it. The default name carries the id, which lets
 * pick find the row by its text.
 */
const person = (id: number, name = `Member ${id}`) => ({ user: { id, name, profile_title: 'Engineer' }, biolet: { type: 'Biolets::Profession', designation: 'Engineer' } });

let server: ReturnType<typeof fakeServer>;
/**
 * Answers by path. A path present with the value undefined is left unanswered until the test
 * replies to it.
 */
let replies: Record<string, Reply | undefined>;
let onSuccess: jest.Mock;

function serve(request: SentRequest): Reply | undefined {
  // Tests for the key and not for a value, so an entry set to undefined is passed on as undefined
  // and the request is held. Paths without an entry get an empty success.
  if (request.path in replies) return replies[request.path];
  return { data: {} };
}

async function open(strategies: Strategy[]) {
  onSuccess = jest.fn();
  render(withStore(makeStore({ instituteId: null }), <ManualApproval instituteId={40} strategies={strategies} onSuccess={onSuccess} />));
  // Lets the suggestion replies arrive and be drawn before the test goes on.
  await act(async () => undefined);
}

/**
 * Gives the body of the first verification request, or undefined when none was sent.
 */
const sentVerification = () => server.sent.find((request) => request.path === '/api/v1/registration/verify')?.body;
const sendButton = () => screen.getByRole('button', { name: 'Send Request' });
/**
 * The row of a member can appear both in the pane and in the open search; the first one is
 * pressed. The word boundary keeps "Member 1" from matching "Member 10", and the pattern leaves
 * room for the profession after the name.
 */
const pick = (id: number) => fireEvent.press(within(screen.getAllByTestId(`member-row-${id}`)[0]!).getByText(new RegExp(`^Member ${id}\\b`)));

beforeEach(() => {
  // Promises still settle by themselves, because the functions they lean on stay real; setTimeout
  // is left to the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // Member 2 is in both lists on purpose, so a pane that asks both has a duplicate to drop.
  replies = {
    '/api/v1/registration/coordinator_suggestions': { data: { users: [person(1), person(2)] } },
    '/api/v1/registration/top_vouchers_suggestions': { data: { users: [person(2), person(3), person(4), person(5), person(6)] } },
    '/api/v1/registration/verify': { data: {} },
  };
  server = fakeServer(serve);
  jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers left over run inside act, while they are still fake, so their state changes do not
  // spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

describe('merging coordinators and vouchers', () => {
  const coordinators = [person(1), person(2)];
  const vouchers = [person(2), person(3)];
  // One case merges coordinators [1, 2] over a list of [2, 3]; the other starts from [1, 2] and
  // adds 3 alone. Both must end as [1, 2, 3].
  it.each([
    ['coordinators first', mergeCoordinators(appendVouchers([], vouchers, []), coordinators)],
    ['vouchers first', appendVouchers(mergeCoordinators([], coordinators), vouchers, ['1', '2'])],
  ])('lists each member once, coordinators first, whichever arrives %s', (_name, list) => {
    expect(list.map((item) => item.user?.id)).toEqual([1, 2, 3]);
  });
});

describe('ManualApproval', () => {
  it('asks coordinators alone: no search, fixed ticks, sends without a pick', async () => {
    await open(['manual_approval']);
    expect(server.paths()).not.toContain('/api/v1/registration/top_vouchers_suggestions');
    expect(screen.getByText('Your request will be sent to coordinators')).toBeTruthy();
    expect(screen.queryByTestId('vouchers-search')).toBeNull();
    // Two boxes, both ticked and disabled without a pick: the coordinators are asked in any case.
    expect(screen.getAllByTestId('checkbox').map((box) => box.props.accessibilityState)).toEqual([
      { checked: true, disabled: true },
      { checked: true, disabled: true },
    ]);
    fireEvent.press(sendButton());
    await act(async () => undefined);
    // No pick means an empty voucher_ids, not a missing field.
    expect(sentVerification()).toEqual({ token: expect.any(String), institute_id: 40, voucher_ids: [], strategy: 'manual_approval' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('cannot send when coordinators are asked but there are none', async () => {
    // A reply without a users field counts as an empty list, which leaves nobody to ask.
    replies['/api/v1/registration/coordinator_suggestions'] = { data: {} };
    await open(['manual_approval']);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('asks vouchers: enabled by a pick, three picks at most, a chip removes one', async () => {
    await open(['user_vouching']);
    expect(screen.getByText('You can request upto 3 people to verify you')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The fourth press, on 5, meets a full set and is ignored, so no chip for it appears.
    for (const id of [2, 3, 4, 5]) pick(id);
    expect(screen.queryByTestId('pick-5')).toBeNull();
    // Removing 3 frees a place for 6. The order of picking is kept, so the ids sent are 2, 4, 6.
    fireEvent.press(within(screen.getByTestId('pick-3')).getByLabelText('Remove'));
    pick(6);
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(sentVerification()).toMatchObject({ voucher_ids: [2, 4, 6], strategy: 'user_vouching' });
  });

  it('asks both: coordinators listed once and first; a picked coordinator travels as a voucher', async () => {
    await open(['manual_approval', 'user_vouching']);
    expect(screen.getByText('You can request upto 3 people to verify you. Your request will also be sent to coordinators.')).toBeTruthy();
    // Five vouchers and two coordinators make six rows, since member 2 is listed once.
    expect(screen.getAllByTestId(/^member-row-/).map((row) => row.props.testID)).toEqual(
      ['member-row-1', 'member-row-2', 'member-row-3', 'member-row-4', 'member-row-5', 'member-row-6'],
    );
    // A coordinator's box is fixed, but the name still toggles the pick.
    pick(1);
    fireEvent.press(sendButton());
    await act(async () => undefined);
    // With both strategies given, manual_approval is the one sent, together with the picked id.
    expect(sentVerification()).toMatchObject({ voucher_ids: [1], strategy: 'manual_approval' });
  });

  it('keeps the picks and alerts when the request is refused', async () => {
    replies['/api/v1/registration/verify'] = { status: 422, data: { code: 4220, message: 'Choose one to three members' } };
    await open(['user_vouching']);
    pick(3);
    fireEvent.press(sendButton());
    await act(async () => undefined);
    // The alert is held back by a timer, so the reply alone does not show it.
    await act(async () => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Choose one to three members');
    expect(onSuccess).not.toHaveBeenCalled();
    // The chip is still there, so the member need not choose again after a refusal.
    expect(screen.getByTestId('pick-3')).toBeTruthy();
  });
});

describe('member search', () => {
  const search = '/api/v1/suggestions/username';

  it('applies a reply only while its text is the latest, and shows the pane\'s list for no text', async () => {
    // Holds the search requests open, so the test can answer them in an order of its own.
    replies[search] = undefined;
    await open(['user_vouching']);
    fireEvent.press(screen.getByTestId('vouchers-search'));
    const input = screen.getByTestId('autocomplete-input');
    fireEvent.changeText(input, 'me');
    // Long enough for the typing delay to pass, so "me" is really sent before the text changes to
    // "mem".
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(input, 'mem');
    act(() => jest.advanceTimersByTime(200));
    const [first, second] = server.held;
    // The institute travels in the query here, so 40 is read back as the text '40'.
    expect([first?.query.term, second?.query.term, second?.query.institute_id]).toEqual(['me', 'mem', '40']);
    // The later request is answered first. The reply to "me" then arrives for a text no longer
    // typed and must not replace Meera by Megan.
    await act(async () => second?.answer({ data: { users: [person(9, 'Meera')] } }));
    await act(async () => first?.answer({ data: { users: [person(8, 'Megan')] } }));
    const modal = within(screen.getByTestId('autocomplete'));
    expect(modal.getByText(/^Meera/)).toBeTruthy();
    expect(modal.queryByText(/^Megan/)).toBeNull();
    // No time is advanced after this change: the old results must vanish with the text itself,
    // before a new search starts.
    fireEvent.changeText(input, 'm');
    expect(modal.queryByText(/^Meera/)).toBeNull();
    // Without text the modal falls back to the pane's own list, where Member 3 is one of the
    // suggested vouchers.
    fireEvent.changeText(input, '');
    expect(modal.getByText(/^Member 3/)).toBeTruthy();
  });

  it('shows its own empty state after a search without match', async () => {
    // An empty users list is a successful reply, so this reaches the empty state and not the
    // failure path.
    replies[search] = { data: { users: [] } };
    await open(['user_vouching']);
    fireEvent.press(screen.getByTestId('vouchers-search'));
    fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'zz');
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('No users matching this name found.')).toBeTruthy();
  });
});
