/*
 * Covers the e-mail sign-up form: its validation, the terms check, the request it sends, and a
 * photo that is uploaded on its own before the sign-up refers to it. The upload runs against a
 * fake storage whose two stages, handing out the upload form and answering the posted file, move
 * on when a test says so. That makes it possible to press "Submit" at any point of an upload. The
 * photo sheet and the picker are mocks, so the tests choose an entry by calling the callback the
 * form gave to the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '../../../platform/alert';
import { imagePicker } from '../../../platform/imagePicker';
import { showOptionsSheet } from '../../../platform/optionsSheet';
import type { UploadListener, UploadRequest } from '../../../platform/upload';
import { apiClient } from '../../../state/request/clients';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support';
import type { UploadFileDeps } from '../../../ui/upload';
import { QVSignupWithEmailForm, TERMS_ALERT, validateSignup } from '../QVSignupWithEmailForm';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { currentRoute, renderSignedOut, toastOf } from './support';
import type * as TestConfig from './testConfig';

jest.mock('../../../config', () => jest.requireActual<typeof TestConfig>('./testConfig').testConfig());
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
jest.mock('../../../platform/optionsSheet', () => ({ showOptionsSheet: jest.fn(), OptionsSheetHost: () => null }));
// The module's other exports stay real; the two functions that would open native screens are
// replaced.
jest.mock('../../../platform/imagePicker', () => ({
  ...jest.requireActual<object>('../../../platform/imagePicker'),
  imagePicker: { openCamera: jest.fn(), openLibrary: jest.fn() },
}));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;
const showSheet = showOptionsSheet as jest.Mock;
const openCamera = imagePicker.openCamera as jest.Mock;
const openLibrary = imagePicker.openLibrary as jest.Mock;

const STORED = 'https://storage.test/qv_asset_file/face.jpg';
const CREATE = '/api/v1/registration/create_user_request';
/**
 * Capitals in the address and blanks in the number and password show what the form changes and
 * what it leaves as typed.
 */
const VALID = { name: 'Ada', email: 'Ada.Lovelace@Example.ORG', mobile: '+44 20 7946', password: 'Secret 1' };

/** The storage side: the upload form is handed out when the test says, each posted file waits for its reply. */
function fakeStorage() {
  let releaseForm: () => void = () => undefined;
  // The executor runs at once, so releaseForm is already the real resolver by the time it is
  // returned below.
  const formReady = new Promise<void>((resolve) => (releaseForm = resolve));
  const posted: { request: UploadRequest; listener: UploadListener }[] = [];
  const deps: UploadFileDeps = {
    // Each pick waits on the same promise. Once it is released, later picks in that test get their
    // form without a further release.
    fetchAWSMetadata: () => () =>
      formReady.then(() => ({ data: { qv_asset_file: { url: 'https://storage.test/', params: { key: 'k' } } } })),
    // Nothing is answered here. The listener is kept so that a test can reply to a chosen upload,
    // in an order of its own.
    startUpload: (request, listener) => {
      posted.push({ request, listener });
      return { abort: () => undefined };
    },
  };
  return { deps, releaseForm, posted };
}

let server: RecordedServer;
let storage: ReturnType<typeof fakeStorage>;
beforeEach(() => {
  server = recordedServer(apiClient);
  storage = fakeStorage();
  // mockReset also drops the results set by an earlier test, such as a picture or a rejection,
  // which clearing the calls would leave in place.
  [showAlert, showSheet, openCamera, openLibrary].forEach((mock) => mock.mockReset());
  setOnline(true);
});
afterEach(() => server.restore());

async function openForm() {
  // Read before rendering, so the form is bound to this test's storage.
  const deps = storage.deps;
  const store = renderSignedOut({ signupForm: () => <QVSignupWithEmailForm uploadDeps={deps} /> });
  fireEvent.press(await screen.findByTestId('email-signup'));
  await screen.findByTestId('signup-form');
  return store;
}

/**
 * The keys of VALID double as the ends of the test ids, so a renamed key would no longer find its
 * field.
 */
function fill(values: Partial<typeof VALID> = VALID) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup-${key}`), text);
}

/** Picks a photo through the sheet's entry of that index. */
async function pick(index: number, picture = { path: '/tmp/face.jpg', mime: 'image/jpeg' }) {
  // The camera gives a single picture and the library a list, so the form has to accept both
  // shapes.
  openCamera.mockResolvedValue(picture);
  openLibrary.mockResolvedValue([picture]);
  fireEvent.press(screen.getByTestId('signup-photo'));
  // The latest call is taken because a test may open the sheet several times. Its second argument
  // is the callback that receives the chosen index.
  const [config, choose] = showSheet.mock.calls.at(-1) as [{ options: string[]; cancelButtonIndex: number }, (i: number) => void];
  // The async act lets the picker's promise, and the work that follows it, settle before the test
  // goes on.
  await act(async () => choose(index));
  return config;
}

const signupRequests = () => server.sent.filter((request) => request.path === CREATE);
/**
 * Answers the most recent upload. The stored address is read from the Location element, so a null
 * location sends an empty body to stand for a reply without one.
 */
const finishUpload = async (status = 201, location: string | null = STORED) => {
  const body = location ? `<PostResponse><Location>${location}</Location></PostResponse>` : '';
  await act(async () => storage.posted.at(-1)?.listener.onResponse(status, body));
};

// Each row changes VALID in one respect, apart from the last. The mobile number is judged by its
// length, from 10 to 15 characters with blanks and the plus sign counted: "+12 345 678 901" has 15
// and passes, one digit more is flagged, and the 13 letters and blanks of "call me maybe" pass
// too.
test.each<[string, Partial<typeof VALID>, string[]]>([
  ['a valid form', {}, []],
  ['a name of 2', { name: 'Al' }, ['name']],
  ['a name of 3', { name: 'Ali' }, []],
  ['a mobile number of 9', { mobile: '123456789' }, ['mobile']],
  ['a mobile number of 10', { mobile: '1234567890' }, []],
  ['a mobile number of 15', { mobile: '+12 345 678 901' }, []],
  ['a mobile number of 16', { mobile: '+12 345 678 9012' }, ['mobile']],
  ['a mobile number of letters', { mobile: 'call me maybe' }, []],
  ['a password of 5', { password: '12345' }, ['password']],
  ['a password of 6', { password: '123456' }, []],
  ['an address with a blank', { email: 'ada @example.org' }, ['email']],
  ['everything empty', { name: '', email: '', mobile: '', password: '' }, ['email', 'mobile', 'name', 'password']],
])('%s: fields flagged %p', (_name, change, flagged) => {
  expect(Object.keys(validateSignup({ ...VALID, ...change })).sort()).toEqual(flagged);
});

test('a valid form is sent with the address in lower case and the rest as typed; "OK" returns to sign-in', async () => {
  server.reply(200, { message: 'Your account has been created.' });
  const store = await openForm();
  fill();
  fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  expect(signupRequests()).toHaveLength(1);
  // The mobile number travels as phone_nos. With no photo picked, image_id has no value in the
  // body.
  expect(signupRequests()[0]?.body).toEqual({
    name: 'Ada',
    email: 'ada.lovelace@example.org',
    phone_nos: '+44 20 7946',
    password: 'Secret 1',
  });
  const [title, message, buttons] = showAlert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
  expect([title, message, buttons.map((button) => button.text)]).toEqual(['Success', 'Your account has been created.', ['OK']]);
  // The alert is a mock, so nobody presses "OK"; the test runs the button's handler itself. Going
  // back happens there and not when the reply arrives.
  act(() => buttons[0]?.onPress());
  await waitFor(() => expect(currentRoute()?.name).toBe('QVLoginScreen'));
  expect(store.getState().auth.get('is_logged_in')).toBe(false);
});

test('invalid fields are only flagged, even with the terms unticked; a valid form with them unticked gets the alert', async () => {
  await openForm();
  // The terms start out ticked, as the other tests submit without touching the box, so this press
  // unticks them.
  fireEvent.press(screen.getByTestId('signup-terms'));
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(screen.getByText('Name is required')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
  // After the first "Submit" each change validates again, which is why the message goes away
  // without another press. The terms stay unticked, so the next press gets past the fields and
  // stops at the alert.
  fill();
  expect(screen.queryByText('Name is required')).toBeNull();
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(showAlert).toHaveBeenCalledWith('Alert', TERMS_ALERT);
  expect(signupRequests()).toHaveLength(0);
});

test('a refusal shows "Error" with the reason and keeps the typed values', async () => {
  server.reply(409, { code: 1005, message: 'An account with this e-mail already exists' });
  await openForm();
  fill();
  fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'An account with this e-mail already exists'));
  // The typed values must outlive the refusal, so the member can correct the address and try
  // again.
  expect(screen.getByTestId('signup-name').props.value).toBe('Ada');
  expect(screen.queryByTestId('touch-blocker')).toBeNull();
});

test('the photo sheet offers camera and library; the camera prefers the front one and the photo shows at once', async () => {
  await openForm();
  // The upload form is never released in this test, so the picture has to be drawn from its local
  // path and not from a stored address.
  const config = await pick(0);
  expect(config).toEqual({ options: ['Take Photo', 'Choose From Library', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: -1 });
  expect(openCamera).toHaveBeenCalledWith({ frontCamera: true });
  expect(screen.getByTestId('signup-photo-image').props.source).toEqual({ uri: '/tmp/face.jpg' });
  await pick(1);
  expect(openLibrary).toHaveBeenCalledWith(expect.objectContaining({ albums: ['UserLibrary', 'PhotoStream'] }));
  // Index 2 is "Cancel": the counts below stay at one each, so neither picker was opened again.
  await pick(2);
  expect(openCamera).toHaveBeenCalledTimes(1);
  expect(openLibrary).toHaveBeenCalledTimes(1);
});

test('a picker failure, a cancel included, shows its message', async () => {
  const store = await openForm();
  // Set by hand because the pick helper would replace the rejection with a picture.
  openLibrary.mockRejectedValue({ code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' });
  fireEvent.press(screen.getByTestId('signup-photo'));
  await act(async () => (showSheet.mock.calls[0] as [unknown, (i: number) => void])[1](1));
  expect(toastOf(store)).toBe('User cancelled image selection');
  expect(screen.queryByTestId('signup-photo-image')).toBeNull();
});

test('a stored photo goes with the sign-up as its address, uploaded without a sign-in token', async () => {
  server.reply(200, { message: 'Created' });
  await openForm();
  fill();
  // Released before the pick, so the file is already posted when the helper returns.
  storage.releaseForm();
  await pick(0);
  expect(storage.posted[0]?.request).toMatchObject({ url: 'https://storage.test/', fields: [['key', 'k']], file: { uri: '/tmp/face.jpg', type: 'image/jpeg' } });
  await finishUpload();
  fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(signupRequests()).toHaveLength(1));
  expect(signupRequests()[0]?.body).toMatchObject({ image_id: STORED });
});

test('"Submit" while the upload form and the upload are pending waits, then sends the stored address', async () => {
  server.reply(200, { message: 'Created' });
  await openForm();
  fill();
  // The form is still held back here, so "Submit" comes before the file has even been posted. The
  // sign-up has to wait through both stages: after the release the file is posted but no request
  // is out, and the upload's reply is what sends it.
  await pick(0);
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(screen.getByTestId('touch-blocker')).toBeTruthy();
  storage.releaseForm();
  await waitFor(() => expect(storage.posted).toHaveLength(1));
  expect(signupRequests()).toHaveLength(0);
  await finishUpload();
  await waitFor(() => expect(signupRequests()).toHaveLength(1));
  expect(signupRequests()[0]?.body).toMatchObject({ image_id: STORED });
});

// A 201 counts as a failure when its body names no address, since there would be nothing to send
// as image_id.
test.each<[string, number, string | null]>([
  ['a refused upload', 403, null],
  ['a 201 without an address', 201, null],
])('%s while "Submit" waits: "Upload Failed", nothing sent; the next "Submit" goes without the photo', async (_name, status, location) => {
  server.reply(200, { message: 'Created' });
  const store = await openForm();
  fill();
  storage.releaseForm();
  await pick(0);
  fireEvent.press(screen.getByTestId('signup-submit'));
  await finishUpload(status, location);
  expect(toastOf(store)).toBe('Upload Failed');
  // The failed upload cancels the waiting "Submit" instead of sending the sign-up without its
  // photo unasked. The picture stays on screen, and pressing again is what sends the form without
  // it.
  expect(signupRequests()).toHaveLength(0);
  expect(screen.queryByTestId('touch-blocker')).toBeNull();
  expect(screen.getByTestId('signup-photo-image')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signup-submit'));
  await waitFor(() => expect(signupRequests()).toHaveLength(1));
  expect(signupRequests()[0]?.body?.image_id).toBeUndefined();
});

test('a later pick replaces the earlier one: only its address is sent', async () => {
  server.reply(200, { message: 'Created' });
  await openForm();
  fill();
  storage.releaseForm();
  await pick(0, { path: '/tmp/first.jpg', mime: 'image/jpeg' });
  await pick(1, { path: '/tmp/second.png', mime: 'image/png' });
  await waitFor(() => expect(storage.posted).toHaveLength(2));
  // The first upload answers after the second pick, so its address comes too late and must not be
  // taken. "Submit" then waits for the second upload, which is the one finishUpload answers.
  await act(async () => storage.posted[0]?.listener.onResponse(201, `<PostResponse><Location>${STORED}-first</Location></PostResponse>`));
  fireEvent.press(screen.getByTestId('signup-submit'));
  await finishUpload(201, `${STORED}-second`);
  await waitFor(() => expect(signupRequests()).toHaveLength(1));
  expect(signupRequests()[0]?.body).toMatchObject({ image_id: `${STORED}-second` });
});
