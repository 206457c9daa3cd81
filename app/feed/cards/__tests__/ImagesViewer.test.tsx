/*
 * Drives ImagesViewer through layout, scroll and end-of-list events and checks what it asks of its
 * list and its parent. Timers are faked because the scroll after a rotation is deferred, and the
 * list's scrollToIndex is replaced so that the request can be inspected. Pages are addressed by
 * offset: page number times page width, with 750 as the width before any layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { FlatList } from 'react-native';
import type { FileAsset } from '../../../ui/helpers/imageUrl';
import { ImagesViewer } from '../ImagesViewer';

const images = [1, 2, 3, 4].map((n) => fromJS({ id: n, filepath: `/m/${n}.png`, content_type: 'image/png' }) as FileAsset);
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without pictures it draws nothing', () => {
  const { toJSON } = render(<ImagesViewer images={null} visible />);
  expect(toJSON()).toBeNull();
});

test('after a rotation the picture in view stays in view', () => {
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  render(<ImagesViewer images={images} visible index={1} />);
  const pages = screen.getByTestId('images-viewer-pages');
  // Page 2 starts at 2 × 750 = 1500.
  expect(pages.props.getItemLayout(images, 2)).toEqual({ length: 750, offset: 1500, index: 2 });
  // An offset of 1600 is a little past the start of page 2, so page 2 is the one in view.
  fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 2 * 750 + 100, y: 0 }, contentSize: { width: 3000, height: 800 }, layoutMeasurement: { width: 750, height: 800 } } });
  fireEvent(screen.getByTestId('images-viewer'), 'layout', layout(1334));
  // The scroll must wait for the timer and not run inside the layout event.
  expect(scrollToIndex).not.toHaveBeenCalled();
  act(() => {
    jest.runAllTimers();
  });
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewPosition: 0.5 });
  // The new width is used for later pages too: 2 × 1334 = 2668.
  expect(screen.getByTestId('images-viewer-pages').props.getItemLayout(images, 2)).toEqual({ length: 1334, offset: 2668, index: 2 });
});

test('while more pictures load, a spinner page follows the last one', () => {
  render(<ImagesViewer images={images} visible index={0} fetching />);
  expect(screen.getByTestId('images-viewer-loading')).toBeTruthy();
});

test('the end is passed on once per number of pictures, and again after the member moves', () => {
  const onEndReached = jest.fn();
  const viewer = (shown: readonly FileAsset[], fetching: boolean) => (
    <ImagesViewer images={shown} visible index={3} fetching={fetching} onEndReached={onEndReached} />
  );
  const { rerender } = render(viewer(images, false));
  const pages = () => screen.getByTestId('images-viewer-pages');
  // Calls the list's handler directly, so the test decides exactly when the end is reported.
  const end = () => pages().props.onEndReached({ distanceFromEnd: 0 });
  const scrollTo = (page: number) =>
    fireEvent.scroll(pages(), { nativeEvent: { contentOffset: { x: page * 750, y: 0 }, contentSize: { width: 3000, height: 800 }, layoutMeasurement: { width: 750, height: 800 } } });

  end();
  rerender(viewer(images, true));
  end();
  // A failed page: the spinner page leaves and the list is as long as before.
  rerender(viewer(images, false));
  end();
  // Three reports with four pictures count once: the first passes, the second comes while
  // fetching, and the third finds the number of pictures unchanged.
  expect(onEndReached).toHaveBeenCalledTimes(1);

  // Leaving the last picture and coming back makes the same end reportable again, which gives the
  // member a way to retry.
  scrollTo(2);
  scrollTo(3);
  end();
  expect(onEndReached).toHaveBeenCalledTimes(2);

  // On the spinner page when the page fails: the list falls back to the last picture.
  rerender(viewer(images, true));
  // The pictures are pages 0 to 3, so page 4 is the spinner.
  scrollTo(4);
  rerender(viewer(images, false));
  scrollTo(3);
  end();
  // Falling back from the spinner to page 3 is not a move by the member; counting it would repeat
  // a failing request without end.
  expect(onEndReached).toHaveBeenCalledTimes(2);

  const more = [...images, fromJS({ id: 5, filepath: '/m/5.png', content_type: 'image/png' }) as FileAsset];
  rerender(viewer(more, false));
  end();
  // A fifth picture changes the number, so the end is passed on without any scroll.
  expect(onEndReached).toHaveBeenCalledTimes(3);
});
