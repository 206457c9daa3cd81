/*
 * Drives the Android sheet through the shared controller, since Jest runs as iOS and
 * showOptionsSheet would choose the system sheet. The controller's request lives at module level,
 * so one left open by a test stays until the next open call replaces it.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AndroidOptionsSheet } from '../AndroidOptionsSheet';
import { sheetController } from '../sheetController';

/**
 * Later styles win when flattened, so this is the colour drawn: for a destructive entry, the red
 * laid over the base text colour.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/**
 * The sheet is mounted first, so the request reaches it through its subscription. The returned
 * array is live: later presses add to it.
 */
function open(config: Parameters<typeof sheetController.open>[0]) {
  const chosen: number[] = [];
  render(<AndroidOptionsSheet />);
  act(() => sheetController.open(config, (index) => chosen.push(index)));
  return chosen;
}

test('lists the entries in order and reports the tapped index, then closes', () => {
  const chosen = open({ options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1 });
  const rows = screen.getAllByRole('button').map((row) => within(row).getByText(/./).props.children);
  expect(rows).toEqual(['Edit', 'Delete', 'Cancel']);
  fireEvent.press(screen.getByText('Delete'));
  expect(chosen).toEqual([1]);
  expect(screen.queryByTestId('options-sheet')).toBeNull();
});

test.each([
  ['a destructive index draws that entry in red', 1, ['Delete']],
  ['-1 draws no entry as destructive', -1, []],
  ['an index past the list draws none', 5, []],
])('%s', (_name, destructiveButtonIndex, red) => {
  // With three entries, 5 fails the range check just as -1 does, so no text is red.
  open({ options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex });
  expect(['Edit', 'Delete', 'Cancel'].filter((text) => colourOf(text) === 'rgb(239, 93, 96)')).toEqual(red);
});

test('a tap beside the sheet reports the cancel index', () => {
  const chosen = open({ options: ['Logout', 'Cancel'], cancelButtonIndex: 1 });
  fireEvent.press(screen.getByTestId('options-sheet-backdrop'));
  expect(chosen).toEqual([1]);
});

test('a newer request replaces the open one', () => {
  const first = open({ options: ['A', 'Cancel'], cancelButtonIndex: 1 });
  const second: number[] = [];
  act(() => sheetController.open({ options: ['B', 'Cancel'], cancelButtonIndex: 1 }, (index) => second.push(index)));
  expect(screen.queryByText('A')).toBeNull();
  fireEvent.press(screen.getByText('B'));
  // The replaced request gets no answer at all, not even its cancel index.
  expect(first).toEqual([]);
  expect(second).toEqual([0]);
});
