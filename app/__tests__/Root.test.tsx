import { render, screen } from '@testing-library/react-native';
import Root from '../Root';

test('renders the root', () => {
  render(<Root />);
  expect(screen.getByText('Quorvia')).toBeTruthy();
});
