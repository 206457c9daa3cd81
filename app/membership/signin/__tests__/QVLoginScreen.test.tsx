/*
 * Runs the sign-in screen inside the signed-out app and follows its ways in: LinkedIn through the
 * web view, Apple through a spied native dialog, and the links to the e-mail forms and legal
 * pages. Replies come from a recorded server that can hold them back, which lets a test act while
 * a sign-in is still pending. The checks look at the requests sent, the analytics events, the
 * toast, the busy overlay, the route and the store's login flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import { appleSignIn } from '../../../platform/appleAuth';
import { splash } from '../../../platform/splash';
import { apiClient } from '../../../state/request/clients';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { currentRoute, renderSignedOut, toastOf } from './support';
import type * as TestConfig from './testConfig';
import { PUBLIC_SITE, SIGN_IN_HOST } from './testConfig';

jest.mock('../../../config', () => jest.requireActual<typeof TestConfig>('./testConfig').testConfig());
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
jest.mock('../../../platform/appleAuth');
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const logEvent = analytics.logEvent as jest.Mock;
/**
 * Turns the raw mock calls into name and params pairs, so a test can compare the whole list and
 * thereby also prove that no further event was logged.
 */
const events = () => logEvent.mock.calls.map(([name, params]) => ({ name, params }));
/**
 * Has to be a URL that the modal takes for LinkedIn's callback; otherwise the navigation would be
 * let through and no outcome reported.
 */
const CALLBACK = `${SIGN_IN_HOST}/auth/linkedin/access_token`;
const signInReply = { token: 'tok-41', user: { id: 41, profile: { id: 41, biolets: [] } } };

let server: RecordedServer;
beforeEach(() => {
  server = recordedServer(apiClient);
  logEvent.mockClear();
  setOnline(true);
});
// restoreAllMocks also undoes the spies and the replaced isAvailable property, which would
// otherwise leak into the next test.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

async function openLogin() {
  const store = renderSignedOut();
  await screen.findByTestId('login-screen');
  return store;
}

/** The LinkedIn flow reaching its callback in the web view, as the phone reports it. */
function reachCallback(query: string) {
  // Pressing the button opens the modal anew and clears its guard against repeats. Two calls of
  // this helper are therefore two separate openings, and each one reports its outcome to the
  // screen.
  fireEvent.press(screen.getByTestId('linkedin-sign-in-button'));
  // The handler is read from the rendered web view's props and called by hand, since no real page
  // loads in the test. Its return value is not looked at here.
  const props = screen.getByTestId('social-sync-web-view').props as {
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  act(() => {
    props.onShouldStartLoadWithRequest({ url: `${CALLBACK}?${query}` });
  });
}

/**
 * The overlay's presence in the tree is what these tests take as busy.
 */
const busy = () => screen.queryByTestId('touch-blocker') !== null;
const paths = () => server.sent.map((request) => request.path);

test.each([
  [true, ['linkedin-login', 'apple-login', 'email-signup', 'email-login']],
  [false, ['linkedin-login', 'email-signup', 'email-login']],
])('Apple offered: %p; the ways in, in order', async (available, expected) => {
  // Replaced before the screen renders, so the first drawing already sees the value.
  jest.replaceProperty(appleSignIn, 'isAvailable', available);
  await openLogin();
  const ids = ['linkedin-login', 'apple-login', 'email-signup', 'email-login'];
  const shown = ids.filter((id) => screen.queryByTestId(id) !== null);
  expect(shown).toEqual(expected);
  expect(screen.getByText('Continue with LinkedIn')).toBeTruthy();
  expect(screen.getByText('Sign Up with Email')).toBeTruthy();
});

test('opening the screen hides the launch screen', async () => {
  const hide = jest.spyOn(splash, 'hide');
  await openLogin();
  expect(hide).toHaveBeenCalledTimes(1);
});

// The second report comes from a new opening, so the modal's own guard does not stop it; the
// screen must drop it while the first sign-in is pending. The press on the e-mail button checks
// that navigation is held back during that time as well.
test('a LinkedIn token signs in once, however often the flow reports it; busy until the reply', async () => {
  const held = server.hold();
  server.reply(200, signInReply);
  const store = await openLogin();
  reachCallback('token=ln-1&secret=s&encrypted=true');
  expect(busy()).toBe(true);
  reachCallback('token=ln-1&secret=s&encrypted=true');
  fireEvent.press(screen.getByTestId('email-login'));
  expect(currentRoute()?.name).toBe('QVLoginScreen');
  held.release();
  await waitFor(() => expect(store.getState().auth.get('is_logged_in')).toBe(true));
  expect(paths()).toEqual(['/api/v1/auth/linkedin']);
  // The flow's secret is not passed on, and the text "true" from the query has become a boolean.
  expect(server.sent[0]?.params).toEqual({ ln_token: 'ln-1', encrypted: true });
  expect(events()).toEqual([{ name: 'login', params: { success: true, method: 'linkedin' } }]);
});

test('a refused LinkedIn sign-in whose account cannot be made either ends busy and says why', async () => {
  // Two replies are queued in order: the 404 answers the LinkedIn sign-in, and the 422 answers the
  // attempt to create the account that follows it. The toast must show the second reason, not the
  // first.
  server.reply(404, { code: 1002, message: 'No account is linked' }).reply(422, { code: 1004, message: 'The provider did not confirm this account' });
  const store = await openLogin();
  reachCallback('token=ln-x&encrypted=false');
  await waitFor(() => expect(toastOf(store)).toBe('The provider did not confirm this account'));
  expect(busy()).toBe(false);
  expect(paths()).toEqual(['/api/v1/auth/linkedin', '/api/v1/registration/create_user_request']);
  // Once idle again, a new report starts a new sign-in.
  server.reply(200, signInReply);
  reachCallback('token=ln-1');
  await waitFor(() => expect(store.getState().auth.get('is_logged_in')).toBe(true));
});

test('offline, the road says so and the screen adds nothing', async () => {
  setOnline(false);
  const store = await openLogin();
  reachCallback('token=ln-1');
  await waitFor(() => expect(toastOf(store)).toBe('Check Your Internet Connection'));
  expect(busy()).toBe(false);
  // The flow did deliver a token, yet nothing may reach the server while offline.
  expect(server.sent).toHaveLength(0);
});

// A declined consent is the member's own choice, so it leaves neither an event nor a toast. In the
// second row %23! decodes to #!, and that prefix must be gone from both the event and the toast.
// Without a description the event carries an empty error and no toast appears.
test.each<[string, string, unknown[], string | null]>([
  ['a declined consent', 'error=access_denied&error_description=No', [], null],
  ['a failure', 'error=server_error&error_description=%23!LinkedIn%20is%20down', [{ name: 'login', params: { success: false, method: 'linkedin', error: 'LinkedIn is down' } }], 'LinkedIn is down'],
  ['a failure without a description', 'error=server_error', [{ name: 'login', params: { success: false, method: 'linkedin', error: '' } }], null],
])('%s reported by the flow: events and toast', async (_name, query, expectedEvents, toast) => {
  const store = await openLogin();
  reachCallback(query);
  expect(events()).toEqual(expectedEvents);
  // The fallback turns a missing toast into null, so the table can write "no toast" in one way.
  expect(toastOf(store) ?? null).toBe(toast);
  expect(server.sent).toHaveLength(0);
  expect(busy()).toBe(false);
});

describe('Sign in with Apple', () => {
  const credential = { user: 'apple-001', email: 'asha@example.org', fullName: { givenName: 'Asha' }, identityToken: 'jwt' };

  test('sends the credential whole and signs in', async () => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(credential);
    server.reply(200, signInReply);
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('apple-login'));
    await waitFor(() => expect(store.getState().auth.get('is_logged_in')).toBe(true));
    // The credential is compared field by field under apple_user_info, including the nested name
    // and the identity token.
    expect(server.sent[0]).toMatchObject({ path: '/api/v1/auth/apple', params: { apple_user_info: credential } });
    expect(events()).toEqual([{ name: 'login', params: { success: true, method: 'apple' } }]);
  });

  // Both rows get the same status and message, so the code alone decides whether a toast appears.
  // Either way the screen must leave busy and the member stays signed out.
  test.each<[string, number, string | null]>([
    ['code 2000 stays unshown', 2000, null],
    ['another code shows its message', 1003, 'Sign in with Apple could not be completed'],
  ])('a refused sign-in: %s', async (_name, code, toast) => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(credential);
    server.reply(422, { code, message: 'Sign in with Apple could not be completed' });
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('apple-login'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await waitFor(() => expect(busy()).toBe(false));
    expect(toastOf(store) ?? null).toBe(toast);
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
  });

  test('a refusal that arrives after the screen is gone shows nothing', async () => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(credential);
    const held = server.hold();
    server.reply(422, { code: 1003, message: 'Sign in with Apple could not be completed' });
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('apple-login'));
    // Waiting until the request is out makes sure the refusal is still on its way when the screen
    // unmounts. Released any earlier, it could be handled by a mounted screen.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    screen.unmount();
    await act(async () => held.release());
    expect(toastOf(store) ?? null).toBeNull();
  });

  test('a cancelled dialog sends nothing, says nothing and ends busy; a second press while busy is dropped', async () => {
    // The promise stays open until the test calls cancel. Its executor runs during the press, so
    // cancel already holds the real reject function when it is used further down.
    let cancel: (error: Error) => void = () => undefined;
    const signIn = jest
      .spyOn(appleSignIn, 'signIn')
      .mockImplementation(() => new Promise((_resolve, reject) => (cancel = reject)));
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('apple-login'));
    // Pressed again while the dialog is still open; a second call of signIn would mean a second
    // dialog.
    fireEvent.press(screen.getByTestId('apple-login'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(true);
    await act(async () => cancel(new Error('The user canceled the authorization attempt.')));
    expect(busy()).toBe(false);
    expect(server.sent).toHaveLength(0);
    expect(toastOf(store) ?? null).toBeNull();
  });
});

// The two form routes must open without params, while the web view route must receive the full
// address of the page it shows.
test.each<[string, string, string, unknown]>([
  ['Sign in with email', 'email-login', 'EmailLoginForm', undefined],
  ['Sign Up with Email', 'email-signup', 'QVSignupWithEmailForm', undefined],
  ['terms and conditions', 'terms-link', 'QVWebView', { url: `${PUBLIC_SITE}/terms-of-use` }],
  ['privacy policy', 'policy-link', 'QVWebView', { url: `${PUBLIC_SITE}/privacy_policy_20120807.pdf` }],
])('"%s" (%s) opens %s', async (_name, testID, route, params) => {
  await openLogin();
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  expect(currentRoute()?.params).toEqual(params);
});
