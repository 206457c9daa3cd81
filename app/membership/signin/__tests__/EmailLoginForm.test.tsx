/*
 * Checks the e-mail login form, first its validation function alone and then the form inside the
 * signed-out app. The screen tests reach the form through the sign-in screen's button, type and
 * submit, and then look at the requests a recorded server received, the alert mock, the toast, the
 * route and the store. Connectivity, analytics, alerts and the config are replaced by mocks. The
 * server and the online state are set afresh before each test, because the mocks are shared by the
 * whole run of tests here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '../../../platform/alert';
import { apiClient } from '../../../state/request/clients';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support';
import { validateLogin } from '../EmailLoginForm';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { currentRoute, renderSignedOut, toastOf } from './support';
import type * as TestConfig from './testConfig';

// Jest lifts these mock calls above the imports, so the factory loads testConfig itself; the
// import of that module above is for its type alone.
jest.mock('../../../config', () => jest.requireActual<typeof TestConfig>('./testConfig').testConfig());
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
/**
 * Taken from the mocked module, so setOnline changes the same connectivity state that the app's
 * code reads.
 */
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;

let server: RecordedServer;
// The alert mock outlives a single test, so its calls are cleared here, and going online again
// undoes the offline test.
beforeEach(() => {
  server = recordedServer(apiClient);
  showAlert.mockClear();
  setOnline(true);
});
afterEach(() => server.restore());

async function openForm() {
  const store = renderSignedOut();
  fireEvent.press(await screen.findByTestId('email-login'));
  await screen.findByTestId('email-login-form');
  return store;
}

const field = (id: string) => screen.getByTestId(id);

// Null is a field that was never typed in. The flagged names are sorted before the comparison, so
// expected lists must be in alphabetical order. The password rows sit on either side of the limit:
// 5 characters are flagged, 6 pass.
test.each<[string, string | null, string | null, string[]]>([
  ['both empty', null, null, ['email', 'password']],
  ['a good pair', 'asha.verma@quorvia.test', 'quorvia-dev', []],
  ['a password of 5', 'asha.verma@quorvia.test', '12345', ['password']],
  ['a password of 6', 'asha.verma@quorvia.test', '123456', []],
  ['a leading blank in the address', ' asha.verma@quorvia.test', '123456', ['email']],
  ['a trailing blank in the address', 'asha.verma@quorvia.test ', '123456', ['email']],
  ['no domain', 'asha.verma@', '123456', ['email']],
])('%s: fields flagged %p', (_name, email, password, flagged) => {
  expect(Object.keys(validateLogin({ email, password })).sort()).toEqual(flagged);
});

test('nothing is flagged before the first press; "Login" on the empty form flags both and sends nothing', async () => {
  await openForm();
  fireEvent.changeText(field('login-email'), 'not-an-address');
  expect(screen.queryByText(/Email Id/)).toBeNull();
  fireEvent.changeText(field('login-password'), '123');
  expect(screen.queryByText(/Password must/)).toBeNull();
  // Both fields are emptied again so that the press meets the "required" messages and not those
  // for a bad address or a short password.
  fireEvent.changeText(field('login-password'), '');
  fireEvent.changeText(field('login-email'), '');
  fireEvent.press(field('login-submit'));
  expect(screen.getByText('Email Id is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(server.sent).toHaveLength(0);
  // From then on each change checks again.
  fireEvent.changeText(field('login-email'), 'asha.verma@quorvia.test');
  expect(screen.queryByText(/Email Id/)).toBeNull();
  fireEvent.changeText(field('login-password'), '12345');
  expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
});

test('the address goes in lower case, the password as typed, and the member is signed in', async () => {
  server.reply(200, { token: 'tok-1', user: { id: 1, profile: { id: 1, biolets: [] } } });
  const store = await openForm();
  fireEvent.changeText(field('login-email'), 'Asha.Verma@Quorvia.TEST');
  // The trailing blank is deliberate: it must reach the server, while the address loses its
  // capitals. The return key submits here in place of the button.
  fireEvent.changeText(field('login-password'), 'Quorvia-Dev ');
  fireEvent(field('login-password'), 'submitEditing');
  await waitFor(() => expect(store.getState().auth.get('is_logged_in')).toBe(true));
  expect(server.sent).toHaveLength(1);
  expect(server.sent[0]).toMatchObject({
    method: 'GET',
    path: '/api/v1/auth/email',
    params: { email: 'asha.verma@quorvia.test', password: 'Quorvia-Dev ' },
  });
  expect(showAlert).not.toHaveBeenCalled();
});

// The second row is a 200 with an empty body: a success status without a token must end as an
// error too, with the general message.
test.each<[string, number, unknown, string]>([
  ['a refusal', 401, { code: 1001, message: 'Invalid email or password' }, 'Invalid email or password'],
  ['a reply without a token', 200, {}, 'Something went wrong! Please try again.'],
])('%s: "Error" at once with the reason; busy ends and the fields keep their text', async (_name, status, data, message) => {
  // Holding the reply keeps the request pending, so the busy state can be seen before the refusal
  // arrives.
  const held = server.hold();
  server.reply(status, data);
  await openForm();
  fireEvent.changeText(field('login-email'), 'asha.verma@quorvia.test');
  fireEvent.changeText(field('login-password'), 'wrong-pass');
  // The button and the return key in one turn of the loop, before the form draws itself busy.
  const submitKey = (field('login-password').props as { onSubmitEditing: () => void }).onSubmitEditing;
  // One act around both calls means no redraw comes between them, so the second submit has to be
  // dropped without help from a rendered busy state. The press after it tries once more with the
  // blocker drawn; the server must still end up with one request.
  act(() => {
    fireEvent.press(field('login-submit'));
    submitKey();
  });
  expect(screen.getByTestId('touch-blocker')).toBeTruthy();
  fireEvent.press(field('login-submit'));
  await act(async () => held.release());
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
  expect(server.sent).toHaveLength(1);
  expect(screen.queryByTestId('touch-blocker')).toBeNull();
  expect(field('login-password').props.value).toBe('wrong-pass');
  expect(currentRoute()?.name).toBe('EmailLoginForm');
});

test('offline: the road toast and no alert', async () => {
  setOnline(false);
  const store = await openForm();
  fireEvent.changeText(field('login-email'), 'asha.verma@quorvia.test');
  fireEvent.changeText(field('login-password'), 'quorvia-dev');
  fireEvent.press(field('login-submit'));
  // The toast carries the message here, so an alert as well would tell the member twice.
  await waitFor(() => expect(toastOf(store)).toBe('Check Your Internet Connection'));
  await waitFor(() => expect(screen.queryByTestId('touch-blocker')).toBeNull());
  expect(showAlert).not.toHaveBeenCalled();
});

test('the back control returns to the sign-in screen', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('back-button'));
  await waitFor(() => expect(currentRoute()?.name).toBe('QVLoginScreen'));
});
