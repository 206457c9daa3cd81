/*
 * Exercises the cropper through layout, drags and its two buttons, checking the drawn box and the
 * region passed to cropImage. `show` renders it with a chosen size promise and returns the
 * callbacks plus a `layout` trigger; `finger` fakes the touches for drags. Tests that read the box
 * settle the size promise first and lay the area out next, so both inputs of the fit are in place
 * before a touch or a press. The cropping module is mocked: the regions are really computed, while
 * the cropped result is canned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imageCrop } from '../../../platform/imageCrop';
import { ImageCropper } from '../ImageCropper';
import { renderScreen, settle } from '../../__tests__/support';

// Babel-jest hoists this call above the imports, so the imported `imageCrop` is already this stub.
// The bare functions return undefined until a test or `show` gives them a result.
jest.mock('../../../platform/imageCrop', () => ({
  imageCrop: { getImageSize: jest.fn(), cropImage: jest.fn(), removeTemporaryImage: jest.fn() },
}));
const getImageSize = imageCrop.getImageSize as jest.Mock;
const cropImage = imageCrop.cropImage as jest.Mock;

const PICTURE = 'file:///tmp/picked.jpg';

/**
 * The size promise has to be set before rendering, because the cropper may ask for it as soon as
 * it mounts. Passing a rejected promise plays an unreadable picture.
 */
function show(size: Promise<{ width: number; height: number }> = Promise.resolve({ width: 800, height: 600 })) {
  getImageSize.mockReturnValue(size);
  const onImageCropped = jest.fn();
  const onCropFailed = jest.fn();
  const view = renderScreen(<ImageCropper image={PICTURE} onImageCropped={onImageCropped} onCropFailed={onCropFailed} />);
  // The test renderer performs no real layout, so the area's size reaches the cropper only through
  // this event. Calling it again acts as a resize.
  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('image-cropper-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });
  return { ...view, onImageCropped, onCropFailed, layout };
}

const box = () => {
  // The box's style is an array whose second entry holds the computed position, so reordering that
  // array in the component breaks this helper.
  const [, placed] = screen.getByTestId('image-cropper-box').props.style;
  return placed as { left: number; top: number; width: number };
};

/** A one-finger drag as the responder system reports it: the touch's start and where it is now. */
function finger(start: { x: number; y: number }) {
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: time,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: time,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: time,
  };
  // The bank holds the same `touch` object that the methods below mutate, so each event built
  // later carries the current state of the finger.
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] };
  const event = () => ({ touchHistory: history, nativeEvent: { touches: [{}], changedTouches: [{}] } });
  return {
    press: (target: ReturnType<typeof screen.getByTestId>) => {
      act(() => {
        target.props.onResponderGrant?.(event());
      });
    },
    moveBy: (target: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) => {
      // PanResponder ignores a move whose timestamp it has already accounted for, so the clock
      // must advance with each step.
      time += 1;
      // The new values are read before Object.assign writes them, so the previous position is the
      // old current one. `dx` and `dy` count from the start of the touch, not from the last move.
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: start.x + dx,
        currentPageY: start.y + dy,
        currentTimeStamp: time,
      });
      history.mostRecentTimeStamp = time;
      act(() => {
        target.props.onResponderMove?.(event());
      });
    },
    lift: (target: ReturnType<typeof screen.getByTestId>) => {
      // The touch is marked as ended before the release event is built, so the handler sees no
      // active finger.
      touch.touchActive = false;
      history.numberActiveTouches = 0;
      act(() => {
        target.props.onResponderRelease?.(event());
      });
    },
  };
}

beforeEach(() => {
  // The reset drops recorded calls and unused one-time results, so call counts start at zero in
  // each test; it also drops the default result, which is why that is set again.
  cropImage.mockReset();
  cropImage.mockResolvedValue({ path: 'blob:cropped', mime: 'image/jpeg' });
});

describe('ImageCropper', () => {
  it('fits the picture at layout and "DONE" crops the centred square in picture pixels', async () => {
    const { onImageCropped, layout } = show();
    await settle();
    layout(360, 600);
    // 800x600 in 360x600 is drawn 360x270 from top 165, so the largest square has side 270 and
    // starts at (360 - 270) / 2 = 45.
    expect(box()).toEqual({ left: 45, top: 165, width: 270, height: 270 });
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    // One point holds 800 / 360 picture pixels, so left 45 becomes x 100 and side 270 becomes 600;
    // y is 0 because the box starts at the picture's top.
    expect(cropImage).toHaveBeenCalledWith(PICTURE, { offset: { x: 100, y: 0 }, size: { width: 600, height: 600 } });
    expect(onImageCropped).toHaveBeenCalledWith('blob:cropped', 'image/jpeg');
  });

  it('a later layout refits and resets the box', async () => {
    const { layout } = show();
    await settle();
    layout(360, 600);
    layout(600, 300);
    // In 600x300 the picture is drawn 400x300 from left 100, which centres a square of side 300 at
    // left 150.
    expect(box()).toEqual({ left: 150, top: 0, width: 300, height: 300 });
  });

  it('an unreadable picture says so; "DONE" does nothing and the box keeps its 200-point start', async () => {
    const { layout, onCropFailed } = show(Promise.reject(new Error('unreadable')));
    await settle();
    expect(onCropFailed).toHaveBeenCalledWith('The picture could not be read. Please choose another one.');
    layout(360, 600);
    expect(box()).toEqual({ left: 80, top: 200, width: 200, height: 200 });
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('a failed crop reports a message, keeps the cropper open and lets "DONE" try again', async () => {
    // Only the first crop rejects; the second press falls back to the success set in beforeEach.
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
    // Nothing is awaited between the two presses, so the first crop's promise is still pending
    // when the second arrives.
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).toHaveBeenCalledTimes(1);
    expect(onImageCropped).toHaveBeenCalledTimes(1);
  });

  it('a corner drag resizes the drawn box at once, and "DONE" crops it only once the finger is lifted', async () => {
    const { layout } = show();
    await settle();
    layout(360, 600);
    const corner = screen.getByTestId('image-cropper-bottomRightCorner');
    const drag = finger({ x: 300, y: 420 });
    drag.press(corner);
    drag.moveBy(corner, -90, -30);
    // Both axes shrink and the larger offset wins, so the side goes from 270 to 180 while the
    // top-left corner stays put.
    expect(box()).toEqual({ left: 45, top: 165, width: 180, height: 180 });
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    // The finger is still down, so the region is that of the 270-point box from before the drag.
    // After the lift, 180 points give 400 pixels.
    expect(cropImage).toHaveBeenLastCalledWith(PICTURE, { offset: { x: 100, y: 0 }, size: { width: 600, height: 600 } });
    drag.lift(corner);
    fireEvent.press(screen.getByText('DONE'));
    await settle();
    expect(cropImage).toHaveBeenLastCalledWith(PICTURE, { offset: { x: 100, y: 0 }, size: { width: 400, height: 400 } });
  });

  it('a drag elsewhere on the picture moves the box, from where the last drag left it', async () => {
    const { layout } = show();
    await settle();
    layout(360, 600);
    const corner = screen.getByTestId('image-cropper-topLeftCorner');
    const shrink = finger({ x: 50, y: 170 });
    shrink.press(corner);
    shrink.moveBy(corner, 230, 230);
    shrink.lift(corner);
    // Shrinking by 230 would leave a side of 40 at (275, 395). The 50-point minimum adds 10 back,
    // which moves the top-left corner to (265, 385).
    expect(box()).toEqual({ left: 265, top: 385, width: 50, height: 50 });
    const area = screen.getByTestId('image-cropper-area');
    const drag = finger({ x: 200, y: 300 });
    drag.press(area);
    drag.moveBy(area, 500, -40);
    // Left stops at 360 - 50 = 310 and top becomes 385 - 40 = 345. The next drag starts from there
    // and stops at the picture's top, 165.
    expect(box()).toEqual({ left: 310, top: 345, width: 50, height: 50 });
    drag.lift(area);
    const again = finger({ x: 200, y: 300 });
    again.press(area);
    again.moveBy(area, 0, -500);
    expect(box()).toEqual({ left: 310, top: 165, width: 50, height: 50 });
  });

  it('"CANCEL" pops the route and calls nothing back', async () => {
    const { actions, onImageCropped } = show();
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    // Comparing the whole array also proves that nothing besides the single POP was dispatched.
    expect(actions).toEqual([expect.objectContaining({ type: 'POP' })]);
    expect(onImageCropped).not.toHaveBeenCalled();
  });
});
