/*
 * Renders the update prompt and checks that it hides the launch screen, shows its text and opens
 * the store listing for the platform only when pressed. The platform is chosen by overwriting the
 * shared device object, with the link opener mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import BootSplash from 'react-native-bootsplash';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { UpdateApp } from '../UpdateApp';

jest.mock('../../config', () => {
  const { config } = jest.requireActual('../../config');
  return {
    config: {
      ...config,
      appStoreUrl: 'https://apps.example/quorvia/id100',
      playStoreUrl: 'https://play.example/store/apps/details?id=app.quorvia',
    },
  };
});
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(() => Promise.resolve(true)) } }));
const openURL = linking.openURL as jest.Mock;

const realOs = device.os;
// Both the platform and the recorded calls outlive a test. Without this reset the next platform's
// check for exactly one call would count the previous press too.
afterEach(() => {
  (device as { os: string }).os = realOs;
  openURL.mockClear();
});

test('the prompt takes the launch screen down and says what to do', () => {
  render(<UpdateApp />);
  expect(BootSplash.hide).toHaveBeenCalled();
  expect(screen.getByText('Update App')).toBeTruthy();
  expect(screen.getByText('New version of app has been released. Please update you app.')).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ['ios', 'https://apps.example/quorvia/id100'],
  ['android', 'https://play.example/store/apps/details?id=app.quorvia'],
])('on %s "Update" opens the store listing %s', (os, listing) => {
  (device as { os: string }).os = os;
  render(<UpdateApp />);
  fireEvent.press(screen.getByText('Update'));
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith(listing);
});
