/*
 * Renders the gallery with and without a navigation object, and checks that the indexed sections
 * appear and where presses end up. GalleryRoot is rendered bare, while Gallery itself gets a store
 * Provider from the test.
 */
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../../state/store/configureAppStore';
import { Gallery } from '../Gallery';
import { GalleryRoot } from '../GalleryRoot';
import { gallerySections } from '../sections';

// Jest hoists this call above the imports, so the gallery's modules load with the stub in place.
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

// The loaders animate for ever; with fake time they only move when a test asks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

test('draws every section of the index', () => {
  render(<GalleryRoot />);
  for (const { key } of gallerySections) expect(screen.getByTestId(`gallery-section-${key}`)).toBeTruthy();
});

test('without a navigation object it shows what a press would have opened', () => {
  render(<GalleryRoot />);
  // Relies on section and row order: the first link on the page must be the row for user 2.
  fireEvent.press(screen.getAllByRole('link')[0] as never);
  expect(screen.getByTestId('gallery-last-route')).toHaveTextContent('Navigation: push Profile {"profileId":2}');
});

test('with a navigation object it hands presses to it and offers a way back', () => {
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <Gallery navigation={navigation} />
    </Provider>,
  );
  expect(screen.queryByTestId('gallery-last-route')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0] as never);
  expect(navigation.pop).toHaveBeenCalled();
});
