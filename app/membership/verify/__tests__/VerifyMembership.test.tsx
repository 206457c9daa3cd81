/*
 * Tests the screen that checks membership, from the primary check through the panes to the way
 * back. It is rendered in a real navigation stack above two other screens, so the tests can
 * compare route names after a back press. A fake server answers the requests, and a replaced
 * BackHandler collects the listeners so that pressBack can play the platform's part. Faked timers
 * keep the delayed alerts under the test's control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { analytics } from '../../../platform/analytics';
import { alert } from '../../../platform/alert';
import { StackActions } from '@react-navigation/native';
import { clearPendingActions, navigationRef } from '../../../navigation/NavigationService';
import { VerifyMembership } from '../VerifyMembership';
import { currentRoute, fakeServer, makeStore, renderStack, routeNames, type Reply, type SentRequest } from '../../__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));

/**
 * The host is expected in the analytics event, and the two domains in the hint of the e-mail pane.
 */
const INSTITUTE = { id: 40, host: 'northfield', email_domains: ['northfield.edu.example', 'nit.example'] };

let server: ReturnType<typeof fakeServer>;
/**
 * Both replies are read when a request arrives, so a test has to set them before the step that
 * sends it.
 */
let primary: Reply;
let verifyReply: Reply;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners now subscribed, oldest first; pressBack walks them from the end.
 */
let backListeners: BackListener[];

function serve(request: SentRequest): Reply {
  if (request.path === '/api/v1/registration/primary_verify') return primary;
  if (request.path === '/api/v1/registration/verify') return verifyReply;
  // Serves the suggestion lists that the approval pane asks for when it opens, here without
  // members.
  return { data: { users: [] } };
}

async function open(data: object, options: { via?: string; institute?: object } = {}) {
  // Set before rendering, because the screen sends its check as soon as it mounts.
  primary = { data };
  const store = makeStore({ instituteId: null });
  renderStack(store, 'VerifyMembership', VerifyMembership, {
    params: { institute: options.institute ?? INSTITUTE },
    via: options.via,
    before: ['SelectNetwork', 'JoinNetwork'],
  });
  await act(async () => undefined);
  return store;
}

/** As the platform does: the newest listener first, until one takes the press. */
const pressBack = async () => {
  // Stays false when no listener takes the press; the stop at the first true comes from some.
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener({} as never) === true);
  });
  // Gives the navigation time to settle before the routes are read.
  await act(async () => undefined);
  return handled;
};

async function completeByEmail() {
  // Finds the address field by its empty value, so this works only while nothing has been typed.
  fireEvent.changeText(screen.getByDisplayValue(''), 'a@northfield.edu.example');
  fireEvent.press(screen.getByText('Verify and Join'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  clearPendingActions();
  verifyReply = { data: {} };
  server = fakeServer(serve);
  backListeners = [];
  // Removing takes out the very listener that was added, so a screen that loses focus really drops
  // out of the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
  // Returns a promise, as the real call is expected to, and leaves a record for the event test.
  jest.spyOn(analytics, 'logEvent').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

describe('VerifyMembership', () => {
  it('switches to the network at once when a strategy has verified the member', async () => {
    // A strategy is still pending here, yet the verified one decides: the screen must not offer
    // the approval pane.
    const store = await open({ verified_by_strategies: ['institution_email'], pending_strategies: ['manual_approval'] });
    expect(server.sent[0]?.body).toMatchObject({ institute_id: 40 });
    // The action records 'Network Joined'; by the time it reaches the analytics platform the name
    // is in snake case.
    expect(analytics.logEvent).toHaveBeenCalledWith('network_joined', { instituteHost: 'northfield' });
    expect(store.getState().auth.get('institute_id')).toBe(40);
    expect(screen.queryByTestId('institute-email')).toBeNull();
    expect(screen.queryByTestId('manual-approval')).toBeNull();
  });

  // The third value says whether tabs are expected, the fourth which pane. Tabs appear only in the
  // case with two panes; an unknown strategy or a missing list leaves neither tabs nor pane.
  it.each([
    ['e-mail and coordinators', ['institution_email', 'manual_approval'], true, 'institute-email'],
    ['vouching alone', ['user_vouching'], false, 'manual-approval'],
    ['e-mail alone', ['institution_email'], false, 'institute-email'],
    ['only unknown strategies', ['carrier_pigeon'], false, null],
    ['no list at all', undefined, false, null],
  ])('offers %s', async (_name, pending, tabs, pane) => {
    await open({ verified_by_strategies: [], pending_strategies: pending });
    expect(screen.queryByText('Official email id') !== null).toBe(tabs);
    expect(screen.queryByText('Manual Approval') !== null).toBe(tabs);
    // Checks both panes each time: the expected one must be present and the other absent. With
    // null both must be absent.
    for (const id of ['institute-email', 'manual-approval']) expect(screen.queryByTestId(id) !== null).toBe(id === pane);
  });

  it('creates the other pane anew when its tab is chosen', async () => {
    await open({ pending_strategies: ['institution_email', 'manual_approval'] });
    fireEvent.press(screen.getByText('Manual Approval'));
    expect(screen.getByTestId('manual-approval')).toBeTruthy();
    // The e-mail pane is unmounted, not hidden, so nothing typed there would survive the change of
    // tab.
    expect(screen.queryByTestId('institute-email')).toBeNull();
  });

  it('hints the network\'s domains and checks the address before sending it as typed', async () => {
    await open({ pending_strategies: ['institution_email'] });
    // The hint puts "example@" before each of the institute's domains and joins them with a comma.
    expect(screen.getByText('example@northfield.edu.example, example@nit.example')).toBeTruthy();
    fireEvent.press(screen.getByText('Verify and Join'));
    await act(async () => undefined);
    expect(screen.getByText('Email Id is required')).toBeTruthy();
    // The space at the end makes the address invalid, so the press below must send no request.
    fireEvent.changeText(screen.getByDisplayValue(''), 'Asha@Northfield.edu.example ');
    fireEvent.press(screen.getByText('Verify and Join'));
    await act(async () => undefined);
    expect(server.sent.filter((r) => r.path === '/api/v1/registration/verify')).toHaveLength(0);
    // The same address without the space passes, and its capitals must reach the server unchanged.
    fireEvent.changeText(screen.getByDisplayValue('Asha@Northfield.edu.example '), 'Asha@Northfield.edu.example');
    fireEvent.press(screen.getByText('Verify and Join'));
    await act(async () => undefined);
    expect(server.sent.find((r) => r.path === '/api/v1/registration/verify')?.body).toEqual({
      token: expect.any(String),
      institute_id: 40,
      strategy: 'institution_email',
      email: 'Asha@Northfield.edu.example',
    });
    expect(screen.getByText('Your Process has been completed. Please wait untill you are verified.')).toBeTruthy();
  });

  it('shows a refused address in an alert and keeps it', async () => {
    // Replaces the default success before the address is sent; the primary check has its own reply
    // and still succeeds.
    verifyReply = { status: 422, data: { code: 4220, message: 'Not an official address' } };
    await open({ pending_strategies: ['institution_email'] });
    fireEvent.changeText(screen.getByDisplayValue(''), 'a@b.example');
    fireEvent.press(screen.getByText('Verify and Join'));
    await act(async () => undefined);
    // The reply is in by now, but the alert waits for its timer.
    await act(async () => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Not an official address');
    expect(screen.getByDisplayValue('a@b.example')).toBeTruthy();
  });

  it('reports a failed check in an alert 50 ms later', async () => {
    primary = { status: 500, data: { code: 5000, message: 'Down' } };
    // Rendered directly, since open would set the primary reply to a success.
    renderStack(makeStore({ instituteId: null }), 'VerifyMembership', VerifyMembership, { params: { institute: INSTITUTE } });
    await act(async () => undefined);
    // Shows that the delay is real: the failure has arrived, yet no alert is up before the 50 ms
    // pass.
    expect(alert.alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Down');
  });

  // The values are via, whether the proof is completed first, and the routes left. The last two
  // cases end alike, because SelectNetwork is both the target of the reset and the first screen of
  // this stack.
  it.each([
    ['before completion, pops the screen', undefined, false, ['SelectNetwork', 'JoinNetwork']],
    ['after completion inside the join stack, starts over from the finder', 'JoinNetwork', true, ['SelectNetwork']],
    ['after completion elsewhere, goes back to the stack\'s first screen', undefined, true, ['SelectNetwork']],
  ])('system back %s', async (_name, via, complete, routes) => {
    await open({ pending_strategies: ['institution_email'] }, { via });
    if (complete) await completeByEmail();
    // True means the screen took the press itself, so the platform's own back action would not
    // follow.
    expect(await pressBack()).toBe(true);
    expect(routeNames()).toEqual(routes);
    expect(currentRoute()?.name).toBe(routes.at(-1));
  });

  it('leaves the back button to the screen in front', async () => {
    await open({ pending_strategies: ['institution_email'] }, { via: 'JoinNetwork' });
    await completeByEmail();
    // Puts another screen on top, so the completed one loses focus and its listener is removed.
    act(() => navigationRef.dispatch(StackActions.push('CreateNetwork')));
    await act(async () => undefined);
    await pressBack();
    // Just the pushed screen has gone. Had the completed screen taken the press, its reset would
    // have left SelectNetwork alone.
    expect(routeNames()).toEqual(['SelectNetwork', 'JoinNetwork', 'VerifyMembership']);
  });
});
