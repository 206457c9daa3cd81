/*
 * Tests the native cropper against mocked picture libraries: what the editor is asked for, what
 * the caller gets back, and which files may be deleted. The cleanSingle mock is shared, so its
 * calls are cleared before each test.
 */
import ImageEditor from '@react-native-community/image-editor';
import { Image, Platform } from 'react-native';
import CropPicker from 'react-native-image-crop-picker';
import { imageCrop } from '../index';

const cleanSingle = CropPicker.cleanSingle as jest.Mock;

beforeEach(() => cleanSingle.mockClear());

describe('imageCrop (native)', () => {
  it('crops the region in picture pixels and answers the copy with its content type', async () => {
    const region = { offset: { x: 100.5, y: 0 }, size: { width: 600, height: 600 } };
    await expect(imageCrop.cropImage('file:///tmp/picked.png', region)).resolves.toEqual({
      path: 'file:///tmp/picked.png.cropped.jpg',
      mime: 'image/jpeg',
    });
    expect(ImageEditor.cropImage).toHaveBeenCalledWith('file:///tmp/picked.png', region);
  });

  it('removes on iOS only copies it made, by their plain path, once', async () => {
    const original = Platform.OS;
    // Deletion reaches cleanSingle only on iOS. Platform.OS is shared state, so the finally block
    // restores it even when an expectation fails.
    Platform.OS = 'ios';
    try {
      const { path } = await imageCrop.cropImage('file:///tmp/a.png', { offset: { x: 0, y: 0 }, size: { width: 1, height: 1 } });
      // The adapter has no record of this address because it is the source picture, not a copy.
      imageCrop.removeTemporaryImage('file:///tmp/a.png');
      imageCrop.removeTemporaryImage(null);
      expect(cleanSingle).not.toHaveBeenCalled();
      imageCrop.removeTemporaryImage(path);
      // The first call already dropped the record, so this one finds nothing and cleanSingle is
      // called once.
      imageCrop.removeTemporaryImage(path);
      expect(cleanSingle.mock.calls).toEqual([['/tmp/a.png.cropped.jpg']]);
    } finally {
      Platform.OS = original;
    }
  });

  it("reads a picture's size in pixels", async () => {
    // getSize is overloaded (promise or callbacks); the adapter uses the promise form.
    (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValueOnce({ width: 800, height: 600 });
    await expect(imageCrop.getImageSize('file:///tmp/p.jpg')).resolves.toEqual({ width: 800, height: 600 });
  });
});
