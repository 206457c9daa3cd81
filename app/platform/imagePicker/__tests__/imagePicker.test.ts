/*
 * Tests the picker adapter with the native library mocked: failures are translated to the app's
 * codes and messages, and pictures come back as a list of the right length with their fields
 * intact. Each test queues one answer for the mock, and the recorded calls are cleared afterwards.
 */
import CropPicker from 'react-native-image-crop-picker';
import { imagePicker, PERMISSION_MISSING_CODE, PICK_CANCELLED_MESSAGE } from '..';

const picker = CropPicker as unknown as { openPicker: jest.Mock; openCamera: jest.Mock };
const image = (n: number) => ({ path: `file:///tmp/${n}.jpg`, mime: 'image/jpeg', sourceURL: `ph://${n}`, size: n });

afterEach(() => jest.clearAllMocks());

// Both permission codes become one, a cancel keeps its code but gets our message, and anything
// else passes through with its own code and message.
test.each([
  ['camera permission', 'E_NO_CAMERA_PERMISSION', 'No camera', { code: PERMISSION_MISSING_CODE, message: 'No camera' }],
  ['library permission', 'E_NO_LIBRARY_PERMISSION', 'No photos', { code: PERMISSION_MISSING_CODE, message: 'No photos' }],
  ['a cancel', 'E_PICKER_CANCELLED', 'User cancelled', { code: 'E_PICKER_CANCELLED', message: PICK_CANCELLED_MESSAGE }],
  ['another failure', 'E_NO_IMAGE_DATA_FOUND', 'No data', { code: 'E_NO_IMAGE_DATA_FOUND', message: 'No data' }],
])('a failure of %s reaches the caller in our terms', async (_name, code, message, expected) => {
  picker.openPicker.mockRejectedValueOnce(Object.assign(new Error(message), { code }));
  await expect(imagePicker.openLibrary()).rejects.toEqual(expected);
});

test('the camera asks for the front camera and passes the picture on with all its fields', async () => {
  picker.openCamera.mockResolvedValueOnce(image(1));
  await expect(imagePicker.openCamera({ frontCamera: true })).resolves.toEqual(image(1));
  expect(picker.openCamera).toHaveBeenCalledWith(expect.objectContaining({ useFrontCamera: true }));
});

// Without multiple the library answers a single object, which must still arrive as a list. With a
// limit of 2, three pictures are cut to the first two.
test.each([
  ['one picture without multiple', { multiple: false }, image(1), [image(1)]],
  ['a list with multiple, cut to the limit', { multiple: true, maxFiles: 2 }, [image(1), image(2), image(3)], [image(1), image(2)]],
])('the library gives %s', async (_name, options, answer, expected) => {
  picker.openPicker.mockResolvedValueOnce(answer);
  await expect(imagePicker.openLibrary({ mediaType: 'photo', ...options })).resolves.toEqual(expected);
  expect(picker.openPicker).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo', multiple: options.multiple }));
});
