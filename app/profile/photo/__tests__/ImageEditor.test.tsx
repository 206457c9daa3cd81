/*
 * Checks the screen around the cropper: it hides the status bar while shown, passes the cropped
 * copy to the `onImageEdited` route parameter and closes, or shows a toast and stays open when the
 * crop fails. `open` brings the screen to the point where "DONE" can crop, with the picture's size
 * resolved and the area laid out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imageCrop } from '../../../platform/imageCrop';
import { setStatusBarHidden } from '../../../platform/statusBar';
import { ImageEditor } from '../ImageEditor';
import { renderScreen, settle } from '../../__tests__/support';

jest.mock('../../../platform/imageCrop', () => ({
  imageCrop: { getImageSize: jest.fn(), cropImage: jest.fn(), removeTemporaryImage: jest.fn() },
}));
// Stubbed so that the hide and restore calls can be observed.
jest.mock('../../../platform/statusBar', () => ({ setStatusBarHidden: jest.fn() }));
const cropImage = imageCrop.cropImage as jest.Mock;

async function open() {
  (imageCrop.getImageSize as jest.Mock).mockResolvedValue({ width: 800, height: 600 });
  const onImageEdited = jest.fn();
  const view = renderScreen(<ImageEditor />, { params: { image: { path: 'file:///picked.png', id: 'file:///picked.png' }, onImageEdited } });
  await settle();
  act(() => {
    fireEvent(screen.getByTestId('image-cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  });
  return { ...view, onImageEdited };
}

describe('ImageEditor', () => {
  it('hides the status bar while shown, hands the cropped copy back with its content type and closes', async () => {
    cropImage.mockResolvedValueOnce({ path: 'file:///cropped.jpg', mime: 'image/jpeg' });
    const { actions, onImageEdited } = await open();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    // Index 0 is the first call recorded. Nothing in these tests clears the mock, so a cropping
    // test placed ahead of this one could change what is read.
    expect(cropImage.mock.calls[0]?.[0]).toBe('file:///picked.png');
    // `useProfilePhoto` accepts upload reports and removes temporary copies only for a picture
    // marked `edited`, so this flag matters beyond the screen.
    expect(onImageEdited).toHaveBeenCalledWith({ path: 'file:///cropped.jpg', mime: 'image/jpeg', edited: true });
    expect(actions).toEqual([expect.objectContaining({ type: 'POP' })]);
    expect(screen.queryByTestId('image-cropper')).toBeNull();
    // Unmounting by hand is needed because the library's automatic cleanup runs after the test,
    // too late to check that the bar came back.
    screen.unmount();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false);
  });

  it('a failed crop shows its message and stays open', async () => {
    cropImage.mockRejectedValueOnce(new Error('The picture could not be cropped'));
    const { actions, onImageEdited, store } = await open();
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(store.getState().toast.get('message')).toBe('The picture could not be cropped');
    expect(onImageEdited).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
    expect(screen.getByTestId('image-cropper')).toBeTruthy();
  });
});
