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
  expect(pages.props.getItemLayout(images, 2)).toEqual({ length: 750, offset: 1500, index: 2 });
  fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 2 * 750 + 100, y: 0 }, contentSize: { width: 3000, height: 800 }, layoutMeasurement: { width: 750, height: 800 } } });
  fireEvent(screen.getByTestId('images-viewer'), 'layout', layout(1334));
  expect(scrollToIndex).not.toHaveBeenCalled();
  act(() => {
    jest.runAllTimers();
  });
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewPosition: 0.5 });
  expect(screen.getByTestId('images-viewer-pages').props.getItemLayout(images, 2)).toEqual({ length: 1334, offset: 2668, index: 2 });
});

test('while more pictures load, a spinner page follows the last one', () => {
  render(<ImagesViewer images={images} visible index={0} fetching />);
  expect(screen.getByTestId('images-viewer-loading')).toBeTruthy();
});
