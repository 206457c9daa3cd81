import { act, fireEvent, screen } from '@testing-library/react-native';
import { imageCrop } from '../../../platform/imageCrop';
import { ImageCropper } from '../ImageCropper';
import { renderScreen, settle } from '../../__tests__/support';

jest.mock('../../../platform/imageCrop', () => ({
  imageCrop: { getImageSize: jest.fn(), cropImage: jest.fn(), removeTemporaryImage: jest.fn() },
}));
const getImageSize = imageCrop.getImageSize as jest.Mock;
const cropImage = imageCrop.cropImage as jest.Mock;

const PICTURE = 'file:///tmp/picked.jpg';

function show(size: Promise<{ width: number; height: number }> = Promise.resolve({ width: 800, height: 600 })) {
  getImageSize.mockReturnValue(size);
  const onImageCropped = jest.fn();
  const onCropFailed = jest.fn();
  const view = renderScreen(<ImageCropper image={PICTURE} onImageCropped={onImageCropped} onCropFailed={onCropFailed} />);
  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('image-cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });
  return { ...view, onImageCropped, onCropFailed, layout };
}

const box = () => {
  const [, placed] = screen.getByTestId('image-cropper-box').props.style;
  return placed as { left: number; top: number; width: number };
};

beforeEach(() => {
  cropImage.mockReset();
  cropImage.mockResolvedValue({ path: 'blob:cropped', mime: 'image/jpeg' });
});

describe('ImageCropper', () => {
  it('fits the picture at layout and "DONE" crops the centred square in picture pixels', async () => {
    const { onImageCropped, layout } = show();
    await settle();
    layout(360, 600);
    expect(box()).toEqual({ left: 45, top: 165, width: 270, height: 270 });
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).toHaveBeenCalledWith(PICTURE, { offset: { x: 100, y: 0 }, size: { width: 600, height: 600 } });
    expect(onImageCropped).toHaveBeenCalledWith('blob:cropped', 'image/jpeg');
  });

  it('a later layout refits and resets the box', async () => {
    const { layout } = show();
    await settle();
    layout(360, 600);
    layout(600, 300);
    expect(box()).toEqual({ left: 150, top: 0, width: 300, height: 300 });
  });

  it('"DONE" does nothing while the picture\'s size is unknown, and the box keeps its 200-point start', async () => {
    const { layout } = show(Promise.reject(new Error('unreadable')));
    await settle();
    layout(360, 600);
    expect(box()).toEqual({ left: 80, top: 200, width: 200, height: 200 });
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('a failed crop reports a message, keeps the cropper open and lets "DONE" try again', async () => {
    cropImage.mockRejectedValueOnce(new Error('The picture could not be read'));
    const { onImageCropped, onCropFailed, layout } = show();
    await settle();
    layout(360, 600);
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(onCropFailed).toHaveBeenCalledWith('The picture could not be read');
    expect(onImageCropped).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(onImageCropped).toHaveBeenCalledWith('blob:cropped', 'image/jpeg');
  });

  it('a second "DONE" while the crop runs is dropped', async () => {
    const { onImageCropped, layout } = show();
    await settle();
    layout(360, 600);
    fireEvent.press(screen.getByText('DONE'));
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).toHaveBeenCalledTimes(1);
    expect(onImageCropped).toHaveBeenCalledTimes(1);
  });

  it('"CANCEL" pops the route and calls nothing back', async () => {
    const { actions, onImageCropped } = show();
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(actions).toEqual([expect.objectContaining({ type: 'POP' })]);
    expect(onImageCropped).not.toHaveBeenCalled();
  });
});
