/*
 * Checks what showOptionsSheet passes to the system's action sheet and that the host renders
 * nothing on iOS. A spy takes the place of the native call, so no real sheet opens.
 */
import { ActionSheetIOS } from 'react-native';
import { render } from '@testing-library/react-native';
import { OptionsSheetHost, showOptionsSheet } from '..';

// Jest runs the native module as iOS: the system's own sheet, and nothing for the app to mount.
afterEach(() => jest.restoreAllMocks());

// The third column is the config the system should receive. Index 4 in a list of two is out of
// range, so the destructive key is dropped while the cancel index stays.
test.each([
  [
    'a destructive entry is passed on',
    { options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1 },
    { options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1 },
  ],
  [
    '-1 names none',
    { options: ['Edit', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: -1 },
    { options: ['Edit', 'Cancel'], cancelButtonIndex: 1 },
  ],
  [
    'an index past the list names none',
    { options: ['Logout', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 4 },
    { options: ['Logout', 'Cancel'], cancelButtonIndex: 1 },
  ],
])('the system sheet is asked: %s; its answer reaches the caller', (_name, config, asked) => {
  // The spy answers 0 synchronously, so the chosen array is already filled when it is compared.
  const show = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, answer) => answer(0));
  const chosen: number[] = [];
  showOptionsSheet(config, (index) => chosen.push(index));
  expect(show).toHaveBeenCalledWith(asked, expect.any(Function));
  expect(chosen).toEqual([0]);
});

test('the host draws nothing where the system has a sheet', () => {
  expect(render(<OptionsSheetHost />).toJSON()).toBeNull();
});
