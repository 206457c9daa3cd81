/*
 * Renders Header with the style platform mocked as Android, and expects its content but no
 * status-bar spacer.
 */
import { render, screen } from '@testing-library/react-native';
import { Header } from '../Header';

jest.mock('../../theme/platformKind', () => ({ stylePlatform: 'android' }));

test('the Android header has no status-bar spacer', () => {
  render(<Header testID="content" />);
  expect(screen.getByTestId('content')).toBeTruthy();
  expect(screen.queryByTestId('header-status-bar-spacer')).toBeNull();
});
