/*
 * Checks which source QVImage puts on screen and when its spinner shows. The tests play the
 * platform's part by firing `error`, `loadStart` and `loadEnd` at the inner Image, then look at
 * what is rendered.
 */
import { ActivityIndicator, Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QVImage } from '../QVImage';

const fallback = { uri: 'asset:/fallback.png' };

/**
 * Reads the first Image in the tree, which is QVImage's own picture, and gives 'none' when there
 * is none.
 */
function shownSource() {
  const images = screen.UNSAFE_queryAllByType(Image);
  return images.length === 0 ? 'none' : images[0]?.props.source;
}

describe('QVImage', () => {
  test.each([
    ['null address', { uri: null }],
    ['empty address', { uri: '' }],
    ['missing address', { uri: undefined }],
  ])('shows the fallback at once for a source with a %s', (_name, source) => {
    // All three count as an empty address when the first source is chosen, so no error event is
    // needed.
    render(<QVImage source={source} defaultSource={fallback} style={{ width: 32, height: 32 }} />);
    expect(shownSource()).toEqual(fallback);
  });

  test('shows nothing without a source, even with a fallback', () => {
    // A missing source is not the same as a record with an empty address: chooseSource returns
    // undefined before it considers the fallback.
    render(<QVImage source={undefined} defaultSource={fallback} />);
    expect(shownSource()).toBe('none');
  });

  test('keeps an empty address as it is when there is no fallback', () => {
    render(<QVImage source={{ uri: '' }} />);
    expect(shownSource()).toEqual({ uri: '' });
  });

  test('switches to the fallback when the picture fails', () => {
    render(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} defaultSource={fallback} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownSource()).toEqual(fallback);
  });

  test('stays on the failed address without a fallback', () => {
    render(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} />);
    // With no fallback to switch to, the error handler leaves the shown source alone.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownSource()).toEqual({ uri: 'https://cdn.example/a.jpg' });
  });

  test('a new record with the same address does not reload; a new address does', () => {
    const { rerender } = render(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} defaultSource={fallback} />);
    // The failure comes first so that a reload could be noticed: if an equal record reset the
    // state, a.jpg would replace the fallback.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    rerender(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} defaultSource={fallback} />);
    expect(shownSource()).toEqual(fallback);
    // The serialised source differs now, so the effect runs and the earlier failure is forgotten.
    rerender(<QVImage source={{ uri: 'https://cdn.example/b.jpg' }} defaultSource={fallback} />);
    expect(shownSource()).toEqual({ uri: 'https://cdn.example/b.jpg' });
  });

  test('shows a spinner only while the picture loads, unless told not to', () => {
    const { rerender } = render(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} />);
    const image = () => screen.UNSAFE_getByType(Image);
    // Loading starts out false, so the spinner waits for this event and not for the mount.
    fireEvent(image(), 'loadStart');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent(image(), 'loadEnd');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // The address is unchanged, so the same picture stays and only the loader setting differs.
    rerender(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} showLoader={false} />);
    fireEvent(image(), 'loadStart');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('a picture taken away while it loads leaves no spinner behind', () => {
    const { rerender } = render(<QVImage source={{ uri: 'https://cdn.example/a.jpg' }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'loadStart');
    // No `loadEnd` follows, so the loading flag stays true; the spinner goes because there is no
    // longer a picture to show.
    rerender(<QVImage source={null} />);
    expect(shownSource()).toBe('none');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('draws its children over the picture and passes image properties on', () => {
    render(
      <QVImage source={{ uri: 'https://cdn.example/a.jpg' }} resizeMode="contain" testID="pic">
        <Image testID="badge" source={fallback} />
      </QVImage>,
    );
    // The test id travels with the other image properties to the inner Image, not to the frame, so
    // its `resizeMode` can be read here.
    expect(screen.getByTestId('pic').props.resizeMode).toBe('contain');
    expect(screen.getByTestId('badge')).toBeTruthy();
  });
});
