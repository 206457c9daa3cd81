/*
 * Drives the photo screen through its visible controls, with the picker, crop module, upload,
 * alert and connectivity replaced. A test opens the screen with a member's record, answers the
 * options sheet, and plays the crop step by calling the callback found in the recorded push.
 * Uploads do not advance by themselves: a test reports progress or a response through the captured
 * listener. Results are read from the picture, the save button, recorded navigation actions, the
 * toast state and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { alert } from '../../../platform/alert';
import { imageCrop } from '../../../platform/imageCrop';
import { imagePicker } from '../../../platform/imagePicker';
import type { StartUpload, UploadListener } from '../../../platform/upload';
import { getDetailedUser } from '../../../state/users/selectors';
import type { FetchUploadForms } from '../../../ui/upload';
import { EditPhoto } from '../EditPhoto';
import type { EditedImage } from '../ImageEditor';
import { catchOptionsSheet, ME, NETWORK, pushes, recordedServer, renderScreen, settle } from '../../__tests__/support';

// Jest lifts this call above the imports, so the factory loads its module with `require` and does
// not use an imported name.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
// The crop module is stubbed whole; these tests look at when temporary copies are removed, not at
// cropping.
jest.mock('../../../platform/imageCrop', () => ({
  imageCrop: { getImageSize: jest.fn(), cropImage: jest.fn(), removeTemporaryImage: jest.fn() },
}));
const removeTemporaryImage = imageCrop.removeTemporaryImage as jest.Mock;

const STORED = 'https://storage.test/uploads/profile_image/cropped.jpg';
/**
 * `big` is the address expected on screen.
 */
const CURRENT = { id: '/uploads/me.jpg', big: 'https://cdn.test/me-big.jpg' };
/**
 * A successful storage answer; the address inside `Location` is what saving must send as the image
 * id.
 */
const created = `<PostResponse><Location>${STORED}</Location></PostResponse>`;

/**
 * One started upload, kept so that a test can play its events and see whether it was stopped.
 */
interface Transfer {
  uri: string;
  type: string;
  listener: UploadListener;
  aborted: boolean;
}

let server: ReturnType<typeof recordedServer>;
let transfers: Transfer[];
let formsAsked: Array<{ assetTypes: string[]; token: string | null }>;
let showAlert: jest.SpyInstance;

/**
 * Takes the asset types first and the token second, recording both, so a test can check what the
 * form was asked for.
 */
const fetchAWSMetadata: FetchUploadForms = (assetTypes) => (token) => {
  formsAsked.push({ assetTypes, token });
  return Promise.resolve({ data: { profile_image: { url: 'https://storage.test/bucket', params: { key: 'k' } } } });
};
const startUpload: StartUpload = (request, listener) => {
  const transfer: Transfer = { uri: request.file.uri, type: request.file.type, listener, aborted: false };
  transfers.push(transfer);
  // Aborting just sets a flag. The listener stays callable, which lets a test play a report that
  // arrives after the abort.
  return { abort: () => (transfer.aborted = true) };
};

beforeEach(() => {
  setOnline(true);
  server = recordedServer();
  transfers = [];
  formsAsked = [];
  // This mock is created once for the whole file, so calls from an earlier test would otherwise
  // still be counted.
  removeTemporaryImage.mockClear();
  showAlert = jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Renders twice. The first pass fills a store from which the selector can read the member's record
 * in its real form; the second passes that record as the route's param, as the app would. The
 * defaults describe the signed-in member with a picture.
 */
function open({ detailed_image = CURRENT as unknown, id = ME } = {}) {
  const entities = { detailedUsers: { [id]: { id, name: 'Ines', detailed_image } } };
  const view = renderScreen(<EditPhoto uploadDeps={{ fetchAWSMetadata, startUpload }} />, { entities });
  // The route carries the record the basic-info screen holds.
  view.unmount();
  const user = getDetailedUser(view.store.getState(), id);
  // Forgets what the first render asked for, so that the count reflects the second alone.
  formsAsked = [];
  return { ...renderScreen(<EditPhoto uploadDeps={{ fetchAWSMetadata, startUpload }} />, { entities, params: { user } }) };
}

const updates = () => server.sent.filter((request) => request.path === '/api/v1/profile/update_basic_info');
const picture = () => screen.getByTestId('edit-photo-picture').props.source as { uri?: string };
/**
 * Requires an explicit `false`; a missing accessibility state counts as inactive.
 */
const saveActive = () => screen.getByTestId('edit-photo-save').props.accessibilityState?.disabled === false;

/** Picks a library picture and plays the crop step: what the photo screen hands the crop screen, called back. */
async function pickAndCrop(sheet: ReturnType<typeof catchOptionsSheet>, actions: unknown[], cropped: string) {
  // Answers one library call, so that a test picking twice gives each pick its own picture.
  jest.spyOn(imagePicker, 'openLibrary').mockResolvedValueOnce([{ path: `${cropped}.picked`, mime: 'image/png' }]);
  fireEvent.press(screen.getByTestId('edit-photo-options'));
  sheet.choose('Choose From Library');
  await settle();
  // The latest push is taken, because a second pick leaves the first one's push in the list.
  const editor = pushes(actions as never).at(-1);
  expect(editor?.name).toBe('ImageEditor');
  expect(editor?.params?.image).toMatchObject({ path: `${cropped}.picked`, id: `${cropped}.picked` });
  const onImageEdited = editor?.params?.onImageEdited as (image: EditedImage) => void;
  // Stands for the crop screen delivering its result, with a type that differs from the picked
  // picture's PNG.
  act(() => onImageEdited({ path: cropped, mime: 'image/jpeg', edited: true }));
  await settle();
}

describe('EditPhoto', () => {
  it('shows the current picture; "Edit" offers delete first, marked destructive, and asks for the upload form with the token', async () => {
    const sheet = catchOptionsSheet();
    open();
    await settle();
    // Awaits `settle` first, since the upload form is requested asynchronously.
    expect(picture().uri).toBe(CURRENT.big);
    expect(formsAsked).toEqual([{ assetTypes: ['profile_image'], token: 'tok-en/=1' }]);
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    expect(sheet.config).toMatchObject({
      options: ['Delete Photo', 'Take Photo', 'Choose From Library', 'Cancel'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 0,
    });
    // With nothing uploaded there is nothing to save, even though a current picture exists.
    expect(saveActive()).toBe(false);
  });

  it('a member without a picture shows the default one and is not offered "Delete Photo"', async () => {
    const sheet = catchOptionsSheet();
    open({ detailed_image: null });
    await settle();
    // Without an address the source carries no `uri`, leaving the default picture to show.
    expect(picture().uri).toBeUndefined();
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    expect(sheet.config?.options).toEqual(['Take Photo', 'Choose From Library', 'Cancel']);
  });

  it('"Delete Photo" sends image_id null for the signed-in member and closes the screen', async () => {
    const sheet = catchOptionsSheet();
    const { actions } = open();
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    sheet.choose('Delete Photo');
    await settle();
    expect(updates()).toHaveLength(1);
    // Null has to be present in the body: it is the value that clears the picture, unlike a field
    // left out.
    expect(updates()[0]?.body).toMatchObject({ profile_id: ME, institute_id: NETWORK, image_id: null });
    // Compares the whole list, so closing must be the sole navigation action.
    expect(actions).toEqual([expect.objectContaining({ type: 'POP' })]);
  });

  it('a cropped picture is uploaded with its content type, draws the growing line, and "SAVE" sends the stored address once done', async () => {
    const sheet = catchOptionsSheet();
    const { actions } = open();
    await pickAndCrop(sheet, actions, 'blob:cropped-1');
    expect(picture().uri).toBe('blob:cropped-1');
    // The type is the cropped copy's JPEG and not the PNG of the picked file.
    expect(transfers.map(({ uri, type }) => ({ uri, type }))).toEqual([{ uri: 'blob:cropped-1', type: 'image/jpeg' }]);

    act(() => transfers[0]?.listener.onProgress({ loaded: 25, total: 100 }));
    // The second style entry holds the computed width. No layout event is fired here, so the
    // starting window width of 750 applies: 0.25 * 750 = 187.5.
    expect(screen.getByTestId('edit-photo-progress').props.style[1].width).toBeCloseTo(0.25 * 750);
    act(() => transfers[0]?.listener.onProgress({ loaded: 75, total: 100 }));
    expect(screen.getByTestId('edit-photo-progress').props.style[1].width).toBeCloseTo(0.75 * 750);
    expect(saveActive()).toBe(false);
    // Pressing the disabled button must send nothing while the upload is at 75 of 100.
    fireEvent.press(screen.getByTestId('edit-photo-save'));
    await settle();
    expect(updates()).toEqual([]);

    fireEvent.press(screen.getByTestId('edit-photo-options'));
    // Delete disappears during an upload, which also moves the remaining options up by one index.
    expect(sheet.config?.options).toEqual(['Take Photo', 'Choose From Library', 'Cancel']);

    // Completion comes from the storage response, not from progress reaching the total.
    act(() => transfers[0]?.listener.onResponse(201, created));
    expect(screen.queryByTestId('edit-photo-progress')).toBeNull();
    expect(saveActive()).toBe(true);
    // The picture is still shown: its copy stays until the screen closes.
    expect(removeTemporaryImage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('edit-photo-save'));
    await settle();
    // The id sent is the stored address from the response, not the local address still on screen.
    expect(updates()[0]?.body).toMatchObject({ profile_id: ME, image_id: STORED });
    expect(actions.at(-1)).toMatchObject({ type: 'POP' });
    // Unmounting plays the closing of the screen, the point at which the temporary copy may go.
    screen.unmount();
    expect(removeTemporaryImage).toHaveBeenCalledWith('blob:cropped-1');
  });

  it('a second picture during an upload stops the first and removes its copy; late reports of the first change nothing', async () => {
    const sheet = catchOptionsSheet();
    const { actions } = open();
    await pickAndCrop(sheet, actions, 'blob:first');
    await pickAndCrop(sheet, actions, 'blob:second');
    // Picking again must stop the running transfer and drop its copy, which is no longer shown.
    expect(transfers[0]?.aborted).toBe(true);
    expect(removeTemporaryImage).toHaveBeenCalledWith('blob:first');
    expect(picture().uri).toBe('blob:second');
    // A late success for the first picture must not enable saving while the second is still
    // uploading.
    act(() => transfers[0]?.listener.onResponse(201, created));
    expect(saveActive()).toBe(false);
  });

  it('a failed upload shows the uploader\'s message and "SAVE" stays off; so does a 201 without a stored address', async () => {
    const sheet = catchOptionsSheet();
    const { actions, store } = open();
    await pickAndCrop(sheet, actions, 'blob:failing');
    // A refused upload has no stored address, so saving stays off and the toast tells why.
    act(() => transfers[0]?.listener.onResponse(403, '<Error/>'));
    expect(store.getState().toast.get('message')).toBe('Upload Failed');
    expect(saveActive()).toBe(false);

    await pickAndCrop(sheet, actions, 'blob:empty');
    // Index 1 is the second pick's transfer. A success status alone is not enough: without a
    // `Location` there is no address to save.
    act(() => transfers[1]?.listener.onResponse(201, '<PostResponse></PostResponse>'));
    expect(saveActive()).toBe(false);
  });

  it('leaving during an upload cancels it and removes the cropped copy; the member\'s picture is not changed', async () => {
    const sheet = catchOptionsSheet();
    const { actions } = open();
    await pickAndCrop(sheet, actions, 'blob:leaving');
    fireEvent.press(screen.getByTestId('edit-photo-cancel'));
    expect(actions.at(-1)).toMatchObject({ type: 'POP' });
    // The cancel button's pop is just recorded, so the test unmounts the screen itself to trigger
    // the clean-up.
    screen.unmount();
    expect(transfers[0]?.aborted).toBe(true);
    expect(removeTemporaryImage).toHaveBeenCalledWith('blob:leaving');
    // The upload had begun but no profile update was sent, so the member's picture remains as it
    // was.
    expect(updates()).toEqual([]);
  });

  it("cancelling the library shows the picker's message and changes nothing", async () => {
    const sheet = catchOptionsSheet();
    const { actions, store } = open();
    // Cancelling is a rejection carrying a code and a message, and the message is what reaches the
    // toast.
    jest.spyOn(imagePicker, 'openLibrary').mockRejectedValueOnce({ code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' });
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    sheet.choose('Choose From Library');
    await settle();
    expect(store.getState().toast.get('message')).toBe('User cancelled image selection');
    expect(pushes(actions)).toEqual([]);
    expect(picture().uri).toBe(CURRENT.big);
  });

  it('"Take Photo" opens the front camera', async () => {
    const sheet = catchOptionsSheet();
    // The camera resolves to a single picture, whereas the library resolves to a list.
    const openCamera = jest.spyOn(imagePicker, 'openCamera').mockResolvedValueOnce({ path: 'file:///cam.jpg', mime: 'image/jpeg' });
    const { actions } = open();
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    sheet.choose('Take Photo');
    await settle();
    expect(openCamera).toHaveBeenCalledWith({ frontCamera: true });
    expect(pushes(actions)[0]?.name).toBe('ImageEditor');
  });

  it('a failed delete keeps the screen and alerts "Error" a moment later; offline shows the offline toast only', async () => {
    const sheet = catchOptionsSheet();
    const { actions, store } = open();
    server.reply(422, { message: 'Could not update the picture' });
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    sheet.choose('Delete Photo');
    await settle();
    // The alert is deliberately delayed, so it must be absent after the first wait and present
    // after the longer one.
    expect(showAlert).not.toHaveBeenCalled();
    await settle(60);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not update the picture');
    expect(actions).toEqual([]);
    // The loader must be gone after the failure, leaving the screen usable for another attempt.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    setOnline(false);
    fireEvent.press(screen.getByTestId('edit-photo-options'));
    sheet.choose('Delete Photo');
    await settle(60);
    expect(store.getState().toast.get('message')).toBe('Check Your Internet Connection');
    // The count stays at the one alert from the refused request, showing that being offline adds a
    // toast and no second alert.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([]);
  });

  it("another member's record shows their picture with nothing to edit", async () => {
    // An id other than the signed-in member's makes the screen read-only: the picture is drawn,
    // but there are no options and saving is off.
    open({ id: 42 });
    await settle();
    expect(picture().uri).toBe(CURRENT.big);
    expect(screen.queryByTestId('edit-photo-options')).toBeNull();
    expect(saveActive()).toBe(false);
  });
});
