/*
 * Drives the picker through a real press with the platform replaced by spies. The spied options
 * sheet draws nothing: it stores the configuration it was given and the callback, and a test then
 * chooses an entry by calling that callback with an index. The camera and library spies resolve to
 * fixed pictures unless a test sets another outcome before pressing. Results are read from the
 * owner's callback and from the toast slice of a real store.
 */
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as optionsSheet from '../../../platform/optionsSheet';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { ImagePicker } from '..';
import { toastStore } from './testStore';

/**
 * Equal names give equal records, so expectations can build the picture again and compare by
 * content.
 */
const photo = (name: string): PickedImage => ({ path: `file:///tmp/${name}`, mime: 'image/jpeg', width: 10, height: 10 });

/**
 * Null means that no sheet was opened since the test began, which the single-entry test relies on.
 */
let sheet: { options: string[]; cancelButtonIndex?: number; destructiveButtonIndex?: number } | null;
let choose: (index: number) => void;
let camera: jest.SpyInstance;
let library: jest.SpyInstance;

beforeEach(() => {
  // A toast hides itself on a timer: fake timers keep it from outliving the test.
  jest.useFakeTimers();
  sheet = null;
  // The spy replaces the platform function beneath `showBottomSheetWithOptions`, so that wrapper
  // still runs for real.
  jest.spyOn(optionsSheet, 'showOptionsSheet').mockImplementation((config, callback) => {
    sheet = config;
    choose = callback;
  });
  camera = jest.spyOn(imagePicker, 'openCamera').mockResolvedValue(photo('camera.jpg'));
  library = jest.spyOn(imagePicker, 'openLibrary').mockResolvedValue([photo('one.jpg')]);
});
afterEach(() => {
  // Removes the spies so the next test installs fresh ones with no calls counted.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the picker under a fresh store and returns the ways to drive and observe it. Props given
 * here come after the default callback and may replace it.
 */
function setUp(props: Partial<React.ComponentProps<typeof ImagePicker>> = {}) {
  const onImageSelected = jest.fn();
  const { store, toast } = toastStore();
  render(
    <Provider store={store}>
      <ImagePicker onImageSelected={onImageSelected} {...props}>
        <Text>Add picture</Text>
      </ImagePicker>
    </Provider>,
  );
  const press = async () => {
    fireEvent.press(screen.getByText('Add picture'));
    // The empty async act lets promises that are already settled run their handlers, so the
    // owner's callback or the toast is there before the test looks.
    await act(async () => undefined);
  };
  // Needs a press that opened the sheet first, because `choose` is set at that moment.
  const pick = async (index: number) => {
    act(() => choose(index));
    await act(async () => undefined);
  };
  return { onImageSelected, toast, press, pick };
}

// An undefined `options` column leaves the prop out and so tests the default list, while null is
// really passed. With neither entry present the list is just Cancel, at index 0.
test.each([
  ['the default entries', undefined, ['Take Photo', 'Choose From Library', 'Cancel']],
  ['entries in the owner order', ['Choose From Library', 'Take Photo'], ['Choose From Library', 'Take Photo', 'Cancel']],
  ['no entries', [], ['Cancel']],
  ['an absent list', null, ['Cancel']],
])('%s show above Cancel, which is the cancel index', async (_name, options, shown) => {
  const { press } = setUp(options === undefined ? {} : { options });
  await press();
  expect(sheet).toEqual({ options: shown, cancelButtonIndex: shown.length - 1 });
});

// Reversing the entries proves that actions follow the text and not the position: index 1 is now
// the camera. Index 2 is Cancel, one past the two entries, and 7 is beyond the whole sheet; both
// must do nothing.
test.each([
  ['Take Photo', 1, 'camera'],
  ['Choose From Library', 0, 'library'],
  ['Cancel', 2, 'nothing'],
  ['an unknown index', 7, 'nothing'],
])('with the entries reversed, %s opens %s', async (_name, index, opened) => {
  const { press, pick } = setUp({ options: ['Choose From Library', 'Take Photo'] });
  await press();
  await pick(index);
  expect(camera).toHaveBeenCalledTimes(opened === 'camera' ? 1 : 0);
  expect(library).toHaveBeenCalledTimes(opened === 'library' ? 1 : 0);
});

// The mocked library resolves to a list of one, but without `multiple` the owner gets the bare
// picture.
test('a single entry acts at once, without a sheet', async () => {
  const { press, onImageSelected } = setUp({ options: ['Choose From Library'], mediaType: 'photo' });
  await press();
  expect(sheet).toBeNull();
  expect(library).toHaveBeenCalledWith({ mediaType: 'photo', multiple: false, maxFiles: 5 });
  expect(onImageSelected).toHaveBeenCalledWith(photo('one.jpg'));
});

// Index 0 of the default entries is the camera, whose result is wrapped in a list though
// `multiple` is off.
test('the camera prefers the front camera and hands over a list of one', async () => {
  const { press, pick, onImageSelected } = setUp();
  await press();
  await pick(0);
  expect(camera).toHaveBeenCalledWith({ frontCamera: true });
  expect(onImageSelected).toHaveBeenCalledWith([photo('camera.jpg')]);
});

// The library's outcome is replaced before the press, since the promise is made when the entry is
// chosen.
test('the library with multiple hands over the list, at most 5 asked for', async () => {
  library.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
  const { press, pick, onImageSelected } = setUp({ multiple: true });
  await press();
  await pick(1);
  expect(library).toHaveBeenCalledWith({ mediaType: 'any', multiple: true, maxFiles: 5 });
  expect(onImageSelected).toHaveBeenCalledWith([photo('a.jpg'), photo('b.jpg')]);
});

// The first two rows use the same cancel failure on purpose: from the library it leaves no toast,
// from the camera it shows. The null code in a toast means that pressing it has no settings to
// open.
test.each([
  ['a library cancel shows nothing', 'library', { code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' }, null],
  [
    'a camera cancel shows its message',
    'camera',
    { code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' },
    { message: 'User cancelled image selection', code: null },
  ],
  [
    'a missing permission opens the settings when pressed',
    'camera',
    { code: 'E_PERMISSION_MISSING', message: 'Cannot access images. Please allow access' },
    { message: 'Cannot access images. Please allow access', code: 'open-settings' },
  ],
  [
    'a missing library permission as well',
    'library',
    { code: 'E_PERMISSION_MISSING', message: 'No photo access' },
    { message: 'No photo access', code: 'open-settings' },
  ],
  ['any other failure shows its message', 'library', { code: 'E_NO_IMAGE_DATA_FOUND', message: 'No data' }, { message: 'No data', code: null }],
])('%s', async (_name, source, failure, toastShown) => {
  // Just the source under test fails, and index 0 or 1 picks it from the default entries.
  (source === 'camera' ? camera : library).mockRejectedValue(failure);
  const { press, pick, toast, onImageSelected } = setUp();
  await press();
  await pick(source === 'camera' ? 0 : 1);
  expect(toast()).toEqual(toastShown);
  expect(onImageSelected).not.toHaveBeenCalled();
});
