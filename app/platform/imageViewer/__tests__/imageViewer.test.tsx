/*
 * Renders the viewer and checks when it shows, which picture it opens on and that its cross calls
 * onClose. Fake timers hold back the viewer's delayed work until settle runs it, so the page
 * counter is read after settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FullScreenImageViewer } from '..';

const urls = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

// The viewer measures its pictures and fades them in after drawing them: let that finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Pending promises are flushed first because they may start timers; the timers then run, and the
 * last flush takes in promises those timers resolved.
 */
async function settle() {
  await act(async () => undefined);
  act(() => {
    jest.runAllTimers();
  });
  await act(async () => undefined);
}

test('the viewer shows only while visible, and its cross asks to close', async () => {
  const onClose = jest.fn();
  const { rerender } = render(<FullScreenImageViewer urls={urls} visible={false} index={1} onClose={onClose} />);
  expect(screen.queryByTestId('image-viewer-close')).toBeNull();
  rerender(<FullScreenImageViewer urls={urls} visible index={1} onClose={onClose} />);
  await settle();
  // The index counts from 0 and the counter from 1, so index 1 of three reads 2/3.
  expect(screen.getByText('2/3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a start beyond the list opens on the first picture', async () => {
  render(<FullScreenImageViewer urls={urls} visible index={7} onClose={jest.fn()} />);
  await settle();
  expect(screen.getByText('1/3')).toBeTruthy();
});
