/*
 * Checks the loader's squares and the timing of their loop, moving a fake clock by hand and
 * reading opacities from the rendered styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Loader } from '../Loader';

const opacities = () =>
  screen.getAllByTestId('loader-square').map((square) => {
    // Nested style arrays are merged into one object, later entries winning as they do on screen.
    const style = Object.assign({}, ...[square.props.style].flat(3).filter(Boolean));
    return Math.round(Number(style.opacity) * 100) / 100;
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('renders nothing while not visible', () => {
  render(<Loader visible={false} />);
  expect(screen.toJSON()).toBeNull();
});

test('draws three squares of its size and colour, the middle one spaced by the size', () => {
  render(<Loader visible size={6} color="red" />);
  const squares = screen.getAllByTestId('loader-square');
  expect(squares).toHaveLength(3);
  expect(squares[0]).toHaveStyle({ width: 6, height: 6, backgroundColor: 'red' });
  expect(squares[1]).toHaveStyle({ marginHorizontal: 6 });
});

test('moves the brightest square right every 300 ms and starts over after hiding', () => {
  const { rerender } = render(<Loader visible />);
  expect(opacities()).toEqual([0.33, 0.66, 1]);
  const brightest = () => {
    const values = opacities();
    return values.indexOf(Math.max(...values));
  };
  // The brightest square starts at index 2, so four steps give 0, 1, 2 and then 0 again, which
  // shows the loop going round.
  const seen: number[] = [];
  for (let step = 0; step < 4; step++) {
    act(() => jest.advanceTimersByTime(300));
    seen.push(brightest());
  }
  expect(seen).toEqual([0, 1, 2, 0]);
  // After four steps the opacities stand at 1, 0.33, 0.66, so only the reset on hiding can bring
  // the starting ones back.
  rerender(<Loader visible={false} />);
  rerender(<Loader visible />);
  expect(opacities()).toEqual([0.33, 0.66, 1]);
});
